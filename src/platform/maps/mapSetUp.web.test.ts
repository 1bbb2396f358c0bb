/**
 * @jest-environment jsdom
 */
// A map view's set-up takes a task for each step: the map, its first view, its tile layer (the
// first view's tiles), the hand-over; with Leaflet's code to run first, a task before those.
import L from 'leaflet';

import { addTileLayer } from './firstViewTiles.web';
import { setUpMap } from './mapSetUp.web';

/**
 * jsdom lays nothing out, so clientWidth and clientHeight read 0 there. Leaflet takes the map's
 * size from these two, and the number of tiles counted below follows from that size.
 */
function sizedElement() {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 512 });
  Object.defineProperty(element, 'clientHeight', { value: 512 });
  document.body.appendChild(element);
  return element;
}

/**
 * The queue given to `setUpMap` only collects tasks, so nothing runs until a test shifts one off
 * and calls it. That lets the state between two steps be checked.
 */
function setUp(load?: () => void) {
  const element = sizedElement();
  const tasks: (() => void)[] = [];
  const handed: L.Map[] = [];
  let made: L.Map | undefined;
  const stop = setUpMap(
    {
      ...(load ? { load } : {}),
      make: () => (made = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0 })),
      show: (map) => map.setView([60.17, 24.94], 15, { animate: false }),
      layers: (map) => void addTileLayer(map, 'http://tiles.test/{z}/{x}/{y}.png', { tileSize: 256 }),
      made: (map) => handed.push(map),
    },
    (run) => tasks.push(run),
  );
  const tiles = () => element.querySelectorAll('img.leaflet-tile').length;
  // Leaflet builds its panes when the map is constructed and takes them out on remove, so this
  // count tells whether a map is in the element even before it has a view.
  const panes = () => element.querySelectorAll('.leaflet-pane').length;
  // A map shows a view once it has a zoom level.
  const shown = () => made?.getZoom() !== undefined;
  return { tasks, handed, stop, tiles, panes, shown };
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('the map is made in a later task, then its first view, its tiles and the hand-over each in a task after', () => {
  const { tasks, handed, tiles, panes, shown } = setUp();
  expect(panes()).toBe(0);
  // Only one task waits at a time: the next is queued when this one runs.
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  expect(panes()).toBeGreaterThan(0);
  expect(shown()).toBe(false);
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  expect(shown()).toBe(true);
  expect(tiles()).toBe(0);
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  // At zoom 15 the centre lies about 18654.09 tiles from the west edge, and the 512 px view
  // reaches one 256 px tile to each side: 18653.09 to 18655.09, which touches 3 columns. The rows
  // are not aligned either, so 3 x 3 tiles.
  expect(tiles()).toBe(9);
  expect(handed).toHaveLength(0);
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  expect(handed).toHaveLength(1);
  expect(tasks).toHaveLength(0);
});

// The number is how many of the four steps have run when the set-up is stopped.
test.each([
  ['before the map is made', 0],
  ['between the map and its first view', 1],
  ['between the first view and its tiles', 2],
  ['between the tiles and the hand-over', 3],
])('stopped %s: no view, nothing handed over, no map left in the element', (_when, tasksFirst) => {
  const { tasks, handed, stop, tiles, panes } = setUp();
  for (let i = 0; i < tasksFirst; i++) tasks.shift()!();
  stop();
  // A task still queued at the stop may run afterwards and must then do nothing: with one step
  // done, the map is already removed when the show step's turn comes.
  while (tasks.length > 0) tasks.shift()!();
  expect(tiles()).toBe(0);
  expect(panes()).toBe(0);
  expect(handed).toHaveLength(0);
});

test('stopped once shown: the map is removed', () => {
  const { tasks, stop, panes } = setUp();
  while (tasks.length > 0) tasks.shift()!();
  expect(panes()).toBeGreaterThan(0);
  stop();
  expect(panes()).toBe(0);
});

test("Leaflet's code runs in a task of its own, before the map is made in the next", () => {
  const load = jest.fn();
  const { tasks, handed, tiles, panes, shown } = setUp(load);
  expect(load).not.toHaveBeenCalled();
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  expect(load).toHaveBeenCalledTimes(1);
  expect(panes()).toBe(0);
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  expect(panes()).toBeGreaterThan(0);
  expect(shown()).toBe(false);
  expect(tasks).toHaveLength(1);

  tasks.shift()!();
  expect(shown()).toBe(true);
  expect(tiles()).toBe(0);
  tasks.shift()!();
  expect(tiles()).toBe(9);
  expect(handed).toHaveLength(0);
  tasks.shift()!();
  expect(handed).toHaveLength(1);
  expect(tasks).toHaveLength(0);
  expect(load).toHaveBeenCalledTimes(1);
});

test("stopped before Leaflet's code runs: nothing runs, no map is made", () => {
  const load = jest.fn();
  const { tasks, handed, stop, panes } = setUp(load);
  stop();
  // The load step checks the stop as well, so Leaflet's code is not run for a view that has
  // already gone.
  while (tasks.length > 0) tasks.shift()!();
  expect(load).not.toHaveBeenCalled();
  expect(panes()).toBe(0);
  expect(handed).toHaveLength(0);
});
