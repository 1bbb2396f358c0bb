// The pickup time picker: a date wheel (next available, today, the following days) and, for a
// chosen day, hour and minute wheels (with AM/PM on a 12-hour device) in company wall-clock time,
// inside `PickerDialog`. A new `firstDate` or offset rebuilds the wheels from `initDate`.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WheelPicker } from '#/components/WheelPicker';
import { Resources } from '#/resources/Resources';
import { is24HourFormat } from '#/services/Utils';

import { PickerDialog } from './PickerDialog';
import { AM_PM, buildWheels, chosenInstant, HOURS_12, HOURS_24, MINUTES, NEXT_AVAILABLE, type WheelPositions } from './pickupWheels';

export type PickupDateTimePickerProps = {
  isVisible: boolean;
  firstDate?: Date | null;
  lastDate?: Date | null;
  initDate?: Date | null;
  timeZoneOffsetInMinutes?: number;
  allowedPickupTime?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  onWheelChanged?: () => void;
};

type Wheels = { firstTime: number | undefined; offset: number; is24Hour: boolean; dateLabels: string[]; positions: WheelPositions };

const timeOf = (date: Date | null | undefined) => (date instanceof Date ? date.getTime() : undefined);

export function PickupDateTimePicker(props: PickupDateTimePickerProps) {
  const { isVisible, firstDate, lastDate, initDate, timeZoneOffsetInMinutes = 0, allowedPickupTime = '' } = props;
  const { onConfirm, onCancel, onWheelChanged } = props;
  const build = (): Wheels => {
    const is24Hour = is24HourFormat();
    return {
      firstTime: timeOf(firstDate),
      offset: timeZoneOffsetInMinutes,
      is24Hour,
      ...buildWheels({ firstDate, lastDate, initDate, offset: timeZoneOffsetInMinutes, is24Hour }),
    };
  };
  // Built when first shown (the booking map draws the picker hidden at start, and every date label
  // is a formatted date), then kept while hidden.
  const [wheels, setWheels] = useState<Wheels | undefined>(() => (isVisible ? build() : undefined));
  if (!isVisible) return null;
  // A first date or an offset unlike the last one (the company's zone became known while the
  // picker showed) rebuilds the wheels before they are drawn.
  let current = wheels;
  if (current === undefined || timeOf(firstDate) !== current.firstTime || timeZoneOffsetInMinutes !== current.offset) {
    current = build();
    setWheels(current);
  }
  const { dateLabels, positions, is24Hour } = current;

  const turn = (wheel: keyof WheelPositions) => (index: number) => {
    setWheels((previous) => previous && { ...previous, positions: { ...previous.positions, [wheel]: index } });
    onWheelChanged?.();
  };

  const confirm = () => onConfirm(chosenInstant(firstDate, positions, timeZoneOffsetInMinutes, is24Hour));

  return (
    <PickerDialog onConfirm={confirm} onCancel={onCancel} allowedPickupTime={allowedPickupTime}>
      <View style={[styles.box, allowedPickupTime !== '' ? styles.boxRestricted : null]} testID="pickupDateTimePicker">
        <View style={styles.header}>
          <Text style={styles.title}>{Resources.string('label_picker_date_time')}</Text>
        </View>
        <View style={styles.wheels}>
          <WheelPicker items={dateLabels} selectedIndex={positions.date} onChange={turn('date')} style={styles.dateWheel} testID="dateWheel" />
          {positions.date !== NEXT_AVAILABLE ? (
            <View style={styles.timeWheels}>
              <WheelPicker
                items={is24Hour ? HOURS_24 : HOURS_12}
                selectedIndex={positions.hour}
                onChange={turn('hour')}
                cyclic
                style={styles.timeWheel}
                testID="hourWheel"
              />
              <Text style={styles.separator}>:</Text>
              <WheelPicker items={MINUTES} selectedIndex={positions.minute} onChange={turn('minute')} cyclic style={styles.timeWheel} testID="minuteWheel" />
              {is24Hour ? null : (
                <WheelPicker items={AM_PM} selectedIndex={positions.amPm} onChange={turn('amPm')} style={styles.timeWheel} testID="amPmWheel" />
              )}
            </View>
          ) : null}
        </View>
      </View>
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  box: { height: 250, backgroundColor: 'white' },
  boxRestricted: { height: 245 },
  header: { paddingVertical: 8, paddingHorizontal: 12, backgroundColor: Resources.color.whiteSmoke },
  title: { fontSize: 16, color: Resources.color.grey900 },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dateWheel: { flex: 6 },
  timeWheels: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  timeWheel: { flex: 1 },
  separator: { fontSize: 20, color: Resources.color.grey900 },
});
