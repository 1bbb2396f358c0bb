// The map's raster tile layer. The tiles of the view a map opens at are what the rider waits for,
// so they are asked with high priority: the browser starts an image low until layout shows it in
// the viewport, which puts the first tiles behind the page's other requests. Tiles of later moves
// keep the browser's own order. Once the first view's tiles are in, downloads held back for them go
// (firstTiles.web.ts).
import L from 'leaflet';

import { firstTilesLoaded } from '#/services/firstTiles';

export function addTileLayer(map: L.Map, urlTemplate: string, options: L.TileLayerOptions): L.TileLayer {
  const layer = L.tileLayer(urlTemplate, options);
  // Fired as each tile is made, before the browser starts its request (it does so in a microtask).
  const urgent = ({ tile }: L.TileEvent) => tile.setAttribute('fetchpriority', 'high');
  layer.on('tileloadstart', urgent);
  // Every tile of the current view has loaded or failed: what waited for them may go.
  layer.once('load', () => {
    layer.off('tileloadstart', urgent);
    firstTilesLoaded();
  });
  return layer.addTo(map);
}
