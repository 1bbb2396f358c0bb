/**
 * @jest-environment jsdom
 */
// The tiles of the view a map opens at go out with high priority, at the map's creation; tiles
// asked after that view has loaded keep the browser's own priority.
import L from 'leaflet';

import { addTileLayer } from './firstViewTiles.web';

const mockFirstTilesLoaded = jest.fn();
jest.mock('#/services/firstTiles', () => ({ firstTilesLoaded: () => mockFirstTilesLoaded() }));

const TEMPLATE = 'http://tiles.test/{z}/{x}/{y}.png?key=K';

function mapOfSize(width: number, height: number) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.appendChild(element);
  return L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0 });
}

const tiles = (map: L.Map) => [...map.getContainer().querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
const finish = (images: HTMLImageElement[]) => images.forEach((image) => image.dispatchEvent(new Event('load')));

afterEach(() => {
  document.body.innerHTML = '';
  mockFirstTilesLoaded.mockClear();
});

test('the first view asks every tile it shows at once, with high priority', () => {
  const map = mapOfSize(512, 512);
  addTileLayer(map, TEMPLATE, { tileSize: 256 });
  expect(tiles(map)).toHaveLength(0);
  map.setView([60.17, 24.94], 15, { animate: false });
  const first = tiles(map);
  // 512 px around a centre inside a tile: three columns and three rows.
  expect(first.length).toBe(9);
  for (const tile of first) {
    expect(tile.getAttribute('fetchpriority')).toBe('high');
    expect(tile.src).toMatch(/^http:\/\/tiles\.test\/15\/\d+\/\d+\.png\?key=K$/);
  }
  expect(new Set(first.map((tile) => tile.src)).size).toBe(first.length);
});

test('once the first view has loaded, tiles of a later move keep the default priority', () => {
  const map = mapOfSize(512, 512);
  addTileLayer(map, TEMPLATE, { tileSize: 256 });
  map.setView([60.17, 24.94], 15, { animate: false });
  const first = tiles(map);
  finish(first);
  map.panBy([1024, 0], { animate: false });
  const later = tiles(map).filter((tile) => !first.includes(tile));
  expect(later.length).toBeGreaterThan(0);
  for (const tile of later) expect(tile.hasAttribute('fetchpriority')).toBe(false);
});

test('a move before the first view has loaded is still the first view: its tiles are urgent too', () => {
  const map = mapOfSize(512, 512);
  addTileLayer(map, TEMPLATE, { tileSize: 256 });
  map.setView([60.17, 24.94], 15, { animate: false });
  const first = tiles(map);
  map.setView([60.2, 25.0], 15, { animate: false });
  const moved = tiles(map).filter((tile) => !first.includes(tile));
  expect(moved.length).toBeGreaterThan(0);
  for (const tile of moved) expect(tile.getAttribute('fetchpriority')).toBe('high');
});

test('the downloads held back for the first view hear once its tiles have all loaded or failed, and only then', () => {
  const map = mapOfSize(512, 512);
  addTileLayer(map, TEMPLATE, { tileSize: 256 });
  map.setView([60.17, 24.94], 15, { animate: false });
  const [failed, ...first] = tiles(map);
  finish(first);
  expect(mockFirstTilesLoaded).not.toHaveBeenCalled();
  failed!.dispatchEvent(new Event('error'));
  expect(mockFirstTilesLoaded).toHaveBeenCalledTimes(1);
  map.panBy([1024, 0], { animate: false });
  finish(tiles(map));
  expect(mockFirstTilesLoaded).toHaveBeenCalledTimes(1);
});
