// React's own scheduler, which react-dom renders with; only the member the web start uses.
declare module 'scheduler' {
  /** Sets the scheduler's slice to 1000 / fps ms; 0 puts back its default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
