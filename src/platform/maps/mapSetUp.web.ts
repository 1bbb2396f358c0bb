// Leaflet's set-up of a map view, in two tasks: the map itself (its panes, handlers and tile layer),
// then its first view (which makes the first tiles) and its hand-over. On a phone's CPU the two
// together are one long task just after the screen's first frame.
import type L from 'leaflet';

import { inTasks, type TaskOptions } from '#/services/inTasks';

export type MapSetUp = {
  /** Makes the map in the element. */
  make: () => L.Map;
  /** Shows the map's first view. */
  show: (map: L.Map) => void;
  /** The map, once it shows its first view. */
  made: (map: L.Map) => void;
};

/** Starts the set-up (its first step in the next task); the answer stops it and removes a map made. */
export function setUpMap({ make, show, made }: MapSetUp, queue?: TaskOptions['queue']): () => void {
  let stopped = false;
  let map: L.Map | undefined;
  inTasks(
    [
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
