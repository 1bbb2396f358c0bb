import { take } from 'redux-saga/effects';

import { makeTestStore } from '#/store/makeTestStore';
import { type Action } from '#/store/types';
import { checkLoggedInUser } from '#/store/userAccount/actions';

import { UNDRAWN_RUN_MS, afterNextFrame } from './nextDrawnFrame.web';

/** Frames drawn only when the test says so. */
function heldFrames() {
  const waiting: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
  return { draw: () => waiting.splice(0).forEach((callback) => callback(0)) };
}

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

  test("the start-up screen's check dispatched before the first frame still reaches its watcher", () => {
    const frames = heldFrames();
    const taken: Action[] = [];
    function* watchCheck() {
      taken.push(yield take('check_loggedin_user'));
    }
    const store = makeTestStore({ watchers: [watchCheck], startWatchers: afterNextFrame });
    store.dispatch(checkLoggedInUser());
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([]);
    frames.draw();
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([checkLoggedInUser()]);
  });
});
