// The rider's two settings: the travel needs a new booking starts with, and the language of the
// app's texts. Each is saved when its pop-up closes, changed or not; the language also takes
// effect at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { findCountry } from '#/components/form/countries';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { applyLanguage } from '#/resources/strings';
import { sameId } from '#/services/entityReading';
import { NavigatorService } from '#/services/NavigatorService';
import { getLanguageCode, langDef, langList, RAF } from '#/services/Utils';
import { type AttributeId, type UserPoolUser } from '#/store/records';

import { ChoicePopup, ChoiceRow, choiceStyles } from './ChoicePopup';
import { ChevronRow, PageNavBar, pageStyles } from './pageLayout';
import { offeredTravelNeeds, toggledNeed, travelNeedsText } from './travelNeedChoice';

export type PreferencesScreenProps = {
  travelNeeds?: readonly AttributeId[];
  language?: string;
  cognitoUser?: UserPoolUser;
  loading?: boolean;
  updateTravelNeeds: (travelNeeds: AttributeId[], cognitoUser: UserPoolUser | undefined) => void;
  updatePreferenceLang: (language: string, cognitoUser: UserPoolUser | undefined) => void;
};

const flagOfLanguage: Readonly<Record<string, string>> = { 'Canadian English': 'CA', 'U.S. English': 'US' };

/** Canada and the United States for their Englishes, Finland for any other language. */
const flagOf = (language: string) => findCountry(flagOfLanguage[language] ?? 'FI')?.flag ?? '';

const goBack = () => {
  NavigatorService.back();
  return true;
};

export function PreferencesScreen(props: PreferencesScreenProps) {
  const { loading, cognitoUser } = props;
  const [offered] = useState(offeredTravelNeeds);
  const [selection, setSelection] = useState<AttributeId[]>(() => [...(props.travelNeeds ?? [])]);
  const [language, setLanguage] = useState(() => (props.language ? props.language : langDef));
  const [needsShown, setNeedsShown] = useState(false);
  const [languagesShown, setLanguagesShown] = useState(false);
  useBackKey(goBack);

  const closeNeeds = () => {
    setNeedsShown(false);
    props.updateTravelNeeds(selection, cognitoUser);
  };

  const closeLanguages = () => {
    setLanguagesShown(false);
    // Saved once the texts are at hand, so the screens the save redraws show the new language.
    void applyLanguage(getLanguageCode(language)).then(() => props.updatePreferenceLang(language, cognitoUser));
  };

  return (
    <View style={pageStyles.root} testID="preferencesScreen">
      <PageNavBar title={Resources.string('drawer_preferences')} onBack={RAF(goBack)} testID="iconButtonBackPreference" titleTestID="textTitlePreference" />
      <ScrollView contentContainerStyle={pageStyles.content}>
        <Text style={pageStyles.label}>{Resources.string('label_travel_needs')}</Text>
        <ChevronRow onPress={() => offered.length > 0 && setNeedsShown(true)} testID="TextTitleChooseServicePreference">
          <Text style={pageStyles.rowText} numberOfLines={1} ellipsizeMode="tail" testID="textTravelNeedsPreference">
            {travelNeedsText(selection)}
          </Text>
        </ChevronRow>
        <Text style={pageStyles.label}>{Resources.string('label_language_title')}</Text>
        <ChevronRow onPress={() => setLanguagesShown(true)} testID="TextTitleChooseLanguagePreference">
          <Text style={choiceStyles.flag}>{flagOf(language)}</Text>
          <Text style={pageStyles.rowText} numberOfLines={1} testID="textLanguagePreference">
            {language}
          </Text>
        </ChevronRow>
      </ScrollView>
      <ChoicePopup visible={needsShown} title={Resources.string('label_travel_needs')} onClose={closeNeeds} closeTestID="iconCloseModalNeedPreference">
        {offered.map((row) => (
          <View style={styles.needRow} key={row.map((need) => need.id).join(',')}>
            {row.map((need) => (
              <NeedBox key={need.id} id={need.id} name={need.name ?? ''} ticked={selection.some((chosen) => sameId(chosen, need.id))} onToggle={() => setSelection((current) => toggledNeed(current, need.id))} />
            ))}
          </View>
        ))}
      </ChoicePopup>
      <ChoicePopup visible={languagesShown} title={Resources.string('label_language_title')} onClose={closeLanguages} closeTestID="iconCloseModalPreference">
        {langList.map((choice, position) => (
          <ChoiceRow key={choice.lang} checked={choice.lang === language} onPress={() => setLanguage(choice.lang)} testID={`modalLanguage${position}Preference`}>
            <Text style={choiceStyles.flag}>{findCountry(choice.imgName)?.flag ?? ''}</Text>
            <Text style={choiceStyles.rowText}>{choice.lang}</Text>
          </ChoiceRow>
        ))}
      </ChoicePopup>
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

type NeedBoxProps = { id: string; name: string; ticked: boolean; onToggle: () => void };

function NeedBox({ id, name, ticked, onToggle }: NeedBoxProps) {
  const testID = `checkBox${id}Preference`;
  return (
    <Pressable
      style={styles.needBox}
      onPress={onToggle}
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="checkbox"
      aria-checked={ticked}>
      <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={Resources.color.submitButtonBGColor} />
      <Text style={[choiceStyles.rowText, styles.needText]}>{Resources.string(name, name)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  needRow: { flexDirection: 'row', paddingHorizontal: 8 },
  needBox: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  needText: { marginLeft: 8 },
});
