import { fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { advance } from '#/modules/testing/timing';
import { AppConfig } from '#/resources/config/AppConfig';
import { setCurrentLanguage } from '#/resources/strings';

import { AboutUsScreen } from './AboutUsScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => setCurrentLanguage('en'));

async function renderAbout() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  await render(<AboutUsScreen navigation={navigation} />);
  return navigation;
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children;

test.each([
  ['en', 'Version: 4.3.5-1', 'Released on: 07/08/2021', ' Terms & Conditions'],
  ['fi', 'Versio: 4.3.5-1', 'Julkaistu: 07/08/2021', ' käyttöehtomme'],
])('in %s the labels change and the values do not', async (language, version, released, terms) => {
  setCurrentLanguage(language);
  await renderAbout();
  expect(textOf('textVersionAbout')).toBe(version);
  expect(textOf('textReleasedOnAbout')).toBe(released);
  expect(textOf('textTermsAbout')).toBe(terms);
  expect(screen.getByTestId('textTermsAbout').props.accessibilityLabel).toBe('texttermsAbout');
  // The maker's line is English everywhere; the date is the app's own, not the build's.
  expect(screen.getByText('Powered by')).toBeTruthy();
  expect(screen.getByText('Trevant')).toBeTruthy();
  expect(screen.queryByText(new RegExp(AppConfig.mobileUI.appUpdateDate.replace(/\//g, '\\/')))).toBeNull();
  expect(screen.getByTestId('imageSplash')).toBeTruthy();
});

test('the terms link opens the terms', async () => {
  const navigation = await renderAbout();
  await fireEvent.press(screen.getByTestId('textTermsAbout'));
  expect(navigation.navigate).toHaveBeenCalledWith('Terms');
});

test('the close icon goes back on the next frame, and the back key goes back and is consumed', async () => {
  const navigation = await renderAbout();
  await fireEvent.press(screen.getByTestId('imageIconCloseAbout'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  await advance(16);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(pressBack()).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});
