// Camera arithmetic both map views share: the centre of the area inside the map's padding.
// Where a map reports or takes only the centre of the whole view, these convert between the two.
import { type EdgePadding, type LatLng } from './types';

export const NO_PADDING: EdgePadding = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export type Span = { latitudeDelta: number; longitudeDelta: number };
export type Size = { width: number; height: number };

/** How far (in points) the padded area's centre lies right of and below the view's centre. */
export function paddingOffset(padding: EdgePadding): { x: number; y: number } {
  return { x: (padding.left - padding.right) / 2, y: (padding.top - padding.bottom) / 2 };
}

/** The padded area's centre, for a view centred on `centre` showing `span` over `size`. */
export function paddedCentre(centre: LatLng, span: Span, size: Size, padding: EdgePadding): LatLng {
  if (!(size.width > 0 && size.height > 0)) return { latitude: centre.latitude, longitude: centre.longitude };
  const { x, y } = paddingOffset(padding);
  return {
    latitude: centre.latitude - (y * span.latitudeDelta) / size.height,
    longitude: centre.longitude + (x * span.longitudeDelta) / size.width,
  };
}

/** The view centre that puts the padded area's centre on `target` (the inverse of `paddedCentre`). */
export function viewCentreFor(target: LatLng, span: Span, size: Size, padding: EdgePadding): LatLng {
  if (!(size.width > 0 && size.height > 0)) return { latitude: target.latitude, longitude: target.longitude };
  const { x, y } = paddingOffset(padding);
  return {
    latitude: target.latitude + (y * span.latitudeDelta) / size.height,
    longitude: target.longitude - (x * span.longitudeDelta) / size.width,
  };
}

/** The spans a web-Mercator map shows at `zoom` around `centre` over `size` (256-point tiles). */
export function spanAtZoom(centre: LatLng, zoom: number, size: Size): Span {
  const longitudeDelta = (360 / 2 ** zoom) * (size.width / 256);
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  return { longitudeDelta, latitudeDelta: longitudeDelta * cos * (size.height / Math.max(size.width, 1)) };
}

/** The least share of each side of the view that a fit keeps free of padding. */
const FIT_AREA_SHARE = 1 / 3;

/**
 * The padding of a fit: the map's own plus the fit's, as Google's map adds them. On a view too
 * small for the sum, each axis's padding shrinks in proportion until a third of that side is left
 * to show the points in; a fit into nothing would move the camera anywhere.
 */
export function fitPadding(size: Size, inner: EdgePadding, edge: EdgePadding): EdgePadding {
  const sum = { top: inner.top + edge.top, right: inner.right + edge.right, bottom: inner.bottom + edge.bottom, left: inner.left + edge.left };
  const scale = (side: number, first: number, second: number) => {
    const room = side * (1 - FIT_AREA_SHARE);
    return first + second > room && first + second > 0 ? Math.max(room, 0) / (first + second) : 1;
  };
  const vertical = scale(size.height, sum.top, sum.bottom);
  const horizontal = scale(size.width, sum.left, sum.right);
  return { top: sum.top * vertical, bottom: sum.bottom * vertical, left: sum.left * horizontal, right: sum.right * horizontal };
}
