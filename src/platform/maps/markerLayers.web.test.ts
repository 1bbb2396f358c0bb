/**
 * @jest-environment jsdom
 */
// The layers of a map's markers: a layer given back is moved to the next marker that asks before
// the next task, and layers to be made are made and handed over a few per task, in the order asked.
import L from 'leaflet';

import { type LayerPlace, type MarkerLayer, markerLayers } from './markerLayers.web';

/**
 * The map shows its view before any layer is asked for, as it does in the app, so a marker added
 * to it gets its icon element at once.
 */
function setUp({ costMs = 0 } = {}) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 512 });
  Object.defineProperty(element, 'clientHeight', { value: 512 });
  document.body.appendChild(element);
  const map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0 });
  map.setView([60.17, 24.94], 15, { animate: false });
  const tasks: (() => void)[] = [];
  let clock = 0;
  // Each layer made takes `costMs` of the task's time.
  const made = jest.spyOn(L, 'marker');
  // The grants made inside each hand-over.
  const handOvers: string[][] = [];
  let handing: string[] | undefined;
  const layers = markerLayers(map, {
    queue: (run) => tasks.push(run),
    // Time moves within a task only when a layer is made, so a reused layer costs nothing. With
    // `costMs` 3, three layers made in one task read as 9 ms.
    now: () => clock + made.mock.calls.length * costMs,
    budgetMs: 8,
    // `handing` is set only while the grants run, so a grant made outside a hand-over would be
    // recorded with `handedOver` false.
    handOver: (grantAll) => {
      handing = [];
      grantAll();
      handOvers.push(handing);
      handing = undefined;
    },
  });
  const grants: { name: string; layer: MarkerLayer; handedOver: boolean }[] = [];
  const ask = (name: string, place: LayerPlace) =>
    layers.request(
      () => place,
      (layer) => {
        grants.push({ name, layer, handedOver: handing !== undefined });
        handing?.push(name);
      },
    );
  const runTask = () => {
    // The step between tasks does not use up the budget, since each run reads its own start time.
    // With no task queued, this only moves the clock.
    clock += 100;
    tasks.shift()?.();
  };
  const icons = () => element.querySelectorAll('.leaflet-marker-pane .pelvaro-marker');
  return { map, layers, tasks, grants, ask, runTask, icons, made, handOvers };
}

const at = (latitude: number, longitude: number, zIndexOffset = 0): LayerPlace => ({ latitude, longitude, zIndexOffset });

// Without this the next `spyOn` would return the same spy with its old calls, and the counts of
// layers made would carry over. The elements may stay in the body, as `icons` looks only inside
// its own.
afterEach(() => jest.restoreAllMocks());

test('a layer is made in a later task, at the place asked, and its holder is in the icon', () => {
  const { ask, grants, tasks, runTask, icons } = setUp();
  ask('car', at(60.171, 24.941, 100000));
  expect(grants).toEqual([]);
  expect(icons()).toHaveLength(0);
  expect(tasks).toHaveLength(1);
  runTask();
  expect(grants.map(({ name, handedOver }) => [name, handedOver])).toEqual([['car', true]]);
  const { layer } = grants[0]!;
  expect(layer.marker.getLatLng()).toEqual(L.latLng(60.171, 24.941));
  expect(layer.marker.options.zIndexOffset).toBe(100000);
  expect(icons()).toHaveLength(1);
  // A div icon given an element as its html appends that very element, so what is drawn into the
  // holder shows in the icon.
  expect(icons()[0]!.firstChild).toBe(layer.holder);
});

test('a layer given back and asked for before the next task is moved, not made again', () => {
  const { ask, grants, layers, runTask, icons, made } = setUp();
  ask('old', at(60.171, 24.941));
  runTask();
  const old = grants[0]!.layer;
  const icon = icons()[0];
  // The car moved: its old marker leaves, the new one comes in the same commit.
  layers.release(old);
  ask('new', at(60.172, 24.945, 20000));
  // Giving a layer back does not grant it at once, even with a request waiting; both wait for the
  // task.
  expect(grants).toHaveLength(1);
  runTask();
  expect(grants[1]).toEqual({ name: 'new', layer: old, handedOver: true });
  expect(old.marker.getLatLng()).toEqual(L.latLng(60.172, 24.945));
  expect(old.marker.options.zIndexOffset).toBe(20000);
  expect(made).toHaveBeenCalledTimes(1);
  expect(icons()).toHaveLength(1);
  // The same DOM element is still there, so the icon was moved and not rebuilt.
  expect(icons()[0]).toBe(icon);
});

test('the place is read when the layer is handed over', () => {
  const { layers, grants, runTask } = setUp();
  let place = at(60.171, 24.941);
  layers.request(
    () => place,
    (layer) => grants.push({ name: 'car', layer, handedOver: true }),
  );
  // `place` is a function and not a value, so a marker that moves while it waits is put at its
  // latest position.
  place = at(60.175, 24.95, 10000);
  runTask();
  expect(grants[0]!.layer.marker.getLatLng()).toEqual(L.latLng(60.175, 24.95));
  expect(grants[0]!.layer.marker.options.zIndexOffset).toBe(10000);
});

test('a layer nobody takes by the next task is removed from the map', () => {
  const { ask, grants, layers, runTask, icons, map } = setUp();
  ask('a', at(60.171, 24.941));
  ask('b', at(60.172, 24.942));
  runTask();
  expect(icons()).toHaveLength(2);
  layers.release(grants[0]!.layer);
  // The layer stays on the map until the task runs, which leaves time for another marker to ask
  // for it.
  expect(icons()).toHaveLength(2);
  runTask();
  expect(icons()).toHaveLength(1);
  expect(map.hasLayer(grants[0]!.layer.marker)).toBe(false);
  expect(map.hasLayer(grants[1]!.layer.marker)).toBe(true);
});

test('many layers are made a few per task, in the order asked, each task within the budget, in growing hand-overs', () => {
  // 3 ms a layer, 8 ms a task: a hand-over of one, then of two, in each task.
  const { ask, grants, tasks, runTask, icons, handOvers } = setUp({ costMs: 3 });
  const names = Array.from({ length: 10 }, (_, i) => `car${i}`);
  names.forEach((name, i) => ask(name, at(60.17 + i / 1000, 24.94)));
  const perTask: number[] = [];
  while (tasks.length > 0) {
    const before = grants.length;
    runTask();
    perTask.push(grants.length - before);
  }
  // The budget is checked after each batch, not before. One layer brings the task to 3 ms, under
  // 8, so a batch of two follows and brings it to 9, which ends the task. The batch size starts
  // again at 1 in the next one, so 10 layers go as 3, 3, 3 and 1.
  expect(perTask).toEqual([3, 3, 3, 1]);
  expect(grants.map(({ name }) => name)).toEqual(names);
  expect(handOvers).toEqual([['car0'], ['car1', 'car2'], ['car3'], ['car4', 'car5'], ['car6'], ['car7', 'car8'], ['car9']]);
  expect(grants.every(({ handedOver }) => handedOver)).toBe(true);
  expect(icons()).toHaveLength(10);
});

test('a layer given back while others wait goes to the first in line', () => {
  const { ask, grants, layers, runTask, made } = setUp({ costMs: 5 });
  ask('a', at(60.171, 24.941));
  runTask();
  const a = grants[0]!.layer;
  ask('b', at(60.172, 24.942));
  ask('c', at(60.173, 24.943));
  layers.release(a);
  ask('d', at(60.174, 24.944));
  expect(grants).toHaveLength(1);
  // The first run serves all three: b takes a's layer at no cost, so the time is still 0 and a
  // batch of two follows, making c and d. The second run finds the queue empty.
  runTask();
  runTask();
  expect(grants.map(({ name }) => name)).toEqual(['a', 'b', 'c', 'd']);
  // b took a's layer; c and d got new ones.
  expect(grants[1]!.layer).toBe(a);
  expect(made).toHaveBeenCalledTimes(3);
});

test('a request cancelled before its turn is never granted and makes no layer', () => {
  const { ask, grants, runTask, made, icons } = setUp();
  const cancel = ask('gone', at(60.171, 24.941));
  ask('kept', at(60.172, 24.942));
  // Cancelling takes the request out of the line but leaves the queued task, which then serves the
  // one that is left.
  cancel();
  runTask();
  expect(grants.map(({ name }) => name)).toEqual(['kept']);
  expect(made).toHaveBeenCalledTimes(1);
  expect(icons()).toHaveLength(1);
});

test('once closed, nothing more is made or granted', () => {
  const { ask, grants, layers, tasks, runTask, made } = setUp();
  ask('a', at(60.171, 24.941));
  layers.close();
  // The task queued before the close still runs, and has to stop at the closed check.
  while (tasks.length > 0) runTask();
  // A request after the close is not put in line and queues no task.
  ask('b', at(60.172, 24.942));
  while (tasks.length > 0) runTask();
  expect(grants).toEqual([]);
  expect(made).not.toHaveBeenCalled();
});
