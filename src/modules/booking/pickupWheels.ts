// The pickup time picker's wheels as plain data: what they offer and where they stand for a
// window and a preselected instant, and the instant they name. The wheels read the company's
// wall clock, whatever the device's zone: instants go through `applyUtcOffset` on the way in and
// `revertUtcOffset` on the way out.
import { now } from '#/services/clock';
import { Resources } from '#/resources/Resources';
import { applyUtcOffset, formatDateTimeEpoch, revertUtcOffset } from '#/services/Utils';

export const PICKER_DAYS = 14;
export const DATE_LABEL_PATTERN = 'ddd MMM D';
/** Date position of "next available": the booking goes as soon as possible. */
export const NEXT_AVAILABLE = 0;
/** Date position of today. */
export const TODAY = 1;

export const HOURS_24: readonly string[] = Object.freeze(Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0')));
// " 1" to " 9" led by a blank, then "10", "11", "12".
export const HOURS_12: readonly string[] = Object.freeze(Array.from({ length: 12 }, (_, at) => String(at + 1).padStart(2, ' ')));
export const MINUTES: readonly string[] = Object.freeze(Array.from({ length: 60 }, (_, minute) => String(minute).padStart(2, '0')));
export const AM_PM: readonly string[] = Object.freeze(['AM', 'PM']);

export type WheelPositions = { date: number; hour: number; minute: number; amPm: number };

export type WheelWindow = {
  firstDate?: Date | null;
  lastDate?: Date | null;
  initDate?: Date | null;
  /** The company's UTC offset in minutes; 0 leaves times in the device's zone. */
  offset: number;
  is24Hour: boolean;
};

const validDate = (date: Date | null | undefined): date is Date => date instanceof Date && Number.isFinite(date.getTime());

/** The last day offered: `lastDate`, or 14 calendar days after the first when it is missing or not later. */
export function lastDayOf(first: Date, lastDate: Date | null | undefined): Date {
  if (validDate(lastDate) && lastDate.getTime() > first.getTime()) return lastDate;
  const last = new Date(first.getTime());
  last.setDate(last.getDate() + PICKER_DAYS);
  return last;
}

/** The date labels and the positions of every wheel for a window and a preselected instant. */
export function buildWheels({ firstDate, lastDate, initDate, offset, is24Hour }: WheelWindow): {
  dateLabels: string[];
  positions: WheelPositions;
} {
  const first = validDate(firstDate) ? firstDate : new Date(now());
  const last = lastDayOf(first, lastDate);
  const wheelInstant = validDate(initDate) ? initDate : first;
  const shifted = applyUtcOffset(wheelInstant, offset);
  const hours = shifted.getHours();
  const positions: WheelPositions = {
    date: TODAY,
    hour: is24Hour ? hours : (hours % 12 || 12) - 1,
    minute: shifted.getMinutes(),
    amPm: hours < 12 ? 0 : 1,
  };
  const dateLabels = [Resources.string('label_picker_next_available')];
  let matched: number | undefined;
  const day = new Date(first.getTime());
  for (let i = 1; day.getTime() <= last.getTime(); i += 1) {
    if (matched === undefined && day.getDate() === wheelInstant.getDate()) matched = i;
    dateLabels.push(i === TODAY ? Resources.string('label_picker_today') : formatDateTimeEpoch(day.getTime(), DATE_LABEL_PATTERN, 'ms'));
    day.setDate(day.getDate() + 1);
  }
  positions.date = matched ?? TODAY;
  return { dateLabels, positions };
}

/** The instant the wheels name: now for "next available", else that day and clock time in company time. */
export function chosenInstant(firstDate: Date | null | undefined, positions: WheelPositions, offset: number, is24Hour: boolean): Date {
  if (positions.date === NEXT_AVAILABLE || !validDate(firstDate)) return new Date(now());
  const moment = applyUtcOffset(new Date(firstDate.getTime()), offset);
  moment.setDate(moment.getDate() + positions.date - TODAY);
  let hour = positions.hour;
  if (!is24Hour) {
    hour = positions.hour + 1;
    if (positions.amPm === 1 && hour < 12) hour += 12;
    if (positions.amPm === 0 && hour === 12) hour = 0;
  }
  // Seconds and milliseconds stay those of the first date.
  moment.setHours(hour, positions.minute);
  return revertUtcOffset(moment, offset);
}
