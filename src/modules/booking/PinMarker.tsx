// The pickup pin: a round bubble with the minutes until a cab can be there, on the pin's post.
import { memo } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';
import { useTextsLanguage } from '#/resources/textsLanguage';
import { getApiLevel } from '#/services/Utils';
import { Images } from '#res/image';

export type PinMarkerProps = {
  containerStyle?: StyleProp<ViewStyle>;
  /** An empty bubble, whatever the estimate. */
  pinOnly?: boolean;
  /** Seconds until pickup; null or absent leaves the bubble empty. */
  timeEstimate?: number | null;
  /** The booking map's own pin, which keeps the small image. */
  bookingScreen?: boolean;
  testID?: string;
};

const SMALL_PIN = { width: 29, height: 34 };
const LARGE_PIN = { width: 100, height: 50 };
const ESTIMATE_COLOR = '#C0C0C0';

function hasEstimate(timeEstimate: PinMarkerProps['timeEstimate']): timeEstimate is number {
  return typeof timeEstimate === 'number' && Number.isFinite(timeEstimate);
}

/** The image size: small on the booking map, without an estimate, and on a known Android level up to 23. */
export function pinImageSize({ bookingScreen, timeEstimate }: Pick<PinMarkerProps, 'bookingScreen' | 'timeEstimate'>) {
  if (bookingScreen || !hasEstimate(timeEstimate)) return SMALL_PIN;
  // Until the device has answered, the level is the pending answer itself, not a number.
  const level = getApiLevel();
  return typeof level === 'number' && level > 0 && level <= 23 ? SMALL_PIN : LARGE_PIN;
}

function DrawnPinMarker({ containerStyle, pinOnly = false, timeEstimate, bookingScreen, testID }: PinMarkerProps) {
  useTextsLanguage();
  const showEstimate = !pinOnly && hasEstimate(timeEstimate);
  return (
    <View style={[styles.column, containerStyle]} testID={testID}>
      <View style={styles.bubble}>
        {showEstimate ? (
          <>
            <Text style={[styles.estimate, styles.minutes]}>{Math.ceil(timeEstimate / 60)}</Text>
            <Text style={[styles.estimate, styles.unit]}>{Resources.string('minutes_shorthand')}</Text>
          </>
        ) : null}
      </View>
      <Image source={Images.pin_post} resizeMode="contain" style={[styles.post, pinImageSize({ bookingScreen, timeEstimate })]} />
    </View>
  );
}

// Redrawn only for a new estimate (or look), not for every drawing of the map around it.
export const PinMarker = memo(DrawnPinMarker);

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  bubble: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Resources.color.routeColor,
    borderColor: Resources.color.whiteSmoke,
    borderWidth: 2,
    borderRadius: 18,
    minWidth: 36,
    height: 36,
  },
  estimate: { color: ESTIMATE_COLOR, textAlign: 'center' },
  minutes: { fontSize: 12 },
  unit: { fontSize: 8 },
  // The post's top tucks under the bubble.
  post: { marginTop: -4 },
});
