// What the profile's settings pages share: the navigation bar with its back arrow and title, the
// tappable row with its chevron, and their light look.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SimpleNavBar } from '#/components/navBar/SimpleNavBar';
import { Resources } from '#/resources/Resources';

type NavBarProps = { title: string; onBack: () => void; testID: string; titleTestID?: string };

export function PageNavBar({ title, onBack, testID, titleTestID }: NavBarProps) {
  return (
    <SimpleNavBar navButtonName="arrow-back" navButtonOnClick={onBack} testID={testID} accessibilityLabel={testID}>
      <Text style={pageStyles.title} numberOfLines={1} testID={titleTestID}>
        {title}
      </Text>
    </SimpleNavBar>
  );
}

type RowProps = { onPress: () => void; testID: string; children: ReactNode };

/** A row that opens something: its content, then a chevron. */
export function ChevronRow({ onPress, testID, children }: RowProps) {
  return (
    <Pressable style={pageStyles.row} onPress={onPress} accessibilityRole="button" testID={testID} accessibilityLabel={testID}>
      {children}
      <MaterialIcons name="chevron-right" size={24} color={Resources.color.grey600} />
    </Pressable>
  );
}

export const pageStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.backgroundLight },
  title: { ...Resources.style.fonts.title, flex: 1 },
  content: { padding: 16 },
  label: { fontSize: 14, color: Resources.color.grey700, marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12, backgroundColor: 'white', borderRadius: 4 },
  rowText: { flex: 1, fontSize: 16, color: Resources.color.black },
});
