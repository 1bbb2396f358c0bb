import { UNDRAWN_RUN_MS, afterNextFrame } from './nextDrawnFrame.web';
import { heldFrames } from './testing/heldFrames';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('in the browser, work left for after the next frame', () => {
  test('runs not at once, not inside the frame but just after it, and once only', () => {
    const frames = heldFrames();
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    frames.draw();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(UNDRAWN_RUN_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs all the same on a page that draws no frame (opened in the background)', () => {
    heldFrames();
    const run = jest.fn();
    afterNextFrame(run);
    jest.advanceTimersByTime(UNDRAWN_RUN_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
