/**
 * @jest-environment ./src/services/testing/outsideUtcEnvironment.js
 */
// The pickup time picker on a device in Auckland for a company in Toronto: the wheels read the
// company's clock, 12- and 24-hour devices, the instant a confirm hands on, the restriction
// message and the back key.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { WHEEL_ITEM_HEIGHT } from '#/components/WheelPicker';
import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { addParameterBlocks, deriveEntryZero, ParameterPool } from '#/services/pools';
import * as Utils from '#/services/Utils';
import { formatDateTimeEpoch, getCompanyUtcOffset } from '#/services/Utils';

import { PickerDialog } from './PickerDialog';
import { PickupDateTimePicker, type PickupDateTimePickerProps } from './PickupDateTimePicker';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});
const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;

// 17:30:42.123 UTC: 12:30:42 in Toronto (UTC-5), already 06:30 on the 16th in Auckland (UTC+13).
const NOW = Date.UTC(2026, 0, 15, 17, 30, 42, 123);
const DAY = 86400000;
const torontoTime = (day: number, hour: number, minute: number) => Date.UTC(2026, 0, day, hour + 5, minute);

function withTorontoCompany() {
  addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'America/Toronto' }], attributes: [{ id: '5', name: '1' }] }], NOW);
  deriveEntryZero();
}

type Place = Partial<PickupDateTimePickerProps>;

async function place(props: Place = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const onWheelChanged = jest.fn();
  const view = await render(
    <PickupDateTimePicker
      isVisible
      firstDate={new Date(NOW)}
      lastDate={new Date(NOW + 14 * DAY)}
      timeZoneOffsetInMinutes={getCompanyUtcOffset()}
      onConfirm={onConfirm}
      onCancel={onCancel}
      onWheelChanged={onWheelChanged}
      {...props}
    />,
  );
  return { ...view, onConfirm, onCancel, onWheelChanged };
}

/** The text each wheel stands on, '' for a wheel not drawn. */
function standing() {
  const at = (wheel: string) => {
    const box = screen.queryByTestId(wheel);
    if (!box) return '';
    const [item] = within(box).getAllByRole('button', { selected: true });
    return within(item!).getByText(/./).props.children as string;
  };
  return { date: at('dateWheel'), hour: at('hourWheel'), minute: at('minuteWheel'), amPm: at('amPmWheel') };
}

const dateItems = () => within(screen.getByTestId('dateWheel')).getAllByRole('button');
const tap = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  device.uses24HourClock = false;
  withTorontoCompany();
});
afterEach(() => {
  jest.useRealTimers();
  ParameterPool.length = 0;
});

describe('wheels', () => {
  test('with no pickup time the date wheel stands on today and the time on the company clock, and offers 16 days', async () => {
    expect(getCompanyUtcOffset()).toBe(-300);
    await place();
    expect(standing()).toEqual({ date: 'Today', hour: '12', minute: '30', amPm: 'PM' });
    const labels = dateItems().map((item) => within(item).getByText(/./).props.children);
    expect(labels).toHaveLength(16);
    expect(labels.slice(0, 2)).toEqual(['Next available', 'Today']);
    // Each later day is labelled in company time.
    const tomorrow = new Date(NOW);
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(labels[2]).toBe(formatDateTimeEpoch(tomorrow.getTime(), 'ddd MMM D', 'ms'));
  });

  test('a 24-hour device shows "00" to "23" and no AM/PM wheel', async () => {
    device.uses24HourClock = true;
    await place();
    expect(standing()).toEqual({ date: 'Today', hour: '12', minute: '30', amPm: '' });
    expect(within(screen.getByTestId('hourWheel')).getByTestId('hourWheelItem23')).toBeTruthy();
  });

  test('a stored pickup time 3 days ahead stands on position 4', async () => {
    await place({ initDate: new Date(NOW + 3 * DAY) });
    expect(dateItems()[4]!.props.accessibilityState).toEqual({ selected: true });
  });

  test.each([
    ['the last date equal to the first', NOW],
    ['the last date before the first', NOW - DAY],
  ])('%s: 14 days are added', async (_name, last) => {
    await place({ lastDate: new Date(last) });
    expect(dateItems()).toHaveLength(16);
  });

  test.each([
    [torontoTime(16, 0, 30), { hour: '12', minute: '30', amPm: 'AM' }],
    [torontoTime(16, 12, 15), { hour: '12', minute: '15', amPm: 'PM' }],
    [torontoTime(16, 13, 5), { hour: ' 1', minute: '05', amPm: 'PM' }],
  ])('on a 12-hour device the instant %p stands on %p', async (instant, wheels) => {
    await place({ initDate: new Date(instant) });
    expect(standing()).toMatchObject(wheels);
  });

  test('"next available" hides the time wheels, and a new first date rebuilds from the pickup time', async () => {
    const view = await place();
    await tap('dateWheelItem0');
    expect(standing()).toEqual({ date: 'Next available', hour: '', minute: '', amPm: '' });
    await view.rerender(
      <PickupDateTimePicker isVisible firstDate={new Date(NOW + 1000)} initDate={new Date(NOW + 2 * DAY)} timeZoneOffsetInMinutes={-300} onConfirm={jest.fn()} onCancel={jest.fn()} />,
    );
    expect(dateItems()[3]!.props.accessibilityState).toEqual({ selected: true });
    expect(standing().hour).toBe('12');
  });

  test('placed hidden, it formats no date until first shown, then stands on the pickup time given then', async () => {
    const formatting = jest.spyOn(Utils, 'formatDateTimeEpoch');
    try {
      const hidden = { firstDate: new Date(NOW), lastDate: new Date(NOW + 14 * DAY), timeZoneOffsetInMinutes: -300, onConfirm: jest.fn(), onCancel: jest.fn() };
      const view = await render(<PickupDateTimePicker isVisible={false} initDate={new Date(NOW + DAY)} {...hidden} />);
      await view.rerender(<PickupDateTimePicker isVisible={false} initDate={new Date(NOW + 2 * DAY)} {...hidden} />);
      expect(formatting).not.toHaveBeenCalled();
      await view.rerender(<PickupDateTimePicker isVisible initDate={new Date(NOW + 3 * DAY)} {...hidden} />);
      expect(formatting).toHaveBeenCalled();
      expect(dateItems()[4]!.props.accessibilityState).toEqual({ selected: true });
    } finally {
      formatting.mockRestore();
    }
  });

  test('a hidden picker draws nothing and keeps its positions', async () => {
    const view = await place();
    await tap('dateWheelItem5');
    await view.rerender(<PickupDateTimePicker isVisible={false} firstDate={new Date(NOW)} timeZoneOffsetInMinutes={-300} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.queryByTestId('pickerDialog')).toBeNull();
    await view.rerender(<PickupDateTimePicker isVisible firstDate={new Date(NOW)} timeZoneOffsetInMinutes={-300} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(dateItems()[5]!.props.accessibilityState).toEqual({ selected: true });
  });

  test('a cyclic wheel stopped in its last copy stands on that item and calls the change once', async () => {
    device.uses24HourClock = true;
    const { onWheelChanged } = await place();
    const scroller = screen.getByTestId('hourWheelScroll');
    await fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: (48 + 3) * WHEEL_ITEM_HEIGHT } } });
    expect(standing().hour).toBe('03');
    expect(onWheelChanged).toHaveBeenCalledTimes(1);
  });
});

describe('confirm', () => {
  test('position 2 at "12", "05", "AM" gives tomorrow 00:05 company time with the first date\'s seconds', async () => {
    const { onConfirm, onWheelChanged } = await place();
    await tap('dateWheelItem2');
    await tap('hourWheelItem11');
    await tap('minuteWheelItem5');
    await tap('amPmWheelItem0');
    // The hour already stood on "12": only three wheels moved.
    expect(onWheelChanged).toHaveBeenCalledTimes(3);
    await tap('pickerConfirm');
    expect((onConfirm.mock.calls[0]![0] as Date).toISOString()).toBe(new Date(torontoTime(16, 0, 5) + 42123).toISOString());
  });

  test.each([
    [false, ['hourWheelItem0', 'amPmWheelItem1'], torontoTime(15, 13, 30)],
    [false, ['hourWheelItem11', 'amPmWheelItem1'], torontoTime(15, 12, 30)],
    [true, ['hourWheelItem20'], torontoTime(15, 20, 30)],
  ])('24-hour %p, after %p, today gives %p', async (clock24, taps, expected) => {
    device.uses24HourClock = clock24;
    const { onConfirm } = await place();
    for (const id of taps) await tap(id);
    await tap('pickerConfirm');
    expect((onConfirm.mock.calls[0]![0] as Date).getTime()).toBe(expected + 42123);
  });

  test('"next available" confirms now, whatever the hidden wheels held', async () => {
    const { onConfirm } = await place({ initDate: new Date(NOW + 2 * DAY) });
    await tap('dateWheelItem0');
    jest.setSystemTime(NOW + 5000);
    await tap('pickerConfirm');
    expect((onConfirm.mock.calls[0]![0] as Date).getTime()).toBe(NOW + 5000);
  });

  test('a company at UTC (offset 0) reads the device clock', async () => {
    const { onConfirm } = await place({ timeZoneOffsetInMinutes: 0 });
    // Auckland shows 06:30 on the 16th.
    expect(standing()).toMatchObject({ hour: ' 6', minute: '30', amPm: 'AM' });
    await tap('pickerConfirm');
    expect((onConfirm.mock.calls[0]![0] as Date).getTime()).toBe(NOW);
  });
});

describe('restriction and keys', () => {
  function Restricted({ onCancel }: { onCancel: () => void }) {
    const [allowed, setAllowed] = useState('01:30 PM');
    return (
      <PickupDateTimePicker
        isVisible
        firstDate={new Date(NOW)}
        timeZoneOffsetInMinutes={-300}
        allowedPickupTime={allowed}
        onWheelChanged={() => setAllowed('')}
        onConfirm={jest.fn()}
        onCancel={onCancel}
      />
    );
  }

  test('the message names the time and only the close icon shows, until a wheel turns', async () => {
    const onCancel = jest.fn();
    await render(<Restricted onCancel={onCancel} />);
    expect(screen.getByTestId('pickerRestriction').props.children).toBe(
      'The next trip you are allowed to book needs to be a scheduled after 01:30 PM today.',
    );
    expect(screen.queryByTestId('pickerConfirm')).toBeNull();
    await tap('pickerClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    await tap('minuteWheelItem40');
    expect(screen.queryByTestId('pickerRestriction')).toBeNull();
    expect(screen.getByTestId('pickerConfirm')).toBeTruthy();
    expect(screen.getByTestId('pickerCancel')).toBeTruthy();
  });

  test('the back key cancels and goes no further; after closing the dialog no longer hears it', async () => {
    const { onCancel, onConfirm, rerender } = await place();
    let taken: boolean | undefined;
    await act(async () => void (taken = pressBack()));
    expect(taken).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await rerender(<PickupDateTimePicker isVisible={false} firstDate={new Date(NOW)} onConfirm={onConfirm} onCancel={onCancel} />);
    await act(async () => void (taken = pressBack()));
    expect(taken).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('the dialog warns when it is not given exactly one child', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<PickerDialog onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(warn).toHaveBeenCalledWith('Expects one child');
    warn.mockRestore();
  });
});
