// The browser's start-up leaves some work until just after the first frame of the screen the
// start-up check leads to; that work must never start before the check's answer, and must never
// be left waiting for good.
import type * as StartupCheck from '#/app/startupCheck';

import type * as FirstScreen from './firstScreen.web';
import { heldFrames } from './testing/heldFrames';

jest.mock('./nextDrawnFrame', () => jest.requireActual('./nextDrawnFrame.web'));
let mockSignInStored = true;
jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => mockSignInStored }));

type Modules = { gate: typeof FirstScreen; check: typeof StartupCheck };

/** A fresh gate and check for each test: both hold their state for the page's life. */
function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = { gate: jest.requireActual('./firstScreen.web'), check: jest.requireActual('#/app/startupCheck') };
  });
  return modules!;
}

/** Nothing to wait for (undefined) counts as settled. */
async function settledYet(promise: Promise<void> | undefined): Promise<boolean> {
  if (!promise) return true;
  let settled = false;
  void promise.then(() => (settled = true));
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a screen drawn before the check has answered does not count; a check that never answers holds it only so long', async () => {
  const frames = heldFrames();
  const { gate } = freshModules();
  gate.screenDrawn();
  frames.draw();
  jest.advanceTimersByTime(gate.LONGEST_WAIT_MS - 1);
  expect(await settledYet(gate.afterFirstScreen())).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settledYet(gate.afterFirstScreen())).toBe(true);
});

test('a page with no sign-in stored (no rider to restore, a screen harness) waits for nothing', () => {
  mockSignInStored = false;
  try {
    const { gate } = freshModules();
    expect(gate.afterFirstScreen()).toBeUndefined();
  } finally {
    mockSignInStored = true;
  }
});

test('after the answer, the first screen drawn settles it just after its frame, not before', async () => {
  const frames = heldFrames();
  const { gate, check } = freshModules();
  check.startupCheckAnswered();
  await settledYet(Promise.resolve());
  gate.screenDrawn();
  jest.advanceTimersByTime(0);
  expect(await settledYet(gate.afterFirstScreen())).toBe(false);
  frames.draw();
  expect(await settledYet(gate.afterFirstScreen())).toBe(false);
  jest.advanceTimersByTime(0);
  expect(await settledYet(gate.afterFirstScreen())).toBe(true);
});

test('with no screen drawn after the answer, it settles once the wait is over', async () => {
  heldFrames();
  const { gate, check } = freshModules();
  check.startupCheckAnswered();
  await settledYet(Promise.resolve());
  jest.advanceTimersByTime(gate.FIRST_SCREEN_WAIT_MS - 1);
  expect(await settledYet(gate.afterFirstScreen())).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settledYet(gate.afterFirstScreen())).toBe(true);
});

test('once settled, there is nothing left to wait for: a watcher goes on at once', async () => {
  const frames = heldFrames();
  const { gate, check } = freshModules();
  check.startupCheckAnswered();
  await settledYet(Promise.resolve());
  gate.screenDrawn();
  frames.draw();
  jest.advanceTimersByTime(0);
  await settledYet(Promise.resolve());
  expect(gate.afterFirstScreen()).toBeUndefined();
});
