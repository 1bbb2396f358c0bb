// On the phone, work that the browser leaves until its next frame is drawn runs at once.
export function afterNextFrame(run: () => void): void {
  run();
}
