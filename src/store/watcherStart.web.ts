// In the browser nothing the watchers do is needed to draw the start-up screen's first frame,
// and starting them (forking every watcher) costs that frame a few milliseconds: they start just
// after it. The store keeps what is dispatched meanwhile for them.

/** A page opened in the background draws no frame until it is shown; the watchers start anyway. */
export const UNDRAWN_START_MS = 200;

export function startAppWatchers(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    start();
  };
  const fallback = setTimeout(once, UNDRAWN_START_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}
