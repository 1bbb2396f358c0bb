// The root's first render in slices, on React's test scheduler: it stops where the scheduler asks it
// to yield, which a render outside a transition never does.
import * as Scheduler from 'scheduler';
import { createRoot } from 'test-renderer';

import { FIRST_SLICE_MS, postMessageTask, renderInSlices } from './slicedFirstRender';

jest.mock('scheduler', () => ({ ...jest.requireActual('scheduler/unstable_mock'), unstable_forceFrameRate: jest.fn() }));

type TestScheduler = typeof Scheduler & {
  log(value: string): void;
  unstable_clearLog(): string[];
  unstable_flushNumberOfYields(count: number): void;
  unstable_flushAllWithoutAsserting(): boolean;
  reset(): void;
};
const scheduler = Scheduler as TestScheduler;
const frameRate = jest.mocked(Scheduler.unstable_forceFrameRate);

function Part({ name }: { name: string }) {
  scheduler.log(name);
  return name;
}

const tree = (
  <>
    <Part name="first" />
    <Part name="second" />
    <Part name="third" />
  </>
);

let actEnvironment: unknown;
beforeEach(() => {
  // Driven by hand here: act() would render everything at once.
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  scheduler.reset();
  frameRate.mockClear();
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('the render gives the browser its turn between slices and commits once it is whole', async () => {
  const root = createRoot();
  renderInSlices(() => root.render(tree), () => undefined);
  await microtasks();

  scheduler.unstable_flushNumberOfYields(1);
  expect(scheduler.unstable_clearLog()).toEqual(['first']);
  expect(root.container.children).toEqual([]);

  scheduler.unstable_flushNumberOfYields(1);
  expect(scheduler.unstable_clearLog()).toEqual(['second']);
  expect(root.container.children).toEqual([]);

  scheduler.unstable_flushAllWithoutAsserting();
  expect(scheduler.unstable_clearLog()).toEqual(['third']);
  expect(root.container.children).toEqual(['first', 'second', 'third']);
});

test('the first slice is long; the default slice is back from the first gap on', async () => {
  const posted: (() => void)[] = [];
  let rateWhenRendered: number[][] = [];
  renderInSlices(
    () => {
      rateWhenRendered = frameRate.mock.calls.map((call) => [...call]);
    },
    (run) => posted.push(run),
  );
  expect(rateWhenRendered).toEqual([[1000 / FIRST_SLICE_MS]]);
  // Posted only from a microtask, after the scheduler has been asked for the render's task.
  expect(posted).toHaveLength(0);
  await microtasks();
  expect(posted).toHaveLength(1);
  expect(frameRate).toHaveBeenCalledTimes(1);

  posted[0]!();
  expect(frameRate).toHaveBeenCalledTimes(2);
  expect(frameRate).toHaveBeenLastCalledWith(0);
});

test('the gap message is queued behind a message posted before it', async () => {
  const order: string[] = [];
  const done = new Promise<void>((resolve) => {
    const earlier = new MessageChannel();
    earlier.port1.onmessage = () => {
      earlier.port1.close();
      order.push('earlier');
    };
    earlier.port2.postMessage(null);
    postMessageTask(() => {
      order.push('gap');
      resolve();
    });
  });
  await done;
  expect(order).toEqual(['earlier', 'gap']);
});
