/** Animation frames drawn only when the test says so (`draw`), for code that waits for one. */
export function heldFrames() {
  const waiting: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
  return { draw: () => waiting.splice(0).forEach((callback) => callback(0)) };
}
