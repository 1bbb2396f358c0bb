// The stand-in reads time through one clock, so tests can hold it still and move it on: trips
// walk through their states, vehicles drive and delayed answers arrive only when the clock says.

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Resolves once `ms` have passed on this clock. */
  wait(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
};

interface Waiter {
  at: number;
  resolve: () => void;
}

/** A clock that stands still until a test moves it; waits end when it passes their time. */
export class TestClock implements Clock {
  private current: number;
  private waiters: Waiter[] = [];

  constructor(start: number | Date = Date.UTC(2030, 0, 15, 10, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ at: this.current + ms, resolve }));
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error('the clock only moves forward');
    this.set(this.current + ms);
  }

  set(epochMs: number): void {
    if (!Number.isFinite(epochMs) || epochMs < this.current) throw new Error('the clock only moves forward');
    this.current = epochMs;
    const due = this.waiters.filter((w) => w.at <= epochMs);
    this.waiters = this.waiters.filter((w) => w.at > epochMs);
    for (const waiter of due) waiter.resolve();
  }
}

export function isTestClock(clock: Clock): clock is TestClock {
  return clock instanceof TestClock;
}

export const iso = (epochMs: number): string => new Date(epochMs).toISOString();
