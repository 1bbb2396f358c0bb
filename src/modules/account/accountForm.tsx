// What the account forms share: the country a number field starts with, the close icon, the store's error text taking over the error
// line, the scroll room while the keyboard shows, and the look of the registration pages.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, type ScrollView } from 'react-native';

import { findCountry } from '#/components/form/countries';
import { Resources } from '#/resources/Resources';
import { DEFAULT_PHONE_COUNTRY } from '#/services/phoneNumbers';
import { deviceCountry, RAF } from '#/services/Utils';
import { Images } from '#res/image';

/** The country a new number field starts with: the device's when the country list knows it, else the default one. */
export function startingPhoneCountry(): string {
  return findCountry(deviceCountry())?.code ?? DEFAULT_PHONE_COUNTRY;
}

/** A route parameter as text: absent, null or a non-text value counts as "". */
export function textParam(params: unknown, key: string): string {
  if (typeof params !== 'object' || params === null) return '';
  const value = (params as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** Whether the route was opened with the parameter at all (its value does not count). */
export function hasParam(params: unknown, key: string): boolean {
  return typeof params === 'object' && params !== null && (params as Record<string, unknown>)[key] !== undefined;
}

/** Runs `run` once, when the screen is created (later renders' callbacks are not run). */
export function useAtCreation(run: () => void) {
  const first = useRef(run);
  useEffect(() => {
    first.current();
  }, []);
}

/**
 * After the screen was created, each change of the store values it follows (`watched`, the error
 * text among them) lets a present, non-empty store error become the screen's error text; an empty
 * one leaves the screen's own text. A store error left from before the screen was created counts
 * as no change.
 */
export function useStoreError(errorMsg: string | undefined, show: (text: string) => void, watched: readonly unknown[]) {
  const values = [errorMsg, ...watched];
  const previous = useRef(values);
  useEffect(() => {
    const changed = values.length !== previous.current.length || values.some((value, i) => !Object.is(value, previous.current[i]));
    previous.current = values;
    if (changed && typeof errorMsg === 'string' && errorMsg !== '') show(errorMsg);
  });
}

/**
 * Extra room below a form while the keyboard shows (`share` of the window height), and the form
 * kept scrolled to its end when the keyboard opens.
 */
export function useKeyboardRoom(share: number, scroller: RefObject<ScrollView | null>): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setRoom(Resources.dimen.windowHeight * share);
      scroller.current?.scrollToEnd({ animated: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRoom(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [share, scroller]);
  return room;
}

type CloseProps = { onPress: () => void; testID: string; glyph?: boolean; color?: string };

/** The close icon at the top left of an account page: the `icon_close` image, or the "close" glyph. */
export function CloseIcon({ onPress, testID, glyph = false, color = Resources.color.symbolNavigationLight }: CloseProps) {
  return (
    <Pressable onPress={RAF(onPress)} testID={testID} accessibilityLabel={testID} accessibilityRole="button" style={styles.close}>
      {glyph ? <MaterialIcons name="close" size={24} color={color} /> : <Image source={Images.icon_close} style={styles.closeImage} />}
    </Pressable>
  );
}

export const accountStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: Resources.dimen.statusBarPadding + 8, paddingBottom: 16 },
  field: { marginTop: 16 },
  button: { marginTop: 24 },
  error: { marginTop: 12 },
  title: { fontSize: 22, fontWeight: 'bold', ...Resources.style.fontDemiBold },
  centred: { textAlign: 'center' },
  bottomBar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 16 },
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', padding: 8 },
  closeImage: { width: 20, height: 20 },
});
