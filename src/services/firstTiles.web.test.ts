/**
 * @jest-environment jsdom
 */
// At a signed-in start in the browser, the downloads the booking map's first view does not show
// wait for that view's tiles; they must never wait for good, nor past the rider's first touch.
import type * as FirstTiles from './firstTiles.web';
import { heldFrames } from './testing/heldFrames';

jest.mock('./nextDrawnFrame', () => jest.requireActual('./nextDrawnFrame.web'));
let mockSignInStored = true;
jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => mockSignInStored }));
// The first screen after the start-up check: each test says when it has drawn.
let drawFirstScreen: () => void;
let mockFirstScreen: Promise<void>;
jest.mock('./firstScreen', () => ({ afterFirstScreen: () => mockFirstScreen }));

/** A fresh gate for each test: it holds its state for the page's life. */
function freshGate(): typeof FirstTiles {
  let gate: typeof FirstTiles | undefined;
  jest.isolateModules(() => {
    gate = jest.requireActual('./firstTiles.web');
  });
  return gate!;
}

/** Nothing to wait for (undefined) counts as settled. */
async function settledYet(promise: Promise<void> | undefined): Promise<boolean> {
  if (!promise) return true;
  let settled = false;
  void promise.then(() => (settled = true));
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return settled;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFirstScreen = new Promise((resolve) => (drawFirstScreen = resolve));
});
afterEach(() => jest.useRealTimers());

test('a page with no sign-in stored waits for nothing', () => {
  mockSignInStored = false;
  try {
    expect(freshGate().afterFirstTiles()).toBeUndefined();
  } finally {
    mockSignInStored = true;
  }
});

test('with a map on the first screen it waits for the tiles, and ends just after the frame that draws them', async () => {
  const frames = heldFrames();
  const gate = freshGate();
  gate.mapOpened();
  drawFirstScreen();
  expect(await settledYet(gate.afterFirstTiles())).toBe(false);
  gate.firstTilesLoaded();
  jest.advanceTimersByTime(0);
  expect(await settledYet(gate.afterFirstTiles())).toBe(false);
  frames.draw();
  jest.advanceTimersByTime(0);
  expect(await settledYet(gate.afterFirstTiles())).toBe(true);
  expect(gate.afterFirstTiles()).toBeUndefined();
});

test('a first screen with no map ends the wait once it has drawn', async () => {
  heldFrames();
  const gate = freshGate();
  expect(await settledYet(gate.afterFirstTiles())).toBe(false);
  drawFirstScreen();
  expect(await settledYet(gate.afterFirstTiles())).toBe(true);
});

test('tiles that never come hold it only until the bound from the page\'s start', async () => {
  heldFrames();
  jest.advanceTimersByTime(1000);
  const gate = freshGate();
  gate.mapOpened();
  drawFirstScreen();
  jest.advanceTimersByTime(gate.LONGEST_TILES_WAIT_MS - 1000 - 1);
  expect(await settledYet(gate.afterFirstTiles())).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settledYet(gate.afterFirstTiles())).toBe(true);
});

test.each(['pointerdown', 'keydown'])('the rider\'s first %s ends the wait at once, map or no map', async (type) => {
  heldFrames();
  const gate = freshGate();
  gate.mapOpened();
  expect(await settledYet(gate.afterFirstTiles())).toBe(false);
  window.dispatchEvent(new Event(type));
  expect(await settledYet(gate.afterFirstTiles())).toBe(true);
});
