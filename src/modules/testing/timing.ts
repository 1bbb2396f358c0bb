// Fake-clock steps for screen tests, each inside act.
import { act } from '@testing-library/react-native';

/** Runs `happen` (an answer, an event) inside act and lets the promise answers it releases run. */
export async function flush(happen?: () => unknown) {
  await act(async () => {
    await happen?.();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Advances the fake clock inside act and lets the answers it releases run. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
