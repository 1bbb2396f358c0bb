// The phone's updates layer over a stand-in of expo-updates: what a check, a download and a
// restart answer, and which reports reach the caller.
import * as Updates from 'expo-updates';

import { updates } from './index';
import { type UpdateEvent } from './types';

type StateListener = (event: { context: { isDownloading: boolean; downloadProgress: number } }) => void;

const listeners = new Set<StateListener>();
const removed = jest.fn();

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(),
}));

const mocked = jest.mocked(Updates);

function setEnabled(enabled: boolean) {
  Object.defineProperty(Updates, 'isEnabled', { value: enabled, configurable: true });
}

function stateChange(isDownloading: boolean, downloadProgress: number) {
  listeners.forEach((listener) => listener({ context: { isDownloading, downloadProgress } }));
}

beforeEach(() => {
  jest.clearAllMocks();
  listeners.clear();
  setEnabled(true);
  mocked.addUpdatesStateChangeListener.mockImplementation(((listener: StateListener) => {
    listeners.add(listener);
    return { remove: () => (removed(), listeners.delete(listener)) };
  }) as never);
});

describe('check', () => {
  test.each([
    ['an update on the server', { isAvailable: true, isRollBackToEmbedded: false }, true],
    ['none on the server', { isAvailable: false, isRollBackToEmbedded: false }, false],
    ['a roll-back to the embedded code', { isAvailable: false, isRollBackToEmbedded: true }, false],
  ])('%s', async (_, answer, available) => {
    mocked.checkForUpdateAsync.mockResolvedValue(answer as never);
    await expect(updates.checkForUpdate()).resolves.toEqual({ available });
  });

  test('a build without an update server answers no update without asking', async () => {
    setEnabled(false);
    await expect(updates.checkForUpdate()).resolves.toEqual({ available: false });
    expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test('a failed check fails', async () => {
    mocked.checkForUpdateAsync.mockRejectedValue(new Error('ERR_UPDATES_CHECK'));
    await expect(updates.checkForUpdate()).rejects.toThrow('ERR_UPDATES_CHECK');
  });
});

describe('download and install', () => {
  test('reports the download once, then each progress, and resolves once installed', async () => {
    let finish!: (value: unknown) => void;
    mocked.fetchUpdateAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const events: UpdateEvent[] = [];
    const done = updates.fetchUpdate((event) => events.push(event));
    stateChange(false, 0);
    stateChange(true, 0.25);
    stateChange(true, 0.5);
    finish({ isNew: true, isRollBackToEmbedded: false });
    await done;
    expect(events).toEqual([
      { kind: 'downloading' },
      { kind: 'progress', fraction: 0.25 },
      { kind: 'progress', fraction: 0.5 },
    ]);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('an update that is not new counts as a failed download', async () => {
    mocked.fetchUpdateAsync.mockResolvedValue({ isNew: false, isRollBackToEmbedded: false } as never);
    await expect(updates.fetchUpdate(() => {})).rejects.toThrow('no new update');
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('a download that fails (an update whose signature does not verify) fails and stops listening', async () => {
    mocked.fetchUpdateAsync.mockRejectedValue(new Error('Code signature validation failed'));
    const events: UpdateEvent[] = [];
    await expect(updates.fetchUpdate((event) => events.push(event))).rejects.toThrow('Code signature');
    stateChange(true, 0.9);
    expect(events).toEqual([]);
  });
});

test('restart reloads on the installed update and passes its failure on', async () => {
  mocked.reloadAsync.mockResolvedValueOnce().mockRejectedValueOnce(new Error('ERR_UPDATES_RELOAD'));
  await expect(updates.restart()).resolves.toBeUndefined();
  await expect(updates.restart()).rejects.toThrow('ERR_UPDATES_RELOAD');
});
