// Leaflet's set-up of a map view, in tasks: Leaflet's own code when it has not run yet (the view's
// first frame does not need it), the map itself (its panes, handlers and tile layer), then its first
// view (which makes the first tiles) and its hand-over. On a phone's CPU these together are one long
// task just after the screen's first frame.
import type L from 'leaflet';

import { inTasks, type TaskOptions } from '#/services/inTasks';

export type MapSetUp = {
  /** Runs Leaflet's code, in a task of its own before the map is made. */
  load?: () => void;
  /** Makes the map in the element. */
  make: () => L.Map;
  /** Shows the map's first view. */
  show: (map: L.Map) => void;
  /** The map, once it shows its first view. */
  made: (map: L.Map) => void;
};

/** Starts the set-up (its first step in the next task); the answer stops it and removes a map made. */
export function setUpMap({ load, make, show, made }: MapSetUp, queue?: TaskOptions['queue']): () => void {
  let stopped = false;
  let map: L.Map | undefined;
  inTasks(
    [
      ...(load
        ? [
            () => {
              if (!stopped) load();
            },
          ]
        : []),
      () => {
        if (!stopped) map = make();
      },
      () => {
        if (stopped || !map) return;
        show(map);
        made(map);
      },
    ],
    { budgetMs: 0, ...(queue ? { queue } : {}) },
  );
  return () => {
    stopped = true;
    map?.remove();
    map = undefined;
  };
}
