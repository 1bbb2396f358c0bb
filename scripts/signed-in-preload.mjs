// A page whose storage holds a sign-in goes from the start-up screen to the booking map: a small
// script in index.html asks for the map's chunks as the page is parsed, so they download while
// the first bundle does instead of after it has run. A page with no sign-in asks for none.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK_DIR = '_expo/static/js/web';
// The chunks a signed-in start draws: the screens and services, and the booking drawer.
export const SIGNED_IN_CHUNKS = ['deferredScreens', 'BookingDrawerNavigator'];

/** The exported file of each chunk named, as a root-relative address; throws when one is missing. */
export function signedInChunkFiles(outDir, names = SIGNED_IN_CHUNKS) {
  const files = readdirSync(join(outDir, CHUNK_DIR));
  return names.map((name) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (found.length !== 1) throw new Error(`the export holds ${found.length} files of the chunk ${name} in ${CHUNK_DIR}, not one`);
    return `/${CHUNK_DIR}/${found[0]}`;
  });
}

/**
 * The script's test is the app's own (`holdsSignIn`): a pool client's `LastAuthUser` key with a
 * value. Storage that cannot be read counts as no sign-in.
 */
export function preloadScript(files) {
  return `<script>(function(){try{var s=window.localStorage;for(var i=0;i<s.length;i++){var k=s.key(i);if(k&&k.indexOf('CognitoIdentityServiceProvider.')===0&&/\\.LastAuthUser$/.test(k)&&s.getItem(k)){${JSON.stringify(files)}.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l);});return;}}}catch(e){}})();</script>`;
}

/** index.html with the script placed after the first bundle's tag, so that bundle is asked for first. */
export function addSignedInPreload(html, files) {
  const entry = html.match(/<script src="[^"]*\/index-[0-9a-f]+\.js" defer><\/script>/);
  if (!entry) throw new Error("index.html has no script tag of the app's first bundle");
  return html.replace(entry[0], `${entry[0]}\n  ${preloadScript(files)}`);
}
