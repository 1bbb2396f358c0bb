import { ActivityIndicator, StyleSheet } from 'react-native';

import { isAndroid } from '#/platform/detection';
import { Resources } from '#/resources/Resources';

import { DimmedLayer } from './DimmedLayer';

export type ProgressOverlayProps = { indicatorColor?: string };

// The spinner is named: on the web it is a progress bar, which a screen reader announces by its name.
/** A spinner over the whole screen for as long as the caller places it. */
export function ProgressOverlay({ indicatorColor = Resources.color.primary }: ProgressOverlayProps) {
  return (
    <DimmedLayer style={styles.above}>
      <ActivityIndicator color={indicatorColor} size={isAndroid ? 80 : 'large'} accessibilityLabel={Resources.string('loading_text')} />
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({ above: { elevation: 2 } });
