// Updates for tests: every call waits until the test settles it, so a test decides when and how
// each check, download and restart answers.
import { type UpdateEvent, type UpdatesPlatform } from './types';

export type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

function pending<T>(list: Pending<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

export function makeFakeUpdates() {
  const checks: Pending<{ available: boolean }>[] = [];
  const downloads: (Pending<void> & { report: (event: UpdateEvent) => void })[] = [];
  const restarts: Pending<void>[] = [];
  const fake = {
    checkForUpdate: () => pending(checks),
    fetchUpdate(onEvent) {
      return new Promise<void>((resolve, reject) => downloads.push({ resolve, reject, report: onEvent }));
    },
    restart: () => pending(restarts),
  } satisfies UpdatesPlatform;
  return { fake, checks, downloads, restarts };
}

export type FakeUpdates = ReturnType<typeof makeFakeUpdates>;
