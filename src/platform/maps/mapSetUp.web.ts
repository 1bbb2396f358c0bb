// Leaflet's set-up of a map view, in tasks: Leaflet's own code when it has not run yet (the view's
// first frame does not need it), the map itself (its panes and handlers), its first view, its layers
// (the tile layer makes the first view's tiles), then its hand-over. On a phone's CPU these together
// are one long task just after the screen's first frame, and each alone is a long Leaflet call.
import type L from 'leaflet';

import { inTasks, type TaskOptions } from '#/services/inTasks';

export type MapSetUp = {
  /** Runs Leaflet's code, in a task of its own before the map is made. */
  load?: () => void;
  /** Makes the map in the element. */
  make: () => L.Map;
  /** Shows the map's first view. */
  show: (map: L.Map) => void;
  /** Adds the map's layers to its first view. */
  layers: (map: L.Map) => void;
  /** The map, once it shows its first view. */
  made: (map: L.Map) => void;
};

/** Starts the set-up (its first step in the next task); the answer stops it and removes a map made. */
export function setUpMap({ load, make, show, layers, made }: MapSetUp, queue?: TaskOptions['queue']): () => void {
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
        if (!stopped && map) show(map);
      },
      () => {
        if (!stopped && map) layers(map);
      },
      () => {
        if (!stopped && map) made(map);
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
