// The last step of a registration: a thank-you page that moves on to the booking map by itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ScreenInputs } from '#/app/screenInputs';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';

export const REGISTRATION_SUCCESS_MS = 3000;

export function RegistrationSuccessScreen(_props: { screenProps?: ScreenInputs }) {
  useEffect(() => {
    const timer = setTimeout(() => NavigatorService.reset('Booking'), REGISTRATION_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="registrationSuccess">
      <MaterialIcons name="check-circle" size={96} color={Resources.color.symbolIllustrationColor} />
      <Text style={styles.text}>{Resources.string('success_msg')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Resources.color.registerBGColor },
  text: { ...Resources.style.fonts.subHeadingLight, fontSize: 18, marginTop: 16, textAlign: 'center' },
});
