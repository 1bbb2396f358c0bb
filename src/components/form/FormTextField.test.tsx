import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

import { expectedIcon, glyph, iconOf } from '../testing/icons';

import { flagOf } from './countries';
import { FormTextField, type FocusHolder, type FormTextFieldProps } from './FormTextField';

const { color, dimen, style } = Resources;
const fieldWidth = dimen.windowWidth - dimen.windowWidth / 6;

/** A caller that stores what the field reports, as the screens do. */
function Caller({ initial = '', onReport, ...props }: FormTextFieldProps & { initial?: string; onReport?: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <FormTextField
      testID="field"
      accessibilityLabel="field"
      {...props}
      value={value}
      onChangeText={(next) => {
        onReport?.(next);
        setValue(next);
      }}
    />
  );
}

const input = () => screen.getByTestId('field');
const shownText = () => input().props.value as string;

async function select(start: number, end = start) {
  await fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
}

/** What the rider's keyboard does: the input's text changes, then the caret follows it. */
async function change(next: string, caret = next.length) {
  await fireEvent.changeText(input(), next);
  await select(caret);
}

async function placeMasked(mode: 'password' | 'cvv', initial = '') {
  const reports: string[] = [];
  await render(<Caller mode={mode} secureText initial={initial} onReport={(v) => reports.push(v)} />);
  if (initial) await select(initial.length);
  return reports;
}

describe('masked value', () => {
  test('a cvv typed 1, 2, 3 reports "1", "12", "123" while showing stars', async () => {
    const reports = await placeMasked('cvv');
    for (const [typed, star] of [
      ['1', '*'],
      ['*2', '**'],
      ['**3', '***'],
    ]) {
      await change(typed);
      expect(shownText()).toBe(star);
    }
    expect(reports).toEqual(['1', '12', '123']);
    expect(input().props.maxLength).toBe(4);
  });

  test('pasting "abc" into an empty password reports "abc"', async () => {
    const reports = await placeMasked('password');
    await change('abc');
    expect(reports).toEqual(['abc']);
    expect(shownText()).toBe('***');
  });

  test('a paste into a filled password lands where the caret is', async () => {
    const reports = await placeMasked('password', 'abcd');
    await select(1);
    await change('*XY***', 3);
    expect(reports.at(-1)).toBe('aXYbcd');
  });

  test('deleting three selected characters removes those three', async () => {
    const reports = await placeMasked('password', 'abcdef');
    await select(1, 4);
    await change('***', 1);
    expect(reports.at(-1)).toBe('aef');
    expect(shownText()).toBe('***');
  });

  test('typing and backspace in the middle act in the middle', async () => {
    const reports = await placeMasked('password', 'abcd');
    await select(2);
    await change('**x**', 3);
    expect(reports.at(-1)).toBe('abxcd');
    await change('**x*', 2);
    expect(reports.at(-1)).toBe('abxd');
  });

  test('the delete key removes after the caret', async () => {
    const reports = await placeMasked('password', 'abcd');
    await select(1);
    await fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Delete' } });
    await change('***', 1);
    expect(reports.at(-1)).toBe('acd');
  });

  test('typing at the end without any selection report still appends', async () => {
    const reports = await placeMasked('password', 'ab');
    await fireEvent.changeText(input(), '**c');
    await fireEvent.changeText(input(), '***d');
    expect(reports).toEqual(['abc', 'abcd']);
  });

  test('after the caller empties a masked field, the next digit is reported alone', async () => {
    const onChangeText = jest.fn();
    const view = await render(<FormTextField mode="cvv" secureText value="123" onChangeText={onChangeText} testID="field" />);
    await select(3);
    await view.rerender(<FormTextField mode="cvv" secureText value="" onChangeText={onChangeText} testID="field" />);
    expect(shownText()).toBe('');
    await fireEvent.changeText(input(), '7');
    expect(onChangeText).toHaveBeenLastCalledWith('7');
  });

  test('in the clear a password shows its value and reports the text as edited', async () => {
    const reports: string[] = [];
    await render(<Caller mode="password" secureText={false} initial="abcd" onReport={(v) => reports.push(v)} />);
    expect(shownText()).toBe('abcd');
    await select(0);
    await change('abXcd', 3);
    expect(reports).toEqual(['abXcd']);
  });
});

test.each<[string, string | undefined, number | undefined, string]>([
  ['email', 'email', undefined, 'email-address'],
  ['code', 'code', 6, 'numeric'],
  ['mobile', 'mobile', 20, 'phone-pad'],
  ['password', 'password', 20, 'default'],
  ['name', 'name', 39, 'default'],
  ['cvv', 'cvv', 4, 'numeric'],
  ['no', undefined, undefined, 'default'],
  ['an unknown', 'other', undefined, 'default'],
])('%s mode takes its keyboard and longest input', async (_name, mode, maxLength, keyboardType) => {
  await render(<FormTextField mode={mode} testID="field" placeholder="Type here" />);
  expect(input().props.maxLength).toBe(maxLength);
  expect(input().props).toMatchObject({
    keyboardType,
    autoCapitalize: 'none',
    returnKeyType: 'done',
    underlineColorAndroid: color.textInputFieldULColor,
    editable: true,
    placeholder: 'Type here',
    allowFontScaling: false,
  });
});

test.each([['email'], ['mobile'], ['name'], ['code']])('in %s mode the text is reported unchanged', async (mode) => {
  const onChangeText = jest.fn();
  await render(<FormTextField mode={mode} value="ab" onChangeText={onChangeText} testID="field" />);
  await select(1);
  await fireEvent.changeText(input(), 'aXb');
  expect(onChangeText).toHaveBeenCalledWith('aXb');
});

test.each([
  ['name', 39, 'a'.repeat(10_000), 'a'.repeat(39)],
  ['mobile', 20, '4'.repeat(10_000), '4'.repeat(20)],
  ['code', 6, '1234567890', '123456'],
  ['name', 39, `${'b'.repeat(38)}😀😀`, 'b'.repeat(38)],
  ['email', undefined, 'c'.repeat(10_000), 'c'.repeat(10_000)],
])('a paste into a %s field keeps its limit of %s characters', async (mode, _limit, pasted, reported) => {
  const onChangeText = jest.fn();
  await render(<FormTextField mode={mode} value="" onChangeText={onChangeText} testID="field" />);
  await fireEvent.changeText(input(), pasted);
  expect(onChangeText).toHaveBeenCalledWith(reported);
});

test.each([['email'], ['name'], ['mobile'], ['code']])('a %s field given no value keeps what the rider types', async (mode) => {
  const onChangeText = jest.fn();
  await render(<FormTextField mode={mode} onChangeText={onChangeText} testID="field" />);
  await fireEvent.changeText(input(), '12');
  expect(input()).toHaveDisplayValue('12');
  expect(onChangeText).toHaveBeenCalledWith('12');
});

test.each([
  ['email', fieldWidth - 40],
  ['name', fieldWidth - 40],
  ['mobile', fieldWidth - 120],
  ['password', fieldWidth - 120],
  ['cvv', fieldWidth - 120],
])('the %s input is %d wide', async (mode, width) => {
  await render(<FormTextField mode={mode} testID="field" />);
  expect(StyleSheet.flatten(input().props.style).width).toBe(width);
});

test('selectionVal sets the selection of the input', async () => {
  await render(<FormTextField mode="password" value="abc" selectionVal={{ start: 3, end: 3 }} testID="field" />);
  expect(input().props.selection).toEqual({ start: 3, end: 3 });
});

test('the field stores its input in the focus holder', async () => {
  const holder: FocusHolder = {};
  await render(<FormTextField mode="code" autoFocusContext={holder} testID="field" />);
  expect(typeof holder.txt1?.focus).toBe('function');
});

describe('look', () => {
  test('the icon is a half-opaque material icon of 24 in the info colour', async () => {
    await render(<FormTextField mode="email" iconName="mail-outline" testID="field" textColor="#333333" />);
    const icon = screen.getByText(glyph(MaterialIcons, 'mail-outline'));
    expect(iconOf(icon)).toEqual(expectedIcon(MaterialIcons, 'mail-outline', color.symbolInfoDarkStatic, 24));
    expect(icon).toHaveStyle({ opacity: 0.5 });
    expect(input()).toHaveStyle({ color: '#333333' });
    expect(input().props.placeholderTextColor).toBe(color.textInputFieldPHColor);
  });

  test.each([['code'], ['cvv']])('in %s mode the icon comes from the second set', async (mode) => {
    await render(<FormTextField mode={mode} iconName="key" testID="field" />);
    expect(iconOf(screen.getByText(glyph(MaterialCommunityIcons, 'key'))).font).toBe(
      MaterialCommunityIcons.getFontFamily(),
    );
  });

  test('on the profile screens the frame, text, placeholder and icon take the profile look', async () => {
    await render(<FormTextField mode="name" iconName="person-outline" callFrom testID="field" compStyle={{ marginTop: 7 }} />);
    expect(iconOf(screen.getByText(glyph(MaterialIcons, 'person-outline'))).color).toBe('grey');
    expect(input().props.placeholderTextColor).toBe('grey');
    expect(input()).toHaveStyle({ color: color.foreColor });
    const frame = StyleSheet.flatten(input().parent!.props.style);
    expect(frame).toMatchObject({ ...style.textInputFieldViewProfile, marginTop: 7 });
  });
});

describe('link text', () => {
  const forgot = Resources.string('forgot');
  const show = Resources.string('show');
  const hide = Resources.string('hide');

  test.each<[string, string | undefined, string, 'forgetPassword' | 'showPassword' | null]>([
    ['forgot', forgot, forgot, 'forgetPassword'],
    ['show', show, show, 'showPassword'],
    ['hide', hide, hide, 'showPassword'],
    ['any other text', 'Reset me', '', null],
    ['no text', undefined, '', null],
  ])('a passwordLable of %s', async (_name, passwordLable, text, called) => {
    const handlers = { forgetPassword: jest.fn(), showPassword: jest.fn() };
    await render(
      <FormTextField
        mode="password"
        passwordLable={passwordLable}
        {...handlers}
        testID="field"
        testIDLink="link"
        accessibilityLabelLink="linkLabel"
        inputLinkColor="#00ff00"
      />,
    );
    const link = screen.getByTestId('link');
    expect(link.props.accessibilityLabel).toBe('linkLabel');
    expect(link).toHaveTextContent(text);
    expect(link).toHaveStyle({ color: '#00ff00', textAlign: 'right' });
    await fireEvent.press(link);
    for (const name of ['forgetPassword', 'showPassword'] as const) {
      expect(handlers[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
  });

  test('without inputLinkColor the link takes the fore colour', async () => {
    await render(<FormTextField mode="cvv" passwordLable={show} testID="field" testIDLink="link" />);
    expect(screen.getByTestId('link')).toHaveStyle({ ...style.textInputFieldButtonTxt, color: color.foreColor });
  });

  test('other modes have no link', async () => {
    await render(<FormTextField mode="email" passwordLable={forgot} testID="field" testIDLink="link" />);
    expect(screen.queryByTestId('link')).toBeNull();
  });
});

describe('mobile mode', () => {
  async function placeMobile(props: Partial<FormTextFieldProps> = {}) {
    const view = await render(<FormTextField mode="mobile" testID="mobile" accessibilityLabel="mobileLabel" {...props} />);
    return view;
  }
  const flag = () => screen.getByTestId('flagmobile');

  test.each([
    ['without defaultCountry', undefined],
    ['with the empty text', ''],
  ])('%s it starts at US, "(+1)"', async (_name, defaultCountry) => {
    await placeMobile({ defaultCountry });
    expect(screen.getByText('(+1)')).toBeTruthy();
    expect(flag()).toHaveTextContent(flagOf('US'));
    expect(flag().props.accessibilityLabel).toBe('flagmobileLabel');
  });

  test('it starts at the default country and ignores later changes of it', async () => {
    const view = await placeMobile({ defaultCountry: 'FI' });
    expect(screen.getByText('(+358)')).toBeTruthy();
    await view.rerender(<FormTextField mode="mobile" testID="mobile" defaultCountry="SE" />);
    expect(screen.getByText('(+358)')).toBeTruthy();
    expect(flag()).toHaveTextContent(flagOf('FI'));
  });

  test('choosing a country from the filtered list sets the field and tells the caller', async () => {
    const getCountry = jest.fn();
    const onChangeText = jest.fn();
    await placeMobile({ getCountry, onChangeText });
    expect(screen.queryByTestId('countryPickerFilter')).toBeNull();
    await fireEvent.press(flag());
    await fireEvent.changeText(screen.getByTestId('countryPickerFilter'), 'finl');
    expect(screen.queryByTestId('countryPickerItemUS')).toBeNull();
    await fireEvent.press(screen.getByTestId('countryPickerItemFI'));
    expect(getCountry).toHaveBeenCalledWith(expect.objectContaining({ country: 'FI' }));
    expect(screen.getByText('(+358)')).toBeTruthy();
    expect(screen.queryByTestId('countryPickerFilter')).toBeNull();
    // The number is reported as typed: the calling code never goes into it.
    await fireEvent.changeText(screen.getByTestId('mobile'), '401234567');
    expect(onChangeText).toHaveBeenCalledWith('401234567');
  });

  test('the calling code also opens the list, and closing it keeps the country', async () => {
    await placeMobile({ defaultCountry: 'CA' });
    await fireEvent.press(screen.getByText('(+1)'));
    await fireEvent.press(screen.getByTestId('countryPickerClose'));
    expect(screen.queryByTestId('countryPickerFilter')).toBeNull();
    expect(flag()).toHaveTextContent(flagOf('CA'));
  });

  test('with textEditable false neither the input nor the picker takes input', async () => {
    await placeMobile({ textEditable: false });
    expect(screen.getByTestId('mobile').props.editable).toBe(false);
    await fireEvent.press(flag());
    await fireEvent.press(screen.getByText('(+1)'));
    expect(screen.queryByTestId('countryPickerFilter')).toBeNull();
  });
});
