// A signed-in rider's fresh start opens on the booking map, whose first tiles come from the tile
// host: the connection to it (DNS, TCP, TLS) is opened while the start-up check still waits for its
// answers, instead of after the map has been made. Web only: a hint to the page.
import { platformEndpoint } from '#/resources/config/AppConfig';

// Scheme and host (and port) at the template's start; an address with a user name gets no hint.
const ORIGIN = /^https?:\/\/[^/?#@\s]+(?=[/?#]|$)/i;

/** Adds one `<link rel="preconnect">` to the tile host's origin: no path, so no key. */
export function preconnectTileHost(doc: Document = document, template: string = platformEndpoint('mapTileUrl')): void {
  const origin = ORIGIN.exec(template)?.[0].toLowerCase();
  // The page's own origin is connected already.
  if (!origin || origin === doc.location?.origin) return;
  const links = doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]');
  if ([...links].some((link) => link.href === `${origin}/` || link.href === origin)) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  doc.head.appendChild(link);
}
