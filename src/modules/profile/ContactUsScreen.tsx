// The rider writes to the company: the kind of issue and a description go to the device's mail
// composer, addressed to the company's e-mail address. The thank-you page opens only for a mail
// the composer reports as sent: at once while the app is in the foreground, else when it comes
// back. No composer, or one that fails, shows a toast and keeps the description.
import { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, ScrollView, StyleSheet, Text, TextInput, View, type AppStateStatus } from 'react-native';

import { Toast } from '#/app/toast/toast';
import { SubmitButton } from '#/components/form/SubmitButton';
import { useBackKey } from '#/components/overlays/useBackKey';
import { isAndroid, isIOS } from '#/platform/detection';
import { mailComposer } from '#/platform/mailComposer';
import { Resources } from '#/resources/Resources';
import { messageOf } from '#/services/failures';
import { NavigatorService } from '#/services/NavigatorService';
import { getCompanyEmail, RAF } from '#/services/Utils';

import { ChoicePopup, ChoiceRow, choiceStyles } from './ChoicePopup';
import { ChevronRow, PageNavBar, pageStyles } from './pageLayout';

/** The kinds of issue, in list order; each key is its text's key and the mail's subject. */
export const issueKinds = ['Compliments', 'Feedback & suggestions', 'Fare Dispute', 'Lost & Found', 'Report Accident', 'Safety Incident'] as const;

const FIRST_ISSUE = 'Lost & Found';
const TOAST_MS = 3500;
const TOAST_POSITION = -100;

const companyEmail = getCompanyEmail();

const goBack = () => {
  NavigatorService.back();
  return true;
};

const openThanks = () => NavigatorService.navigate('SuccessScreen', { callFrom: 'emailCallback' });

export function ContactUsScreen() {
  const [description, setDescription] = useState('');
  const [issue, setIssue] = useState<string>(FIRST_ISSUE);
  const [issuesShown, setIssuesShown] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  // A mail reported as sent while the app was away: thanked when it comes back.
  const sentWhileAway = useRef(false);
  const composing = useRef(false);
  const mounted = useRef(true);
  const scroller = useRef<ScrollView>(null);
  useBackKey(goBack);

  useEffect(() => {
    mounted.current = true;
    const appState = AppState.addEventListener('change', (next) => {
      const back = (lastAppState.current === 'inactive' || lastAppState.current === 'background') && next === 'active';
      if (back && sentWhileAway.current) {
        sentWhileAway.current = false;
        openThanks();
      }
      lastAppState.current = next;
    });
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      mounted.current = false;
      appState.remove();
      shown.remove();
      hidden.remove();
    };
  }, []);

  const send = async () => {
    if (composing.current) return;
    composing.current = true;
    try {
      if (!(await mailComposer.isAvailable())) throw new Error('No mail app on this device');
      const status = await mailComposer.compose({ recipients: [companyEmail], subject: issue, body: description });
      if (status !== 'sent' || !mounted.current) return;
      if (AppState.currentState === 'active') openThanks();
      else sentWhileAway.current = true;
    } catch (failure) {
      console.warn('The mail composer did not open:', messageOf(failure));
      Toast.show(Resources.string('mail_composer_unavailable'), { duration: TOAST_MS, position: TOAST_POSITION });
    } finally {
      composing.current = false;
    }
  };

  const extraRoom = keyboardHeight > 0 ? Resources.dimen.windowHeight / 5 : 0;

  return (
    <View style={pageStyles.root} testID="contactUsScreen">
      <PageNavBar title={Resources.string('drawer_contact_us')} onBack={RAF(goBack)} testID="iconButtonBackContact" />
      <ScrollView
        ref={scroller}
        contentContainerStyle={[pageStyles.content, { paddingBottom: 16 + extraRoom }]}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}>
        <Text style={pageStyles.label} testID="textLabelIssueContact" accessibilityLabel="textLabelIssueContact">
          {Resources.string('issue')}
        </Text>
        <ChevronRow onPress={() => setIssuesShown(true)} testID="textChooseIssueContact">
          <Text style={pageStyles.rowText} numberOfLines={1} ellipsizeMode="tail" testID="textIssueContact">
            {Resources.string(issue, issue)}
          </Text>
        </ChevronRow>
        <Text style={pageStyles.label} testID="textDescContact" accessibilityLabel="textDescContact">
          {Resources.string('desc')}
        </Text>
        <TextInput
          style={[styles.description, isAndroid ? { fontSize: Resources.style.normalizeFontSize() } : null]}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={10}
          autoCorrect={false}
          allowFontScaling={!isIOS}
          textAlignVertical="top"
          placeholder={Resources.string('contact_desc')}
          placeholderTextColor={Resources.color.grey700}
          testID="inputDescContact"
          accessibilityLabel="inputDescContact"
        />
      </ScrollView>
      <SubmitButton
        buttonName={Resources.string('send_msg')}
        // Read when the tap runs, not while drawing.
        onSubmit={() => RAF(() => void send())()}
        compStyle={[styles.send, { marginBottom: 16 + keyboardHeight }]}
        testID="buttonsendDescContact"
        accessibilityLabel="buttonsendDescContact"
      />
      <ChoicePopup visible={issuesShown} title={Resources.string('issue')} onClose={() => setIssuesShown(false)} closeTestID="iconCloseModalContact">
        {issueKinds.map((kind, position) => (
          <ChoiceRow key={kind} checked={kind === issue} onPress={() => setIssue(kind)} testID={`modalIssue${position}Contact`}>
            <Text style={choiceStyles.rowText}>{Resources.string(kind, kind)}</Text>
          </ChoiceRow>
        ))}
      </ChoicePopup>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 200, backgroundColor: 'white', borderRadius: 4, padding: 12, fontSize: 16, color: Resources.color.black },
  send: { marginHorizontal: 16 },
});
