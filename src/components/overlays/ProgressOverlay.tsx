import { ActivityIndicator, StyleSheet } from 'react-native';

import { isAndroid } from '#/platform/detection';
import { Resources } from '#/resources/Resources';

import { DimmedLayer } from './DimmedLayer';

export type ProgressOverlayProps = { indicatorColor?: string };

/** A spinner over the whole screen for as long as the caller places it. */
export function ProgressOverlay({ indicatorColor = Resources.color.primary }: ProgressOverlayProps) {
  return (
    <DimmedLayer style={styles.above}>
      <ActivityIndicator color={indicatorColor} size={isAndroid ? 80 : 'large'} />
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({ above: { elevation: 2 } });
