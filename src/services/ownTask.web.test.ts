import { flushSync } from 'react-dom';

import type * as PhoneTask from './ownTask';
import { inATaskOfItsOwn } from './ownTask.web';

jest.mock('react-dom', () => ({ flushSync: jest.fn((render: () => void) => render()) }));

const queued: (() => void)[] = [];
jest.mock('./inTasks', () => ({ nextTask: (run: () => void) => void queued.push(run) }));

beforeEach(() => {
  queued.length = 0;
  jest.mocked(flushSync).mockClear();
});

describe('in the browser, a step in a task of its own', () => {
  test('runs not in the task that asks for it but in the next one, once', () => {
    const run = jest.fn();
    inATaskOfItsOwn(run);
    expect(run).not.toHaveBeenCalled();
    expect(queued).toHaveLength(1);
    queued.shift()!();
    expect(run).toHaveBeenCalledTimes(1);
    expect(queued).toHaveLength(0);
  });

  test('renders its updates within that task, not with what comes due later', () => {
    const order: string[] = [];
    jest.mocked(flushSync).mockImplementation(((render: () => void) => {
      order.push('sync render starts');
      render();
      order.push('sync render ends');
    }) as typeof flushSync);
    inATaskOfItsOwn(() => order.push('step'));
    queued.shift()!();
    expect(order).toEqual(['sync render starts', 'step', 'sync render ends']);
  });

  test('two steps keep the order they were asked in', () => {
    const order: string[] = [];
    inATaskOfItsOwn(() => order.push('first'));
    inATaskOfItsOwn(() => order.push('second'));
    while (queued.length > 0) queued.shift()!();
    expect(order).toEqual(['first', 'second']);
  });
});

test('on the phone the step runs at once, where it is asked for', () => {
  const { inATaskOfItsOwn: onPhone } = jest.requireActual<typeof PhoneTask>('./ownTask');
  const run = jest.fn();
  onPhone(run);
  expect(run).toHaveBeenCalledTimes(1);
});
