// The band that slides down from behind the navigation bar to say by how many minutes the trip
// is late. The owner turns it on and off; touches pass through it to the map.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

import { animateBanner, warningOnLight } from './tripLayout';

export type TripDelayViewProps = {
  /** Seconds of delay. */
  secDelay?: number | null;
  show?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const START_DELAY_MS = 2000;
const hiddenTop = Resources.dimen.statusBarPadding;
const shownTop = Resources.dimen.statusBarPadding + Resources.dimen.navBarHeight;

/** Whole minutes, rounded up; 0 or less when there is no delay to tell. */
export function delayMinutes(secDelay: number | null | undefined): number {
  return typeof secDelay === 'number' && Number.isFinite(secDelay) ? Math.ceil(secDelay / 60) : 0;
}

export function delayText(minutes: number): string {
  const unit = Resources.string(minutes === 1 ? 'delay_unit_minute_single' : 'delay_unit_minute_pl');
  return `${Resources.string('delay_minutes')} ${minutes} ${unit}`;
}

export function TripDelayView({ secDelay = 0, show = false, accessibilityLabel, testID }: TripDelayViewProps) {
  // Whether the band follows `show` yet: from its start, or from the first change of `show`.
  const [live, setLive] = useState(false);
  const [seenShow, setSeenShow] = useState(show);
  if (show !== seenShow) {
    animateBanner();
    setSeenShow(show);
    setLive(true);
  }
  const latestShow = useRef(show);
  useEffect(() => {
    latestShow.current = show;
  });
  useEffect(() => {
    const start = setTimeout(() => {
      if (!latestShow.current) return;
      animateBanner();
      setLive(true);
    }, START_DELAY_MS);
    return () => clearTimeout(start);
  }, []);

  const top = live && show ? shownTop : hiddenTop;
  const minutes = delayMinutes(secDelay);
  if (minutes <= 0) return null;
  return (
    <View style={[styles.band, { top }]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Text style={styles.text}>{delayText(minutes)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    width: Resources.dimen.windowWidth,
    padding: 16,
    alignItems: 'center',
    backgroundColor: 'rgba(245, 245, 245, 0.85)',
    pointerEvents: 'none',
  },
  text: { ...Resources.style.fonts.label, color: warningOnLight, textAlign: 'center' },
});
