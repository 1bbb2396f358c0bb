// The Leaflet layers of one map's markers. The booking map keys its cars by position, so each answer
// of moved cars takes every marker down and draws it anew: a layer the leaving marker gives back is
// moved to one that comes, rather than removed and made again. Layers are handed over, and their
// markers drawn, a few per task: a long list of cars, a layer and a drawing each, is not one long
// task.
import L from 'leaflet';

import { nextTask, TASK_BUDGET_MS, type TaskOptions } from '#/services/inTasks';

/** A marker's layer: Leaflet's marker, whose icon holds `holder`, where the marker's view is drawn. */
export type MarkerLayer = { holder: HTMLDivElement; marker: L.Marker };

export type LayerPlace = { latitude: number; longitude: number; zIndexOffset: number };

export type MarkerLayers = {
  /**
   * Asks for a layer at `place()` (read when it is handed over), granted in a later task: one given
   * back by then, else a new one. Answers a cancel; a cancelled request is never granted.
   */
  request(place: () => LayerPlace, grant: (layer: MarkerLayer) => void): () => void;
  /** A layer no marker draws into any more; removed from the map in the next task unless taken. */
  release(layer: MarkerLayer): void;
  /** The map is gone: nothing more is made or granted. */
  close(): void;
};

type Waiting = { place: () => LayerPlace; grant: (layer: MarkerLayer) => void };

function put(layer: MarkerLayer, { latitude, longitude, zIndexOffset }: LayerPlace): MarkerLayer {
  layer.marker.setLatLng([latitude, longitude]);
  layer.marker.setZIndexOffset(zIndexOffset);
  return layer;
}

export type MarkerLayersOptions = TaskOptions & {
  /** Runs the grants of one task's layers, so that what they draw is drawn there, at once. */
  handOver?: (grants: () => void) => void;
};

export function markerLayers(
  map: L.Map,
  { queue = nextTask, now = () => performance.now(), budgetMs = TASK_BUDGET_MS, handOver = (grants) => grants() }: MarkerLayersOptions = {},
): MarkerLayers {
  const free: MarkerLayer[] = [];
  const waiting: Waiting[] = [];
  let queued = false;
  let closed = false;

  const make = ({ latitude, longitude, zIndexOffset }: LayerPlace): MarkerLayer => {
    const holder = document.createElement('div');
    const icon = L.divIcon({ className: 'pelvaro-marker', html: holder, iconSize: [0, 0], iconAnchor: [0, 0] });
    const marker = L.marker([latitude, longitude], { icon, interactive: false, keyboard: false, zIndexOffset }).addTo(map);
    return { holder, marker };
  };

  const run = () => {
    queued = false;
    if (closed) return;
    const start = now();
    // Batches of 1, 2, 4 ... markers, each drawn at once, until the task has run for its budget:
    // the drawing is most of the cost, and one drawing for many is cheaper than one each.
    let size = 1;
    while (waiting.length > 0) {
      const granted = waiting.splice(0, size).map((next): [Waiting, MarkerLayer] => {
        const place = next.place();
        const layer = free.pop();
        return [next, layer ? put(layer, place) : make(place)];
      });
      handOver(() => {
        for (const [next, layer] of granted) next.grant(layer);
      });
      if (now() - start >= budgetMs) break;
      size *= 2;
    }
    if (waiting.length > 0) schedule();
    // What nobody took by now is not coming back.
    else for (const layer of free.splice(0)) layer.marker.remove();
  };

  const schedule = () => {
    if (queued || closed) return;
    queued = true;
    queue(run);
  };

  return {
    request(place, grant) {
      if (closed) return () => undefined;
      const entry: Waiting = { place, grant };
      waiting.push(entry);
      schedule();
      return () => {
        const at = waiting.indexOf(entry);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    release(layer) {
      if (closed) return;
      free.push(layer);
      schedule();
    },
    close() {
      closed = true;
      waiting.length = 0;
      free.length = 0;
    },
  };
}
