import { fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { advance } from '#/modules/testing/timing';
import { setCurrentLanguage } from '#/resources/strings';
import { TranslationsEn } from '#/resources/translations/en';

import { termsParagraphs, TermsScreen } from './TermsScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

const n = (...numbers: number[]) => numbers.map((number) => `terms_text${number}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => setCurrentLanguage('en'));

async function renderTerms() {
  const backButton = jest.fn(() => true);
  await render(<TermsScreen screenProps={{ backButton }} />);
  return backButton;
}

const styleOf = (key: string) => Object.assign({}, ...[screen.getByTestId(key).props.style].flat(3).filter(Boolean));

test('the two title lines, then the 64 paragraphs in their reading order', async () => {
  await renderTerms();
  const order = screen.getAllByTestId(/^terms_/).map((element) => element.props.testID);
  const range = (from: number, to: number) => n(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
  expect(order).toEqual([
    'terms_conditions_heading1',
    'terms_conditions_heading3',
    ...n(1, 2, 3, 4, 62, 63),
    ...range(5, 52),
    ...n(64),
    ...range(53, 61),
  ]);
  expect(termsParagraphs).toHaveLength(64);
  expect(screen.getByTestId('terms_text7').props.children).toBe(TranslationsEn.terms_text7);
});

test.each([
  ['bold headings', n(2, 4, 63, 6, 8, 10, 13, 15, 17, 22, 24, 26, 29, 31, 33, 36, 38, 40, 42, 44, 46, 48, 50, 52, 53), { fontWeight: 'bold' }],
  ['bold underlined headings', n(3, 12, 19, 21, 28, 35), { fontWeight: 'bold', textDecorationLine: 'underline' }],
  ['the closing line, bold, small and indented', n(61), { fontWeight: 'bold', fontSize: 14, marginLeft: 24 }],
])('%s', async (_, keys, look) => {
  await renderTerms();
  keys.forEach((key) => expect(styleOf(key)).toMatchObject(look));
});

test('body paragraphs are plain text', async () => {
  await renderTerms();
  n(1, 5, 54, 60, 64).forEach((key) => {
    expect(styleOf(key).fontWeight).toBeUndefined();
    expect(styleOf(key).textDecorationLine).toBeUndefined();
  });
});

test('the close image and the back key each run the root back rule once', async () => {
  const backButton = await renderTerms();
  await fireEvent.press(screen.getByTestId('imageIconCloseTerms'));
  expect(backButton).not.toHaveBeenCalled();
  await advance(16);
  expect(backButton).toHaveBeenCalledTimes(1);
  expect(pressBack()).toBe(true);
  expect(backButton).toHaveBeenCalledTimes(2);
});

test('a language whose table lacks the terms shows the English paragraphs', async () => {
  setCurrentLanguage('en-CA');
  await renderTerms();
  expect(screen.getByTestId('terms_text1').props.children).toBe(TranslationsEn.terms_text1);
});
