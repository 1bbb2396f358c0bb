import { type InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Toast } from '#/app/toast/toast';
import { lineText, shownValue, tap, typeInto } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { flush } from '#/modules/testing/timing';
import { fakeMailComposer } from '#/platform/mailComposer/fake';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { setCurrentLanguage } from '#/resources/strings';
import { NavigatorService } from '#/services/NavigatorService';

type Listener = (state: AppStateStatus) => void;
let appStateListeners: Listener[] = [];

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/** The platform reports a new app state to every listener. */
async function appStateChanges(state: AppStateStatus) {
  setAppState(state);
  await flush(() => [...appStateListeners].forEach((listener) => listener(state)));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeMailComposer.reset();
  Toast.current().forEach((entry) => Toast.hide(entry.id));
  setAppState('active');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: Listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((known) => known !== listener)) };
  }) as typeof AppState.addEventListener);
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentLanguage(undefined);
});

async function openContact() {
  const app = await renderScreens({ initialState: { routes: [{ name: 'Booking' }] } as InitialState });
  await flush(() => NavigatorService.navigate('ContactUs'));
  return app;
}

const toasts = () => Toast.current().map((entry) => entry.text);

test('opens on "Lost & Found" with an empty description', async () => {
  await openContact();
  expect(lineText('textIssueContact')).toBe('Lost & Found');
  expect(shownValue('inputDescContact')).toBe('');
});

test('a pick in the issue list shows at once and leaves the list open until it is closed', async () => {
  await openContact();
  await tap('textChooseIssueContact');
  expect(screen.getByTestId('modalIssue3ContactCheck')).toBeTruthy();
  await tap('modalIssue0Contact');
  expect(lineText('textIssueContact')).toBe('Compliments');
  expect(screen.getByTestId('modalIssue0ContactCheck')).toBeTruthy();
  expect(screen.queryByTestId('modalIssue3ContactCheck')).toBeNull();
  await tap('iconCloseModalContact');
  expect(screen.queryByTestId('modalIssue0Contact')).toBeNull();
});

describe('the mail', () => {
  test('goes to the company alone, the subject the issue\'s key untranslated, the body as typed', async () => {
    setCurrentLanguage('fi');
    await openContact();
    expect(lineText('textIssueContact')).toBe('Löytötavarat');
    await tap('textChooseIssueContact');
    await tap('modalIssue1Contact');
    await tap('iconCloseModalContact');
    await typeInto('inputDescContact', 'Hyvä kuljettaja');
    await tap('buttonsendDescContact');
    expect(fakeMailComposer.drafts).toEqual([
      { recipients: [AppConfig.companyInfo.email], subject: 'Feedback & suggestions', body: 'Hyvä kuljettaja' },
    ]);
  });

  test.each([
    ['quotes and separators', 'He said "wait" & left #3? it\'s 50% off;=\\'],
    ['new lines', 'first line\nsecond line\r\nthird'],
    ['emoji', 'Thanks 🙏🏽 for the ride 🚕👍'],
    ['right-to-left text', 'شكرا على الرحلة'],
    ['10,000 characters', 'x'.repeat(9_990) + ' end&#?\n😀'],
    ['nothing', ''],
  ])('with %s reaches the composer whole', async (_, body) => {
    await openContact();
    await typeInto('inputDescContact', body);
    await tap('buttonsendDescContact');
    expect(fakeMailComposer.drafts.map((draft) => draft.body)).toEqual([body]);
  });
});

describe('what the composer reports', () => {
  async function sendAnswered(status: 'sent' | 'saved' | 'cancelled' | 'undetermined') {
    fakeMailComposer.answer({ status });
    const app = await openContact();
    await typeInto('inputDescContact', 'My bag');
    await tap('buttonsendDescContact');
    await flush();
    return app;
  }

  test('sent while the app is in the foreground opens the thank-you page at once', async () => {
    const app = await sendAnswered('sent');
    expect(app.currentRoute()).toBe('SuccessScreen');
    expect(app.routes().at(-1)?.params).toEqual({ callFrom: 'emailCallback' });
  });

  test('sent while the app is away opens it when the app comes back, once', async () => {
    fakeMailComposer.hold();
    const app = await openContact();
    await tap('buttonsendDescContact');
    await appStateChanges('background');
    await flush(() => fakeMailComposer.finish('sent'));
    expect(app.currentRoute()).toBe('ContactUs');
    await appStateChanges('active');
    expect(app.currentRoute()).toBe('SuccessScreen');
    await flush(() => NavigatorService.navigate('ContactUs'));
    await appStateChanges('background');
    await appStateChanges('active');
    expect(app.currentRoute()).toBe('ContactUs');
  });

  test.each([['cancelled'], ['saved'], ['undetermined']] as const)('%s opens nothing, now or on the next return', async (status) => {
    const app = await sendAnswered(status);
    await appStateChanges('background');
    await appStateChanges('active');
    expect(app.currentRoute()).toBe('ContactUs');
    expect(toasts()).toEqual([]);
  });

  test('a return to the foreground without a send opens nothing', async () => {
    const app = await openContact();
    await appStateChanges('inactive');
    await appStateChanges('active');
    expect(app.currentRoute()).toBe('ContactUs');
  });

  test.each([
    ['no mail app', () => fakeMailComposer.setAvailable(false)],
    ['a failing availability check', () => fakeMailComposer.setAvailable({ error: new Error('not linked') })],
    ['a composer that fails to open', () => fakeMailComposer.answer({ error: new Error('activity not found') })],
  ])('%s shows the error toast, keeps the description and opens nothing, then or later', async (_, arrange) => {
    arrange();
    const app = await openContact();
    await typeInto('inputDescContact', 'My bag');
    await tap('buttonsendDescContact');
    await flush();
    expect(toasts()).toEqual([Resources.string('mail_composer_unavailable')]);
    expect(shownValue('inputDescContact')).toBe('My bag');
    await appStateChanges('background');
    await appStateChanges('active');
    expect(app.currentRoute()).toBe('ContactUs');
  });
});

test('a second tap while the composer is open opens no second one', async () => {
  fakeMailComposer.hold();
  await openContact();
  await tap('buttonsendDescContact');
  await tap('buttonsendDescContact');
  expect(fakeMailComposer.drafts).toHaveLength(1);
  await flush(() => fakeMailComposer.finish('cancelled'));
  await tap('buttonsendDescContact');
  expect(fakeMailComposer.drafts).toHaveLength(2);
});
