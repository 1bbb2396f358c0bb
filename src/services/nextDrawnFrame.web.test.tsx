import { act, render, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { type AfterFirstFrameProps } from './nextDrawnFrame.types';
import type * as PhoneFrames from './nextDrawnFrame';
import { AfterFirstFrame, UNDRAWN_RUN_MS, afterNextFrame, pauseBetweenSteps } from './nextDrawnFrame.web';
import { heldFrames } from './testing/heldFrames';

// The phone's variant, which the bare path gives under jest.
const { AfterFirstFrame: OnPhone } = jest.requireActual<{ AfterFirstFrame: typeof AfterFirstFrame }>('./nextDrawnFrame');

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
});

const part = <Text testID="part">part</Text>;
const drawn = () => screen.queryByTestId('part') !== null;
const later = (props: Partial<AfterFirstFrameProps> = {}) => <AfterFirstFrame {...props}>{part}</AfterFirstFrame>;

/** The frame is drawn, then the task just after it runs. */
async function drawFrame(frames: ReturnType<typeof heldFrames>) {
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
}

describe('in the browser, a part left for after the first frame (the phone draws it at once)', () => {
  test('is left out of the first drawing and drawn just after the next frame, then kept', async () => {
    const frames = heldFrames();
    const view = await render(later());
    await act(async () => jest.advanceTimersByTime(0));
    expect(drawn()).toBe(false);
    await drawFrame(frames);
    expect(drawn()).toBe(true);
    await view.rerender(later());
    expect(drawn()).toBe(true);
  });

  test('with defer off it is drawn at once; turned off before the frame, it shows at once', async () => {
    heldFrames();
    const view = await render(later({ defer: false }));
    expect(drawn()).toBe(true);
    await view.rerender(<Text>other</Text>);
    await view.rerender(later());
    expect(drawn()).toBe(false);
    await view.rerender(later({ defer: false }));
    expect(drawn()).toBe(true);
  });

  test('is drawn as a transition: a part not ready yet leaves the screen as it was, with no fallback', async () => {
    // React hides drawn content behind a fallback for an urgent update only; a transition (which it
    // renders in slices that yield to the browser) keeps the screen until the part is ready.
    const frames = heldFrames();
    let ready: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (ready = resolve));
    function NotReadyYet() {
      use(code);
      return part;
    }
    await render(
      <Suspense fallback={<Text testID="fallback">fallback</Text>}>
        <Text testID="screen">screen</Text>
        <AfterFirstFrame>
          <NotReadyYet />
        </AfterFirstFrame>
      </Suspense>,
    );
    await drawFrame(frames);
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(drawn()).toBe(false);
    await act(async () => ready());
    expect(drawn()).toBe(true);
  });

  test('on the phone it is drawn with the screen', async () => {
    await render(<OnPhone>{part}</OnPhone>);
    expect(drawn()).toBe(true);
  });
});

describe('in the browser, a pause between the steps of a sequence', () => {
  test('settles in a later task, not among the promise jobs of the current one', async () => {
    jest.useRealTimers();
    const order: string[] = [];
    const pause = pauseBetweenSteps();
    expect(pause).toBeInstanceOf(Promise);
    const paused = pause!.then(() => order.push('after the pause'));
    let jobs = Promise.resolve();
    for (let i = 0; i < 20; i += 1) jobs = jobs.then(() => void order.push('job'));
    await jobs;
    expect(order).not.toContain('after the pause');
    await paused;
    expect(order.at(-1)).toBe('after the pause');
  });

  test('on the phone there is none', () => {
    expect(jest.requireActual<typeof PhoneFrames>('./nextDrawnFrame').pauseBetweenSteps()).toBeUndefined();
  });
});
