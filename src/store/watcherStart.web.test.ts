import { take } from 'redux-saga/effects';

import { makeTestStore } from './makeTestStore';
import { type Action } from './types';
import { checkLoggedInUser } from './userAccount/actions';
import { UNDRAWN_START_MS, startAppWatchers } from './watcherStart.web';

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

describe('the browser starts the watchers just after the first frame', () => {
  test('not at once, not inside the frame, then once only', () => {
    const frames = heldFrames();
    const start = jest.fn();
    startAppWatchers(start);
    jest.advanceTimersByTime(0);
    expect(start).not.toHaveBeenCalled();
    frames.draw();
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(UNDRAWN_START_MS * 2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a page that draws no frame (opened in the background) starts them all the same', () => {
    heldFrames();
    const start = jest.fn();
    startAppWatchers(start);
    jest.advanceTimersByTime(UNDRAWN_START_MS - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test("the start-up screen's check dispatched before the first frame still reaches its watcher", () => {
    const frames = heldFrames();
    const taken: Action[] = [];
    function* watchCheck() {
      taken.push(yield take('check_loggedin_user'));
    }
    const store = makeTestStore({ watchers: [watchCheck], startWatchers: startAppWatchers });
    store.dispatch(checkLoggedInUser());
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([]);
    frames.draw();
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([checkLoggedInUser()]);
  });
});
