import { take } from 'redux-saga/effects';

import { heldFrames } from '#/services/testing/heldFrames';

import { makeTestStore } from './makeTestStore';
import { type Action } from './types';
import { checkLoggedInUser } from './userAccount/actions';
import type * as WatcherStart from './watcherStart.web';

// The browser's frame helper, which the phone's resolution would not pick.
jest.mock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.web'));

// The module remembers whether the root has mounted: each test takes a fresh one.
let watcherStart: typeof WatcherStart;
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    watcherStart = jest.requireActual<typeof WatcherStart>('./watcherStart.web');
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("in the browser the app's watchers start just after the frame that first shows the root", () => {
  test('not while the root has not mounted, however many frames pass', () => {
    const frames = heldFrames();
    const start = jest.fn();
    watcherStart.startAppWatchers(start);
    frames.draw();
    jest.advanceTimersByTime(1000);
    expect(start).not.toHaveBeenCalled();

    watcherStart.appRootMounted();
    jest.advanceTimersByTime(0);
    expect(start).not.toHaveBeenCalled();
    frames.draw();
    jest.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test("the start-up screen's check dispatched before then still reaches its watcher", () => {
    const frames = heldFrames();
    const taken: Action[] = [];
    function* watchCheck() {
      taken.push(yield take('check_loggedin_user'));
    }
    const store = makeTestStore({ watchers: [watchCheck], startWatchers: watcherStart.startAppWatchers });
    store.dispatch(checkLoggedInUser());
    watcherStart.appRootMounted();
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([]);
    frames.draw();
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([checkLoggedInUser()]);
  });
});
