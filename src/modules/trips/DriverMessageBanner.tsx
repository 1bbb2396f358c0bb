// The banner that slides in from the left with the driver's latest message and opens the
// messages on a tap. The owner says when it should show; the banner follows within a second.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '#/components/Icon';
import { Resources } from '#/resources/Resources';
import { type MessageRecord } from '#/store/records';

import { animateBanner } from './tripLayout';

export type DriverMessageBannerProps = {
  message?: Pick<MessageRecord, 'message' | 'sender' | 'avatar'> | null;
  show?: boolean;
  navigation?: Pick<NavigationProp<ParamListBase>, 'navigate'> | null;
  accessibilityLabel?: string;
  testID?: string;
};

const START_DELAY_MS = 3000;
const CHECK_EVERY_MS = 1000;
const OUT_OF_SIGHT = -9999;

// One banner width and one periodic check for the whole process: a banner made later starts from
// the width an earlier one measured.
const shared: { width: number; check: ReturnType<typeof setInterval> | null } = { width: 0, check: null };

function stopCheck() {
  if (shared.check !== null) clearInterval(shared.check);
  shared.check = null;
}

/** For tests: forget what earlier banners left behind. */
export function resetDriverMessageBanners() {
  stopCheck();
  shared.width = 0;
}

const windowWidth = Resources.dimen.windowWidth;
const hiddenLeft = () => -shared.width;
const shownLeft = () => (windowWidth - shared.width) / 2;

export function DriverMessageBanner({ message, show = false, navigation, accessibilityLabel, testID }: DriverMessageBannerProps) {
  const [left, setLeft] = useState(OUT_OF_SIGHT);
  // The timers read what was drawn last.
  const latest = useRef({ show, left });
  useEffect(() => {
    latest.current = { show, left };
  });

  const moveTo = (next: number) => {
    animateBanner();
    latest.current.left = next;
    setLeft(next);
  };

  useEffect(() => {
    const check = () => {
      const now = latest.current;
      if (now.show && now.left < 0) moveTo(shownLeft());
      else if (!now.show && now.left > 0 && shared.width > 0) moveTo(hiddenLeft());
    };
    const start = setTimeout(() => {
      moveTo(shownLeft());
      stopCheck();
      shared.check = setInterval(check, CHECK_EVERY_MS);
    }, START_DELAY_MS);
    return () => {
      clearTimeout(start);
      stopCheck();
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && shared.width === 0) {
      shared.width = width;
      moveTo(hiddenLeft());
    }
  };

  const onPress = () => {
    navigation?.navigate('Message');
    stopCheck();
    shared.width = 0;
  };

  const avatar = message?.avatar;
  return (
    <Pressable
      style={[styles.box, { left }]}
      onLayout={onLayout}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <Icon name="person" size={24} color={Resources.color.whiteSmoke} />
      )}
      <View style={styles.middle} testID={testID === undefined ? undefined : `${testID}Message`}>
        <Text style={styles.message} numberOfLines={4}>
          {`"${message?.message ?? ''}"`}
        </Text>
        <Text style={styles.sender} numberOfLines={1}>
          {message?.sender ?? ''}
        </Text>
      </View>
      <Icon name="keyboard-arrow-right" size={24} color={Resources.color.whiteSmoke} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: Resources.dimen.navBarHeight + Resources.dimen.statusBarPadding + 16,
    width: windowWidth - 32,
    zIndex: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Resources.color.primary,
    backgroundColor: Resources.color.primary,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  middle: { maxWidth: windowWidth - 120, flexShrink: 1, paddingHorizontal: 8 },
  message: { ...Resources.style.fonts.subHeading, color: Resources.color.whiteSmoke },
  sender: { ...Resources.style.fonts.body1, color: Resources.color.whiteSmoke, marginTop: 2 },
});
