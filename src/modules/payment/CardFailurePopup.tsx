// The pop-up of a card that could not be added or removed: a title, the reason, a close icon.
import { StyleSheet, Text, View } from 'react-native';

import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { Resources } from '#/resources/Resources';

export type CardFailurePopupProps = { title: string; text: string; onClose: () => void; testID: string; textTestID: string };

/** The popup leaves the back key to the screen's handler, so the key also leaves the screen. */
export function CardFailurePopup({ title, text, onClose, testID, textTestID }: CardFailurePopupProps) {
  return (
    <PopupOverlay onClose={onClose} testID={testID} accessibilityLabel={testID}>
      <View style={styles.popup}>
        <Text style={styles.popupTitle}>{title}</Text>
        <Text style={styles.popupText} testID={textTestID}>
          {text}
        </Text>
      </View>
    </PopupOverlay>
  );
}

const styles = StyleSheet.create({
  popup: { backgroundColor: '#ffffff', borderRadius: 4, padding: 20 },
  popupTitle: { ...Resources.style.fonts.title, marginBottom: 8 },
  popupText: Resources.style.fonts.subHeading,
});
