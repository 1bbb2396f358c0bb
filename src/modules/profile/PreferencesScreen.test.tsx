import AsyncStorage from '@react-native-async-storage/async-storage';
import { type InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { lineText, poolHandle, tap } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { getCurrentLanguage, setCurrentLanguage } from '#/resources/strings';
import { NavigatorService } from '#/services/NavigatorService';
import { addParameterBlocks, CompanyPool, deriveEntryZero, ParameterPool, refillCompanyPool } from '#/services/pools';
import { type UserRecord } from '#/store/records';

const handle = poolHandle();

function fillParameterPool() {
  addParameterBlocks(
    [
      {
        parameters: [],
        attributes: [
          { id: '11', name: 'Wheel Chair' },
          { id: '12', name: 'Pet' },
          { id: '13', name: 'Stretcher' },
          { id: '3', name: '3' },
          { id: '14', name: 'Child Seat' },
        ],
      },
    ],
    0,
  );
  deriveEntryZero();
}

/** The company offers every need but the pet, and the passenger count "3" (never a need). */
const fillCompanyPool = (attributes = '11, 13,3,14') => refillCompanyPool([{ destID: '1001', name: 'Sandbox Cabs', attributes, geofence: [] }]);

beforeEach(() => {
  jest.useFakeTimers();
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

afterEach(() => setCurrentLanguage(undefined));

async function openPreferences(user: UserRecord = {}) {
  const app = await renderScreens({ initialState: { routes: [{ name: 'Booking' }] } as InitialState });
  await flush(() => app.store.dispatch({ type: 'valid_user_login', payload: { cognitoUser: handle, isValidUser: true, ...user } } as never));
  await flush(() => NavigatorService.navigate('Preferences'));
  return app;
}

const rowText = () => lineText('textTravelNeedsPreference');
const dispatchedOf = (app: { dispatched: { type: string; payload?: unknown }[] }, type: string) =>
  app.dispatched.filter((action) => action.type === type).map((action) => action.payload);
const ticked = (id: string) => screen.getByTestId(`checkBox${id}Preference`).props.accessibilityState.checked as boolean;

describe('the travel needs offered', () => {
  test('are the needs of the pool that the company lists, in the pool\'s order, never a passenger count', async () => {
    fillParameterPool();
    fillCompanyPool();
    await openPreferences();
    await tap('TextTitleChooseServicePreference');
    expect(screen.getAllByTestId(/^checkBox\d+Preference$/).map((box) => box.props.testID)).toEqual([
      'checkBox11Preference',
      'checkBox13Preference',
      'checkBox14Preference',
    ]);
    expect(screen.getByText('Wheel Chair')).toBeTruthy();
  });

  test.each([
    ['the parameter pool is empty', () => fillCompanyPool()],
    ['the company pool is empty', fillParameterPool],
    ['the company lists none of them', () => {
      fillParameterPool();
      fillCompanyPool('');
    }],
  ])('none, and the row opens nothing, when %s', async (_, fill) => {
    fill();
    await openPreferences({ travelNeeds: ['11'] });
    await tap('TextTitleChooseServicePreference');
    expect(screen.queryByTestId('iconCloseModalNeedPreference')).toBeNull();
  });

  test('are worked out once, when the screen opens', async () => {
    await openPreferences();
    fillParameterPool();
    fillCompanyPool();
    await tap('TextTitleChooseServicePreference');
    expect(screen.queryByTestId('checkBox11Preference')).toBeNull();
  });
});

describe('the row text', () => {
  test.each<[string, UserRecord, boolean, string]>([
    ['no selection', {}, true, 'Select your travel needs'],
    ['an empty selection', { travelNeeds: [] }, true, 'Select your travel needs'],
    ['a selection, the pool empty', { travelNeeds: ['11'] }, false, 'None'],
    ['ids as text, in selection order', { travelNeeds: ['13', '11'] }, true, 'Stretcher, Wheel Chair'],
    ['ids as numbers', { travelNeeds: [11, 14] }, true, 'Wheel Chair, Child Seat'],
    ['a need the company no longer offers still named', { travelNeeds: ['12'] }, true, 'Pet'],
    ['ids the pool lacks add nothing', { travelNeeds: ['99', '11', 'x'] }, true, 'Wheel Chair'],
    ['only ids the pool lacks', { travelNeeds: ['99'] }, true, 'Select your travel needs'],
  ])('%s', async (_, user, filled, shown) => {
    if (filled) fillParameterPool();
    fillCompanyPool();
    await openPreferences(user);
    expect(rowText()).toBe(shown);
  });

  test('is in the language in force', async () => {
    fillParameterPool();
    fillCompanyPool();
    setCurrentLanguage('fi');
    await openPreferences({ travelNeeds: ['11'] });
    expect(rowText()).toBe('Pyörätuoli');
  });
});

describe('choosing travel needs', () => {
  beforeEach(() => {
    fillParameterPool();
    fillCompanyPool();
  });

  test('a tap ticks or unticks, and the close saves the selection in the order chosen, unknown ids kept', async () => {
    const app = await openPreferences({ travelNeeds: ['11', '99'] });
    await tap('TextTitleChooseServicePreference');
    expect([ticked('11'), ticked('13'), ticked('14')]).toEqual([true, false, false]);
    await tap('checkBox14Preference');
    await tap('checkBox11Preference');
    await tap('checkBox13Preference');
    expect([ticked('11'), ticked('13'), ticked('14')]).toEqual([false, true, true]);
    expect(rowText()).toBe('Child Seat, Stretcher');
    await tap('iconCloseModalNeedPreference');
    expect(screen.queryByTestId('iconCloseModalNeedPreference')).toBeNull();
    expect(dispatchedOf(app, 'travel_needs')).toEqual([{ travelNeeds: ['99', '14', '13'], cognitoUser: handle }]);
    expect(app.store.getState().userAccount.user.travelNeeds).toEqual(['99', '14', '13']);
  });

  test('numbers restored in the record tick the same boxes as texts', async () => {
    await openPreferences({ travelNeeds: [13] });
    await tap('TextTitleChooseServicePreference');
    expect([ticked('11'), ticked('13'), ticked('14')]).toEqual([false, true, false]);
    await tap('checkBox13Preference');
    expect(ticked('13')).toBe(false);
  });

  test('every close saves, changed or not', async () => {
    const app = await openPreferences({ travelNeeds: ['11'] });
    for (let i = 0; i < 2; i += 1) {
      await tap('TextTitleChooseServicePreference');
      await tap('iconCloseModalNeedPreference');
    }
    expect(dispatchedOf(app, 'travel_needs')).toEqual([
      { travelNeeds: ['11'], cognitoUser: handle },
      { travelNeeds: ['11'], cognitoUser: handle },
    ]);
  });
});

describe('the language', () => {
  test.each<[string, UserRecord, string]>([
    ['the record\'s', { language: 'Finnish' }, 'Finnish'],
    ['U.S. English without one', {}, 'U.S. English'],
    ['U.S. English for an empty one', { language: '' }, 'U.S. English'],
  ])('starts as %s', async (_, user, shown) => {
    await openPreferences(user);
    expect(lineText('textLanguagePreference')).toBe(shown);
  });

  test('a pick moves the check mark only; the close switches every text, then saves', async () => {
    const app = await openPreferences();
    await tap('TextTitleChooseLanguagePreference');
    expect(screen.getByTestId('modalLanguage2PreferenceCheck')).toBeTruthy();
    await tap('modalLanguage1Preference');
    expect(screen.queryByTestId('modalLanguage2PreferenceCheck')).toBeNull();
    expect(screen.getByTestId('modalLanguage1PreferenceCheck')).toBeTruthy();
    expect(lineText('textLanguagePreference')).toBe('Finnish');
    expect(lineText('textTitlePreference')).toBe('Preferences');
    expect(dispatchedOf(app, 'preferred_language')).toEqual([]);
    await tap('iconCloseModalPreference');
    expect(getCurrentLanguage()).toBe('fi');
    expect(lineText('textTitlePreference')).toBe('Asetukset');
    expect(screen.getByText('Kieli')).toBeTruthy();
    expect(screen.getByText('Erityistarpeet')).toBeTruthy();
    expect(dispatchedOf(app, 'preferred_language')).toEqual([{ language: 'Finnish', cognitoUser: handle }]);
    await tap('TextTitleChooseLanguagePreference');
    // The language names keep their English form.
    expect(screen.getByText('Canadian English')).toBeTruthy();
  });

  test.each([
    ['Canadian English', 0, 'en-CA'],
    ['U.S. English', 2, 'en'],
  ])('%s sets the texts to %s', async (_, position, code) => {
    setCurrentLanguage('fi');
    await openPreferences({ language: 'Finnish' });
    await tap('TextTitleChooseLanguagePreference');
    await tap(`modalLanguage${position}Preference`);
    await tap('iconCloseModalPreference');
    expect(getCurrentLanguage()).toBe(code);
  });

  test('a close without a change saves the same language again', async () => {
    const app = await openPreferences({ language: 'Finnish' });
    await tap('TextTitleChooseLanguagePreference');
    await tap('iconCloseModalPreference');
    expect(dispatchedOf(app, 'preferred_language')).toEqual([{ language: 'Finnish', cognitoUser: handle }]);
  });
});

test('the arrow goes back one step', async () => {
  const app = await openPreferences();
  await tap('iconButtonBackPreference');
  await advance(16);
  expect(app.currentRoute()).toBe('BookingMap');
});

describe('with the account watchers', () => {
  beforeEach(async () => {
    fillParameterPool();
    fillCompanyPool();
    await AsyncStorage.clear();
  });

  test('each close stores its value: the needs under the rider\'s name, the language for the device', async () => {
    await openPreferences({ travelNeeds: ['99'] });
    await tap('TextTitleChooseServicePreference');
    await tap('checkBox13Preference');
    await tap('iconCloseModalNeedPreference');
    await tap('TextTitleChooseLanguagePreference');
    await tap('modalLanguage0Preference');
    await tap('iconCloseModalPreference');
    await flush();
    expect(await AsyncStorage.getItem(`travelNeeds${handle.username}`)).toBe('99,13');
    expect(await AsyncStorage.getItem('language')).toBe('Canadian English');
  });

  test('without a user-pool handle a close stores nothing and fails nothing', async () => {
    const app = await openPreferences({ cognitoUser: undefined, travelNeeds: ['11'] });
    await tap('TextTitleChooseServicePreference');
    await tap('iconCloseModalNeedPreference');
    await tap('TextTitleChooseLanguagePreference');
    await tap('iconCloseModalPreference');
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(app.types().filter((type) => type === 'loader')).toHaveLength(2);
    expect(app.store.getState().userAccount.user).toMatchObject({ travelNeeds: ['11'], language: 'U.S. English' });
    expect(screen.queryByTestId('iconCloseModalPreference')).toBeNull();
  });
});
