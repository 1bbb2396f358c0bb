import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { Resources } from '#/resources/Resources';

import { DimmedLayer } from './DimmedLayer';

export type ResultOverlayProps = { label?: string; success?: boolean };

/** A success or failure icon with a text, shown for as long as the caller places it. */
export function ResultOverlay({ label, success = true }: ResultOverlayProps) {
  return (
    <DimmedLayer style={styles.above}>
      {success ? (
        <MaterialCommunityIcons
          name="checkbox-marked-circle-outline"
          size={80}
          color={Resources.color.symbolIllustrationColor}
        />
      ) : (
        <Feather name="alert-triangle" size={80} color="red" />
      )}
      <Text style={styles.label}>{label}</Text>
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({
  above: { elevation: 2 },
  label: { ...Resources.style.fonts.subHeadingLight, marginTop: 8, marginHorizontal: 10 },
});
