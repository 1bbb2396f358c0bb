// Tap handlers that let the tap's own frame finish before they act.

/** A tap handler that runs the callback on the next animation frame, with the frame's time stamp. */
export function RAF(callback: (frameTime: number) => void): (...tapArguments: unknown[]) => ReturnType<typeof requestAnimationFrame> {
  return () => requestAnimationFrame(callback);
}
