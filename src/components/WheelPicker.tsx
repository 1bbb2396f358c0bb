// A wheel of text items on a snapping ScrollView: plain JS, so it runs alike on the phone, in the
// browser and under jest. The selected item stands in the middle row. A cyclic wheel holds three
// copies of its items and after each stop jumps back into the middle copy, so it turns on past
// either end. Every item is also a button: a tap turns the wheel to it.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '#/platform/detection';

export const WHEEL_ITEM_HEIGHT = 36;
export const WHEEL_VISIBLE_ROWS = 5;
const COPIES = 3;
// The browser reports no end of a scroll: the wheel settles this long after the last scroll event.
const WEB_SETTLE_MS = 150;

export type WheelPickerProps = {
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  cyclic?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The wheel's id; item i of it is `${testID}Item${i}`, its scroller `${testID}Scroll`. */
  testID?: string;
  accessibilityLabel?: string;
};

const SIDE_ROWS = Math.floor(WHEEL_VISIBLE_ROWS / 2);

export function WheelPicker({ items, selectedIndex, onChange, cyclic = false, style, testID, accessibilityLabel }: WheelPickerProps) {
  const count = items.length;
  const copies = cyclic && count > 0 ? COPIES : 1;
  const rows = useMemo(() => Array.from({ length: count * copies }, (_, row) => row), [count, copies]);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = count === 0 ? 0 : Math.min(Math.max(selectedIndex, 0), count - 1);
  // The row the selection stands on: in the middle copy of a cyclic wheel.
  const homeRow = (cyclic ? count : 0) + index;

  const scrollToRow = useCallback((row: number, animated: boolean) => {
    scroller.current?.scrollTo({ y: row * WHEEL_ITEM_HEIGHT, animated });
  }, []);

  useEffect(() => {
    scrollToRow(homeRow, false);
  }, [homeRow, scrollToRow]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settleAt = useCallback(
    (offsetY: number) => {
      if (count === 0) return;
      const row = Math.min(Math.max(Math.round(offsetY / WHEEL_ITEM_HEIGHT), 0), rows.length - 1);
      const chosen = row % count;
      // Back into the middle copy without a visible move, so the wheel can turn on either way.
      if (cyclic && row !== count + chosen) scrollToRow(count + chosen, false);
      else if (offsetY !== row * WHEEL_ITEM_HEIGHT) scrollToRow(row, true);
      if (chosen !== index) onChange(chosen);
    },
    [count, cyclic, index, onChange, rows.length, scrollToRow],
  );

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent.contentOffset.y);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isWeb) return;
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(y), WEB_SETTLE_MS);
  };

  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View pointerEvents="none" style={styles.selectionBand} />
      <ScrollView
        ref={scroller}
        testID={testID === undefined ? undefined : `${testID}Scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={32}
        contentOffset={{ x: 0, y: homeRow * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={styles.content}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScroll}>
        {rows.map((row) => {
          const at = row % count;
          const selected = row === homeRow;
          // Only the middle copy carries ids, so each item is found once.
          const ownRow = !cyclic || Math.floor(row / count) === 1;
          return (
            <Pressable
              key={row}
              style={styles.item}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={ownRow ? items[at]!.trim() : undefined}
              testID={ownRow && testID !== undefined ? `${testID}Item${at}` : undefined}
              onPress={() => {
                scrollToRow((cyclic ? count : 0) + at, true);
                if (at !== index) onChange(at);
              }}>
              <Text style={[styles.text, selected ? styles.selected : null]} allowFontScaling={false}>
                {items[at]}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS, overflow: 'hidden' },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT * SIDE_ROWS },
  selectionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ITEM_HEIGHT * SIDE_ROWS,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // #757575 on white keeps the 4.5:1 contrast that readable text needs.
  text: { fontSize: 20, color: '#757575', fontVariant: ['tabular-nums'] },
  selected: { color: '#000000' },
});
