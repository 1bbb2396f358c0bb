// In the browser, start-up work that the next frame does not need (starting the watchers, the
// start-up screen's sequence) runs just after that frame, so the frame is drawn sooner.

/** A page opened in the background draws no frame until it is shown; the work runs anyway. */
export const UNDRAWN_RUN_MS = 200;

export function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, UNDRAWN_RUN_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}
