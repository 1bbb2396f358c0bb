// The state and timers of a payment screen, kept apart from its view: the view draws `getState()`
// and calls the model's operations; closing the model cancels every pending timer and drops
// every later change, so nothing of the screen runs after it has closed.
import { useEffect, useState, useSyncExternalStore } from 'react';

type Timer = ReturnType<typeof setTimeout>;

export class ScreenModel<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  protected closed = false;

  constructor(initial: S) {
    this.state = initial;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected set(change: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  protected after(ms: number, run: () => void): Timer | undefined {
    if (this.closed) return undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected cancelTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  close(): void {
    this.closed = true;
    this.cancelTimers();
  }
}

/** The screen's model, made once, opened when the screen mounts and closed when it unmounts. */
export function useScreenModel<M extends ScreenModel<object> & { open(): void }>(create: () => M): [M, ReturnType<M['getState']>] {
  const [model] = useState(create);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return [model, useSyncExternalStore(model.subscribe, model.getState) as ReturnType<M['getState']>];
}
