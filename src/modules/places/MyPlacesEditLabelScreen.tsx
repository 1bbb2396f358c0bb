// Names a saved place, or a new one whose address the map has just chosen.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';

import { ActionButton } from '#/components/ActionButton';
import { NavBar } from '#/components/navBar/NavBar';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { isIOS } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { addressForDisplay } from '#/services/addressForDisplay';
import { REPEAT_TAP_MS } from '#/services/rateLimits';
import { cutToLimit } from '#/services/textLimit';
import { MyPlaceEditorStatus } from '#/store/myPlaces/actions';
import { type MyPlaceEditor } from '#/store/myPlaces/initialState';

import { showLongToast } from './MyPlacesMapPresenter';

export const LABEL_LIMIT = 20;
/** The success mark stands this long before the list opens afresh. */
export const SAVED_RETURN_MS = REPEAT_TAP_MS;

export type MyPlacesEditLabelProps = {
  myPlaceEditor: MyPlaceEditor;
  insertOrUpdateMyPlace: (
    myPlaceId: MyPlaceEditor['myPlaceId'],
    address: MyPlaceEditor['address'],
    category: MyPlaceEditor['category'],
    label: string,
  ) => void;
};

export function MyPlacesEditLabelScreen({ myPlaceEditor, insertOrUpdateMyPlace }: MyPlacesEditLabelProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [input, setInput] = useState(() => myPlaceEditor.label ?? '');
  const [saved, setSaved] = useState(false);
  const previousStatus = useRef(myPlaceEditor.status);
  const timers = useRef<{ frames: number[]; reset?: ReturnType<typeof setTimeout> }>({ frames: [] });

  useEffect(() => {
    const before = previousStatus.current;
    previousStatus.current = myPlaceEditor.status;
    // A failed save: the typed label stays in the field to save again.
    if (before === MyPlaceEditorStatus.SAVING && myPlaceEditor.status === MyPlaceEditorStatus.MODIFIED) {
      showLongToast(Resources.string('unexpected_error'));
    }
    if (myPlaceEditor.status !== MyPlaceEditorStatus.SUCCESS || before === MyPlaceEditorStatus.SUCCESS) return;
    setSaved(true);
    clearTimeout(timers.current.reset);
    // A fresh list loads the places again and clears the editor.
    timers.current.reset = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'MyPlacesList' }] }), SAVED_RETURN_MS);
  }, [myPlaceEditor.status, navigation]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.frames.forEach(cancelAnimationFrame);
      clearTimeout(pending.reset);
    };
  }, []);

  useBackKey(() => {
    navigation.goBack();
    return true;
  });

  const btnSaveOnClick = () => {
    const { myPlaceId, address, category, label } = myPlaceEditor;
    if (myPlaceId && input === label) {
      navigation.goBack();
      return;
    }
    insertOrUpdateMyPlace(myPlaceId, address, category, input);
  };

  const saving = myPlaceEditor.status === MyPlaceEditorStatus.SAVING;
  return (
    <KeyboardAvoidingView style={styles.root} behavior={isIOS ? 'padding' : undefined}>
      <View style={styles.body}>
        <TextInput
          style={styles.field}
          autoFocus
          maxLength={LABEL_LIMIT}
          value={input}
          placeholder={addressForDisplay(myPlaceEditor.address, false)}
          placeholderTextColor={Resources.color.grey600}
          onChangeText={(text) => setInput(cutToLimit(text, LABEL_LIMIT))}
          testID="inputEditMyPlaces"
          accessibilityLabel="inputEditMyPlaces"
        />
      </View>
      <ActionButton
        title={Resources.string(saving ? 'btn_label_saving' : 'btn_label_save_my_place_name')}
        disabled={saving}
        loading={saving}
        onPress={() => timers.current.frames.push(requestAnimationFrame(btnSaveOnClick))}
        testID="saveBtnMyPlaces"
        accessibilityLabel="saveBtnMyPlaces"
      />
      <NavBar
        label={Resources.string('title_edit_label')}
        navButtonName="arrow-back"
        navButtonOnClick={() => timers.current.frames.push(requestAnimationFrame(() => navigation.goBack()))}
        testIDNavBtn="iconButtonBackMyPlacesEdit"
        accessibilityLabelNavBtn="iconButtonBackMyPlacesEdit"
      />
      {saved ? <ResultOverlay /> : null}
    </KeyboardAvoidingView>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  body: { flex: 1, paddingTop: dimen.navBarHeight + dimen.statusBarPadding + dimen.doubleGrid, paddingHorizontal: dimen.doubleGrid },
  field: {
    height: 56,
    paddingHorizontal: dimen.doubleGrid,
    backgroundColor: 'white',
    fontSize: 18,
    color: Resources.color.mainTextColor,
  },
});
