// The Leaflet layers of one map's markers. The booking map keys its cars by position, so each answer
// of moved cars takes every marker down and draws it anew: a layer the leaving marker gives back is
// moved to the one that comes in the same commit, rather than removed and made again. Layers that
// must be made are made, and handed over, a few per task: a long list of cars, a layer and a first
// drawing each, is not one long task.
import L from 'leaflet';

import { nextTask, TASK_BUDGET_MS, type TaskOptions } from '#/services/inTasks';

/** A marker's layer: Leaflet's marker, whose icon holds `holder`, where the marker's view is drawn. */
export type MarkerLayer = { holder: HTMLDivElement; marker: L.Marker };

export type LayerPlace = { latitude: number; longitude: number; zIndexOffset: number };

export type MarkerLayers = {
  /**
   * Asks for a layer at `place()` (read when it is handed over). `grant` gets one at once when a
   * layer is free and nobody waits, else in a later task (`later` true). Answers a cancel; a
   * cancelled request is never granted.
   */
  request(place: () => LayerPlace, grant: (layer: MarkerLayer, later: boolean) => void): () => void;
  /** A layer no marker draws into any more; removed from the map in a later task unless taken. */
  release(layer: MarkerLayer): void;
  /** The map is gone: nothing more is made or granted. */
  close(): void;
};

type Waiting = { place: () => LayerPlace; grant: (layer: MarkerLayer, later: boolean) => void };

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
    const granted: [Waiting, MarkerLayer][] = [];
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      const place = next.place();
      const layer = free.pop();
      granted.push([next, layer ? put(layer, place) : make(place)]);
      if (now() - start >= budgetMs) break;
    }
    // One drawing for the task's markers, not one each.
    handOver(() => {
      for (const [next, layer] of granted) next.grant(layer, true);
    });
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
      const layer = waiting.length === 0 ? free.pop() : undefined;
      if (layer) {
        grant(put(layer, place()), false);
        return () => undefined;
      }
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
