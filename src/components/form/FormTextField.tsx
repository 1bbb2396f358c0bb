import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isAndroid } from '#/platform/detection';
import { Resources } from '#/resources/Resources';

import { findCountry, type Country } from './countries';
import { CountryPicker } from './CountryPicker';
import { applyEdit, maskOf, type Selection } from './maskedValue';

export type FormTextFieldMode = 'email' | 'code' | 'mobile' | 'password' | 'name' | 'cvv';

/** A screen's holder for the field's input, so that the screen can focus it. */
export type FocusHolder = { txt1?: TextInput | null };

export type CountryChoice = { country: string; callingCode: string };

export type FormTextFieldProps = {
  mode?: FormTextFieldMode | string;
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  iconName?: string;
  compStyle?: StyleProp<ViewStyle>;
  textColor?: string;
  textEditable?: boolean;
  secureText?: boolean;
  passwordLable?: string;
  forgetPassword?: () => void;
  showPassword?: () => void;
  inputLinkColor?: string;
  defaultCountry?: string;
  getCountry?: (choice: CountryChoice) => void;
  /** True on the profile screens, which have their own field look. */
  callFrom?: boolean;
  selectionVal?: Selection;
  autoFocusContext?: FocusHolder;
  accessibilityLabel?: string;
  testID?: string;
  accessibilityLabelLink?: string;
  testIDLink?: string;
};

type ModeTraits = {
  keyboard: KeyboardTypeOptions;
  maxLength?: number;
  /** Masks while `secureText` is on and derives the real value from each change. */
  valueRule?: boolean;
  link?: boolean;
  /** The icon comes from the second icon set. */
  secondSet?: boolean;
  /** Room left beside the input for the picker or the link. */
  wide?: boolean;
};

const traits: Record<FormTextFieldMode, ModeTraits> = {
  email: { keyboard: 'email-address' },
  code: { keyboard: 'numeric', maxLength: 6, secondSet: true },
  mobile: { keyboard: 'phone-pad', maxLength: 20, wide: true },
  password: { keyboard: 'default', maxLength: 20, valueRule: true, link: true, wide: true },
  name: { keyboard: 'default', maxLength: 39 },
  cvv: { keyboard: 'numeric', maxLength: 4, valueRule: true, link: true, secondSet: true, wide: true },
};

const plain: ModeTraits = { keyboard: 'default' };

const { color, dimen, style } = Resources;
const fieldWidth = dimen.windowWidth - dimen.windowWidth / 6;

type IconName = keyof typeof MaterialIcons.glyphMap;
type SecondIconName = keyof typeof MaterialCommunityIcons.glyphMap;

function startingCountry(defaultCountry: string | undefined): { code: string; callingCode: string } {
  const found = defaultCountry ? findCountry(defaultCountry) : undefined;
  return found ? { code: found.code, callingCode: found.callingCode } : { code: 'US', callingCode: '1' };
}

/**
 * The text cut to the mode's limit, as the platform's input does with a paste too long for it;
 * a character whose two halves the limit would split is left out whole.
 */
function withinLimit(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The screen focuses the field later through the holder it handed in. */
function holdInput(holder: FocusHolder | undefined, input: TextInput | null) {
  if (holder) holder.txt1 = input;
}

/** A one-line form input framed with an icon: e-mail, code, mobile with country picker, password, name or CVV. */
export function FormTextField(props: FormTextFieldProps) {
  const {
    mode,
    value,
    onChangeText,
    placeholder,
    iconName,
    compStyle,
    textColor,
    textEditable,
    secureText,
    passwordLable,
    forgetPassword,
    showPassword,
    inputLinkColor,
    defaultCountry,
    getCountry,
    callFrom,
    selectionVal,
    autoFocusContext,
    accessibilityLabel,
    testID,
    accessibilityLabelLink,
    testIDLink,
  } = props;
  const trait = traits[mode as FormTextFieldMode] ?? plain;
  const editable = textEditable !== false;
  const masked = trait.valueRule === true && secureText === true;
  // The value rule needs the real value, so those modes are always controlled; the others leave
  // a field given no value to keep what the rider types.
  const real = value ?? '';
  const shown = masked ? maskOf(real) : trait.valueRule ? real : value;

  // Later changes of `defaultCountry` are not followed.
  const [country, setCountry] = useState(() => startingCountry(defaultCountry));
  const [picking, setPicking] = useState(false);

  const selection = useRef<Selection | undefined>(selectionVal);
  const lastKey = useRef<string | undefined>(undefined);
  const pinStart = selectionVal?.start;
  const pinEnd = selectionVal?.end;
  useEffect(() => {
    if (pinStart !== undefined && pinEnd !== undefined) selection.current = { start: pinStart, end: pinEnd };
  }, [pinStart, pinEnd]);

  const changeText = (next: string) => {
    if (!trait.valueRule) {
      onChangeText?.(withinLimit(next, trait.maxLength));
      return;
    }
    const forward = lastKey.current === 'Delete';
    lastKey.current = undefined;
    const edited = applyEdit(real, shown ?? '', next, selection.current, trait.maxLength, forward);
    selection.current = { start: edited.caret, end: edited.caret };
    onChangeText?.(edited.value);
  };

  const chooseCountry = (chosen: Country) => {
    setPicking(false);
    setCountry({ code: chosen.code, callingCode: chosen.callingCode });
    getCountry?.({ country: chosen.code, callingCode: chosen.callingCode });
  };

  const iconColor = callFrom ? 'grey' : color.symbolInfoDarkStatic;
  const icon = !iconName ? null : trait.secondSet ? (
    <MaterialCommunityIcons name={iconName as SecondIconName} size={24} color={iconColor} style={styles.icon} />
  ) : (
    <MaterialIcons name={iconName as IconName} size={24} color={iconColor} style={styles.icon} />
  );

  return (
    <View style={[callFrom ? style.textInputFieldViewProfile : style.textInputFieldView, styles.frame, compStyle]}>
      {icon}
      {mode === 'mobile' ? (
        <Pressable
          style={styles.picker}
          disabled={!editable}
          accessibilityRole="button"
          onPress={() => setPicking(true)}>
          <View testID={`flag${testID ?? ''}`} accessibilityLabel={`flag${accessibilityLabel ?? ''}`}>
            <Text style={styles.flag}>{findCountry(country.code)?.flag}</Text>
          </View>
          <Text style={[styles.callingCode, { color: textColor ?? color.foreColor }]}>{`(+${country.callingCode})`}</Text>
          <MaterialCommunityIcons name="chevron-down" size={20} color={iconColor} />
        </Pressable>
      ) : null}
      <TextInput
        ref={(input) => holdInput(autoFocusContext, input)}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[
          callFrom ? style.textInputFieldInputProfile : style.textInputFieldInput,
          styles.input,
          { width: fieldWidth - (trait.wide ? 120 : 40), color: textColor ?? color.foreColor },
        ]}
        value={shown}
        onChangeText={changeText}
        onSelectionChange={(event) => {
          selection.current = event.nativeEvent.selection;
        }}
        onKeyPress={(event) => {
          lastKey.current = event.nativeEvent.key;
        }}
        selection={selectionVal}
        placeholder={placeholder}
        placeholderTextColor={callFrom ? 'grey' : color.textInputFieldPHColor}
        keyboardType={trait.keyboard}
        maxLength={trait.maxLength}
        autoCapitalize="none"
        returnKeyType="done"
        allowFontScaling={isAndroid}
        underlineColorAndroid={color.textInputFieldULColor}
        editable={editable}
      />
      {trait.link ? (
        <PasswordLink
          label={passwordLable}
          forgetPassword={forgetPassword}
          showPassword={showPassword}
          linkColor={inputLinkColor}
          testID={testIDLink}
          accessibilityLabel={accessibilityLabelLink}
        />
      ) : null}
      {mode === 'mobile' ? (
        <CountryPicker visible={picking} onSelect={chooseCountry} onClose={() => setPicking(false)} />
      ) : null}
    </View>
  );
}

type LinkProps = {
  label?: string;
  forgetPassword?: () => void;
  showPassword?: () => void;
  linkColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** The link at the right end: only the looked-up "forgot", "show" and "hide" texts show and act. */
function PasswordLink({ label, forgetPassword, showPassword, linkColor, testID, accessibilityLabel }: LinkProps) {
  let text = '';
  let onPress: (() => void) | undefined;
  if (label !== undefined && label === Resources.string('forgot')) {
    text = label;
    onPress = forgetPassword;
  } else if (label !== undefined && (label === Resources.string('show') || label === Resources.string('hide'))) {
    text = label;
    onPress = showPassword;
  }
  return (
    <View style={styles.linkBox}>
      <Text
        style={[style.textInputFieldButtonTxt, styles.link, { color: linkColor ?? color.foreColor }]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress ? () => onPress() : undefined}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  icon: { opacity: 0.5, marginHorizontal: 8 },
  picker: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  flag: { fontSize: 20 },
  callingCode: { fontSize: 14, marginHorizontal: 2 },
  input: { alignSelf: 'stretch' },
  linkBox: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  link: { textAlign: 'right' },
});
