import { act, render } from '@testing-library/react-native';
import { flushSync } from 'react-dom';
import { Text } from 'react-native';

import type * as Phone from './drawnLater';
import { setStateThen, useDrawnLater } from './drawnLater.web';

jest.mock('react-dom', () => ({ flushSync: jest.fn((draw: () => void) => draw()) }));

const queued: (() => void)[] = [];
jest.mock('./inTasks', () => ({ nextTask: (run: () => void) => void queued.push(run) }));

/** Runs the next queued browser task, its drawing inside it. */
async function nextTask() {
  await act(async () => {
    queued.shift()!();
  });
}

const onAtOnce = (_shown: boolean, next: boolean) => next;
const drawings: Record<string, boolean[]> = {};

function Shown({ name, on, drawnLater = useDrawnLater }: { name: string; on: boolean; drawnLater?: typeof useDrawnLater }) {
  const shown = drawnLater(on, onAtOnce);
  (drawings[name] ??= []).push(shown);
  return <Text testID={name}>{shown ? 'on' : 'off'}</Text>;
}

function Pair({ on }: { on: boolean }) {
  return (
    <>
      <Shown name="first" on={on} />
      <Shown name="second" on={on} />
    </>
  );
}

beforeEach(() => {
  queued.length = 0;
  for (const name of Object.keys(drawings)) delete drawings[name];
  jest.mocked(flushSync).mockClear();
});

describe('in the browser', () => {
  test('a change that must show at once is drawn in the drawing that brings it, with no later task', async () => {
    const view = await render(<Shown name="part" on={false} />);
    await view.rerender(<Shown name="part" on />);
    expect(view.getByTestId('part')).toHaveTextContent('on');
    expect(queued).toHaveLength(0);
  });

  test('another change keeps the value shown, then draws the new one in a later task, inside it', async () => {
    const view = await render(<Shown name="part" on />);
    await view.rerender(<Shown name="part" on={false} />);
    expect(view.getByTestId('part')).toHaveTextContent('on');
    expect(queued).toHaveLength(1);
    await nextTask();
    expect(view.getByTestId('part')).toHaveTextContent('off');
    expect(flushSync).toHaveBeenCalledTimes(1);
    expect(queued).toHaveLength(0);
  });

  test('two parts that wait draw one per task, in the order they were drawn', async () => {
    const view = await render(<Pair on />);
    await view.rerender(<Pair on={false} />);
    expect(queued).toHaveLength(1);
    await nextTask();
    expect(view.getByTestId('first')).toHaveTextContent('off');
    expect(view.getByTestId('second')).toHaveTextContent('on');
    expect(queued).toHaveLength(1);
    await nextTask();
    expect(view.getByTestId('second')).toHaveTextContent('off');
    expect(queued).toHaveLength(0);
  });

  test('a value taken back before its turn draws nothing in that turn', async () => {
    const view = await render(<Shown name="part" on />);
    await view.rerender(<Shown name="part" on={false} />);
    await view.rerender(<Shown name="part" on />);
    const drawn = drawings.part!.length;
    while (queued.length > 0) await nextTask();
    expect(drawings.part).toHaveLength(drawn);
    expect(view.getByTestId('part')).toHaveTextContent('on');
  });

  test('a part gone before its turn is not drawn again', async () => {
    const view = await render(<Shown name="part" on />);
    await view.rerender(<Shown name="part" on={false} />);
    await view.unmount();
    const drawn = drawings.part!.length;
    await nextTask();
    expect(drawings.part).toHaveLength(drawn);
  });
});

describe("in the browser, a class part's state update and what follows it", () => {
  test('is drawn at once, with no state callback, and what follows runs in a later task', () => {
    const order: string[] = [];
    jest.mocked(flushSync).mockImplementation(((draw: () => void) => {
      order.push('drawing starts');
      draw();
      order.push('drawing ends');
    }) as typeof flushSync);
    setStateThen(
      (drawn) => order.push(drawn ? 'set with a callback' : 'set'),
      () => order.push('then'),
    );
    expect(order).toEqual(['drawing starts', 'set', 'drawing ends']);
    expect(queued).toHaveLength(1);
    queued.shift()!();
    expect(order.at(-1)).toBe('then');
  });
});

test('on the phone what follows a state update is its callback', () => {
  const { setStateThen: onPhone } = jest.requireActual<typeof Phone>('./drawnLater');
  const then = jest.fn();
  const set = jest.fn();
  onPhone(set, then);
  expect(set).toHaveBeenCalledWith(then);
  expect(then).not.toHaveBeenCalled();
  expect(queued).toHaveLength(0);
});

test('on the phone every value is drawn with the drawing that brings it', async () => {
  const { useDrawnLater: onPhone } = jest.requireActual<typeof Phone>('./drawnLater');
  const view = await render(<Shown name="part" on drawnLater={onPhone} />);
  await view.rerender(<Shown name="part" on={false} drawnLater={onPhone} />);
  expect(view.getByTestId('part')).toHaveTextContent('off');
  expect(queued).toHaveLength(0);
});
