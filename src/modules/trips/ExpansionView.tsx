// The trip panel under the map: a header the rider taps to open or close it and a scrolling body.
// The owner holds the open flag and may impose a height; the panel measures the rest itself.
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';

import { animatePanel, panelScale } from './tripLayout';

export type ExpansionViewProps = {
  header?: ReactNode;
  body?: ReactNode;
  expanded?: boolean;
  /** Closed height; 0 takes the header's own height. */
  minHeight?: number;
  /** Open height; 0 takes the body's own height. */
  maxHeight?: number;
  /** A height the owner imposes: applied whenever it changes to a new non-zero value. */
  aniHeight?: number | null;
  /** Called on every header tap, before the panel moves; the owner flips `expanded` here. */
  onHeaderPress?: () => void;
  /**
   * The header holds controls of its own (a button inside it): it still opens and closes the
   * panel on a tap, but is not announced as one button, which would hide those controls.
   */
  headerControls?: boolean;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const isHeight = (value: number | null | undefined): value is number => typeof value === 'number' && value !== 0 && Number.isFinite(value);

export function ExpansionView(props: ExpansionViewProps) {
  const {
    header,
    body,
    expanded = false,
    minHeight = 130 * panelScale,
    maxHeight = Resources.dimen.windowHeight - 130 * panelScale,
    aniHeight,
    onHeaderPress,
    headerControls = false,
    style,
    headerStyle,
    bodyStyle,
    accessibilityLabel,
    testID,
  } = props;
  const closedHeight = useRef(0);
  const openHeight = useRef(0);
  // Toggled once before the first drawing, while nothing is measured: 0 high. An owner that opens
  // the panel with a height of its own gets that height at once, or the panel would never show.
  const [height, setHeight] = useState(() => (expanded && isHeight(aniHeight) ? aniHeight : 0));
  const [givenAniHeight, setGivenAniHeight] = useState(aniHeight);
  if (aniHeight !== givenAniHeight) {
    setGivenAniHeight(aniHeight);
    if (isHeight(aniHeight)) setHeight(aniHeight);
  }

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    closedHeight.current = minHeight || event.nativeEvent.layout.height;
    if (!expanded) setHeight(closedHeight.current);
  };
  const onBodyLayout = (event: LayoutChangeEvent) => {
    openHeight.current = maxHeight || event.nativeEvent.layout.height;
  };
  const onPress = () => {
    onHeaderPress?.();
    // `expanded` as it was at the tap: the owner's flip arrives only with the next inputs.
    animatePanel();
    setHeight(expanded ? closedHeight.current : openHeight.current);
  };

  return (
    <View style={[styles.panel, style, { height }]} testID={testID}>
      <Pressable
        onLayout={onHeaderLayout}
        onPress={onPress}
        accessibilityRole={headerControls ? undefined : 'button'}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={headerControls ? undefined : { expanded }}
        testID={testID ? `${testID}Header` : undefined}
        style={({ pressed }) => [headerStyle, pressed ? styles.pressed : null]}>
        {header}
      </Pressable>
      <View onLayout={onBodyLayout} style={bodyStyle} testID={testID ? `${testID}Body` : undefined}>
        {/* Focusable, so a keyboard can scroll rows that hold no control of their own. */}
        <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} focusable>
          {body}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', margin: 10 },
  pressed: { opacity: 0.85, backgroundColor: Resources.color.grey300 },
  scroll: { height: 0.375 * Resources.dimen.windowHeight },
});
