// The shared confirmation page of the account and profile flows: one sentence chosen by the flow
// that opened it, and three seconds later the route that flow goes on to.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import Logger from 'js-logger';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ScreenInputs } from '#/app/screenInputs';
import { Resources } from '#/resources/Resources';
import { navigateAction } from '#/services/NavigatorService';

const logger = Logger.get('SuccessScreen');

export const SUCCESS_SCREEN_MS = 3000;

type Next = { route: string; params?: Record<string, unknown> };
type Row = { textKey: string; next: (phoneNumber: unknown) => Next };

export const successTable: Readonly<Record<string, Row>> = {
  name: { textKey: 'name_updated_success', next: () => ({ route: 'Profile' }) },
  emailVerified: {
    textKey: 'email_verified_msg',
    next: (phoneNumber) =>
      typeof phoneNumber === 'string' && phoneNumber !== ''
        ? { route: 'VerifyPhoneNo', params: { callFrom: 'VerifyPhoneRegister' } }
        : { route: 'PaymentOnBoarding' },
  },
  VerifyPhoneRegister: { textKey: 'phone_no_verification', next: () => ({ route: 'PaymentOnBoarding' }) },
  VerifyPhoneProfile: { textKey: 'phone_no_verification', next: () => ({ route: 'Profile' }) },
  PasswordChangeLogin: { textKey: 'reset_pass_msg', next: () => ({ route: 'Login' }) },
  PasswordChangeProfile: { textKey: 'reset_pass_msg', next: () => ({ route: 'Profile' }) },
  emailCallback: { textKey: 'email_sent_success', next: () => ({ route: 'Booking' }) },
};

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;
  route: RouteProp<ParamListBase>;
  screenProps?: ScreenInputs;
};

export function SuccessScreen({ navigation, route }: Props) {
  const [{ callFrom, phoneNumber }] = useState(() => {
    const params = (route.params ?? {}) as { callFrom?: unknown; phoneNumber?: unknown };
    return { callFrom: typeof params.callFrom === 'string' ? params.callFrom : '', phoneNumber: params.phoneNumber };
  });
  const row = Object.hasOwn(successTable, callFrom) ? successTable[callFrom] : undefined;

  useEffect(() => {
    if (!row) {
      logger.warn('No next route for', callFrom);
      return undefined;
    }
    const timer = setTimeout(() => {
      const { route: next, params } = row.next(phoneNumber);
      // Reaches a drawer route through its parents, and returns to a route the stack already
      // holds (the drawer of a profile flow, the sign-in screen) rather than opening it twice.
      navigation.dispatch(navigateAction(navigation.getState(), next, params, { pop: true }));
    }, SUCCESS_SCREEN_MS);
    return () => clearTimeout(timer);
  }, [row, callFrom, phoneNumber, navigation]);

  return (
    <View style={styles.root} testID="successScreen">
      <View style={styles.upper}>
        <MaterialIcons name="check-circle" size={96} color={Resources.color.symbolIllustrationColor} />
      </View>
      <View style={styles.lower}>
        <Text style={styles.text} testID="textSuccess">
          {row ? Resources.string(row.textKey) : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 16 },
  lower: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  text: { ...Resources.style.fonts.subHeadingLight, fontSize: 18, textAlign: 'center' },
});
