import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

import { Toast, type ToastEntry, type ToastService } from './toast';

export function ToastHost({ service = Toast }: { service?: ToastService }) {
  const [entries, setEntries] = useState(service.current());
  useEffect(() => service.subscribe(setEntries), [service]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      {entries.map((entry) => (
        <ToastView key={entry.id} entry={entry} onPress={() => service.hide(entry.id)} />
      ))}
    </View>
  );
}

function ToastView({ entry, onPress }: { entry: ToastEntry; onPress: () => void }) {
  const place = entry.position >= 0 ? { top: entry.position } : { bottom: -entry.position };
  return (
    <Pressable testID="toast" accessibilityLabel="toast" onPress={onPress} style={[styles.toast, place]}>
      <Text style={styles.text}>{entry.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { pointerEvents: 'box-none' },
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    padding: 12,
    borderRadius: 8,
    backgroundColor: `${Resources.color.black}CC`,
    alignItems: 'center',
  },
  text: { color: Resources.color.whiteSmoke, fontSize: 14, textAlign: 'center' },
});
