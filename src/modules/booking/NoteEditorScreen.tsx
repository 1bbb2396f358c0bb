// A general note editor: the driver note of a booking and the comment of a rating both show it,
// each through its own container with its own texts and save action.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SimpleNavBar } from '#/components/navBar/SimpleNavBar';
import { useBackKey } from '#/components/overlays/useBackKey';
import { isIOS } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { cutToLimit } from '#/services/textLimit';
import { type UserPoolUser } from '#/store/records';

export const NOTE_LIMIT = 256;

export type NoteEditorProps = {
  title: string;
  /** The note saved so far. */
  note: string | null | undefined;
  notePlaceHolder: string;
  buttonTitle: string;
  /** Handed back to `saveNote` unchanged. */
  cognitoUser?: UserPoolUser;
  saveNote: (note: string, cognitoUser?: UserPoolUser) => void;
  /** The route to return to; absent or "Rating" goes back one route. */
  fromPage?: string;
};

export function NoteEditorScreen({ title, note, notePlaceHolder, buttonTitle, cognitoUser, saveNote, fromPage }: NoteEditorProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Null until the screen has a note or the rider types: only then is there anything to save.
  const [text, setText] = useState<string | null>(note ?? null);
  const previousNote = useRef(note);

  useEffect(() => {
    if (note && note !== previousNote.current) setText(note);
    previousNote.current = note;
  }, [note]);

  const close = () => {
    if (fromPage && fromPage !== 'Rating') navigation.navigate(fromPage);
    else navigation.goBack();
  };
  useBackKey(() => {
    close();
    return true;
  });

  const save = () => {
    if (text !== null) saveNote(text, cognitoUser);
    close();
  };

  return (
    // On iOS the keyboard would cover the button; the padding keeps it above.
    <KeyboardAvoidingView style={styles.root} behavior={isIOS ? 'padding' : undefined}>
      <SimpleNavBar
        navButtonName="close"
        navButtonOnClick={close}
        testID="iconButtonBackDriverNote"
        accessibilityLabel="iconButtonBackDriverNote">
        <Text style={styles.title} numberOfLines={1}>{` ${title}`}</Text>
      </SimpleNavBar>
      <TextInput
        style={styles.area}
        multiline
        autoFocus
        maxLength={NOTE_LIMIT}
        placeholder={notePlaceHolder}
        placeholderTextColor={Resources.color.grey600}
        value={text ?? ''}
        onChangeText={(typed) => setText(cutToLimit(typed, NOTE_LIMIT))}
        textAlignVertical="top"
        testID="inputDriverNote"
        accessibilityLabel="inputDriverNote"
      />
      <View style={styles.spacer} />
      <Pressable
        style={styles.button}
        onPress={save}
        accessibilityRole="button"
        testID="buttonsaveNote"
        accessibilityLabel="buttonsaveNote">
        <Text style={Resources.style.actionButtonText}>{buttonTitle}</Text>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  title: { ...Resources.style.fonts.title, color: Resources.color.navigationBarTextColor },
  area: {
    height: 480,
    marginTop: 16,
    marginHorizontal: 16,
    padding: 8,
    backgroundColor: 'white',
    color: Resources.color.mainTextColor,
    fontSize: 16,
  },
  spacer: { flex: 1 },
  button: {
    height: 64,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Resources.color.primary,
  },
});
