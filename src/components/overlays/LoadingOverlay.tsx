import { ActivityIndicator, StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

import { DimmedLayer } from './DimmedLayer';

export type LoadingOverlayProps = { loading?: boolean };

/** Placed once and driven by `loading`: nothing while false, a spinner over the screen while true. */
export function LoadingOverlay({ loading = false }: LoadingOverlayProps) {
  if (!loading) return null;
  return (
    <DimmedLayer style={styles.above}>
      <ActivityIndicator color={Resources.color.whiteSmoke} size="large" accessibilityLabel={Resources.string('loading_text')} />
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({ above: { elevation: 8 } });
