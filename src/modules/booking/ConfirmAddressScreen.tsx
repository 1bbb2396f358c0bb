// Asks the rider for one house number when the pickup has none or a range, then books on.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton } from '#/components/ActionButton';
import { NavBar } from '#/components/navBar/NavBar';
import { useBackKey } from '#/components/overlays/useBackKey';
import { isIOS } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { trailingDebounce, type Limited } from '#/services/rateLimits';
import { cutToLimit } from '#/services/textLimit';
import { type AddressRecord } from '#/store/records';

import { Event_AddressConfirmationSuccess } from './BookingMapScreen';
import { isAcceptedStreetNumber, streetNumberRange } from './streetNumberRange';

/** Typing must pause this long before the entry is checked. */
export const STREET_NUMBER_CHECK_MS = 333;
const STREET_NUMBER_LIMIT = 6;

export type ConfirmAddressProps = {
  pickup: AddressRecord | null;
  setPickup: (address: AddressRecord) => void;
};

/** The pickup with the confirmed number, in its one-line address too when that held the old one. */
export function withConfirmedNumber(pickup: AddressRecord, entry: string): AddressRecord {
  const confirmed: AddressRecord = { ...pickup, streetNumber: entry };
  if (pickup.formattedAddress && pickup.streetNumber) {
    confirmed.formattedAddress = pickup.formattedAddress.replace(pickup.streetNumber, () => entry);
  }
  return confirmed;
}

export function ConfirmAddressScreen({ pickup, setPickup }: ConfirmAddressProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Fixed for the life of the screen.
  const [range] = useState(() => (pickup ? streetNumberRange(pickup.streetNumber) : null));
  const [typed, setTyped] = useState('');
  const [checked, setChecked] = useState<{ entry: string | null; valid: boolean }>({ entry: null, valid: false });

  const check = useRef<Limited<[string]> | null>(null);
  check.current ??= trailingDebounce((text: string) => {
    setChecked({ entry: text, valid: range !== null && isAcceptedStreetNumber(text, range) });
  }, STREET_NUMBER_CHECK_MS);
  const frames = useRef<number[]>([]);
  const nextFrame = (work: () => void) => frames.current.push(requestAnimationFrame(work));

  useEffect(() => {
    if (!range) {
      console.warn('No need for address confirmation');
      navigation.goBack();
    }
    const pending = frames.current;
    return () => {
      check.current?.cancel();
      pending.forEach(cancelAnimationFrame);
    };
  }, [range, navigation]);

  useBackKey(() => {
    navigation.goBack();
    return true;
  });

  const onChange = (text: string) => {
    const cut = cutToLimit(text, STREET_NUMBER_LIMIT);
    setTyped(cut);
    check.current?.(cut);
  };

  // The last entry that was checked counts, not what the field holds right now.
  const confirm = () => {
    const { entry, valid } = checked;
    if (!valid || entry === null || !pickup) return;
    setPickup(withConfirmedNumber(pickup, entry));
    AppEvents.emit(Event_AddressConfirmationSuccess);
    nextFrame(() => navigation.goBack());
  };

  const hint = range?.placeholder ? 'label_confirm_street_number_range' : 'label_confirm_street_number_empty';
  const street = [pickup?.streetName, pickup?.city].filter(Boolean).join(', ');

  return (
    <KeyboardAvoidingView style={styles.root} behavior={isIOS ? 'padding' : undefined}>
      <View style={styles.body}>
        <Text style={styles.hint}>{Resources.string(hint)}</Text>
        <View style={styles.band}>
          <TextInput
            style={styles.field}
            keyboardType="numeric"
            autoFocus
            maxLength={STREET_NUMBER_LIMIT}
            placeholder={range?.placeholder ?? ''}
            placeholderTextColor={Resources.color.grey600}
            value={typed}
            onChangeText={onChange}
            testID="AddressConfirmationBar"
            accessibilityLabel="AddressConfirmationBar"
          />
        </View>
        <Text style={styles.street}>{street}</Text>
      </View>
      <ActionButton
        title={Resources.string('btn_label_confirm_street_number')}
        disabled={!checked.valid}
        onPress={() => nextFrame(confirm)}
        testID="ConfirmStreetNoBtn"
        accessibilityLabel="ConfirmStreetNoBtn"
      />
      <NavBar
        label={Resources.string('title_confirm_street_number')}
        navButtonName="arrow-back"
        navButtonOnClick={() => nextFrame(() => navigation.goBack())}
        testIDNavBtn="iconButtonBackAddressConfirm"
        accessibilityLabelNavBtn="iconButtonBackAddressConfirm"
      />
    </KeyboardAvoidingView>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  body: { flex: 1, paddingTop: dimen.navBarHeight + dimen.statusBarPadding + dimen.doubleGrid, paddingHorizontal: dimen.doubleGrid },
  hint: { ...Resources.style.fonts.subHeading, marginBottom: dimen.stdGrid },
  band: { height: 64, justifyContent: 'center', backgroundColor: 'white', paddingHorizontal: dimen.doubleGrid },
  field: { fontSize: 24, color: Resources.color.mainTextColor },
  street: { ...Resources.style.fonts.subHeading, marginTop: dimen.doubleGrid },
});
