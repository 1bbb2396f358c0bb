import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

import { DimmedLayer } from './DimmedLayer';

export type DismissibleResultOverlayProps = {
  show?: boolean;
  title?: string;
  success?: boolean;
  onPress?: () => void;
};

/**
 * A result that stays until the rider touches it. It latches: a new `show` switches it on only
 * when it is true and differs from the previous input, a new false is ignored, and only a touch
 * hides it.
 */
export function DismissibleResultOverlay({ show = false, title = '', success = true, onPress }: DismissibleResultOverlayProps) {
  const [previousShow, setPreviousShow] = useState(show);
  const [shown, setShown] = useState(show);
  if (show !== previousShow) {
    setPreviousShow(show);
    if (show) setShown(true);
  }
  if (!shown) return null;
  const release = () => {
    setShown(false);
    onPress?.();
  };
  return (
    <DimmedLayer style={styles.above} onRelease={release}>
      <View style={styles.content}>
        <Feather
          name={success ? 'check-circle' : 'alert-triangle'}
          size={60}
          color={success ? Resources.color.symbolIllustrationColor : 'red'}
        />
        <Text style={styles.title}>{title}</Text>
      </View>
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({
  above: { elevation: 8 },
  content: { padding: 16, alignItems: 'center' },
  title: { ...Resources.style.fonts.subHeadingLight, marginTop: 16 },
});
