import Logger from 'js-logger';

import { serviceFailure } from '#/services/serviceFailure';
import { bookTrip } from '#/store/bookSession/actions';
import { fetchCreditCards } from '#/store/paymentManagement/actions';
import { type BookingRequest, type CreditCardRecord } from '#/store/records';

import { settle, watcherTestStore } from './testing/watcherTestKit';

const SECRET = 'pi_3Nx_secret_Kq81';
const TOKEN = 'pm_1Nx_card_Zz90';

const card: CreditCardRecord = { id: 'c-1', payerIdentifier: TOKEN, span: '4242', status: 'E' };
const request = {
  pickup: { streetName: 'Mannerheimintie', latitude: 60.17, longitude: 24.94 },
  paymentOption: { creditCard: card },
  riderId: 'r-1',
} as unknown as BookingRequest;

const httpFailure = (body: unknown, status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: body, config: { data: JSON.stringify(request) } } });

const lines: string[] = [];
const capture =
  (level: string) =>
  (...parts: unknown[]) =>
    void lines.push(`${level} ${parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part) ?? String(part))).join(' ')}`);

beforeEach(() => {
  jest.useFakeTimers();
  lines.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(capture(level));
  }
  Logger.setLevel(Logger.DEBUG);
  Logger.setHandler((messages) => capture('logger')(...Array.from(messages)));
});

afterEach(() => {
  Logger.setHandler(Logger.createDefaultHandler());
  Logger.setLevel(Logger.OFF);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('no line of the booking and card watchers carries the client secret or a card token', async () => {
  const bookingAnswers = [
    httpFailure({ errorCode: 22, statusCode: 402, errorMessage: `Authenticate {"secret":"${SECRET}","paymentMethod":"${TOKEN}"}` }, 402),
    serviceFailure('Error', { errorCode: 22, errorMessage: `{"secret":"${SECRET}"` }),
    httpFailure({ errorCode: 7, errorMessage: `declined ${TOKEN}` }, 402),
    httpFailure({ statusCode: 300, errorMessage: SECRET, data: { networkProviderId: TOKEN } }, 300),
  ];
  const cardAnswers = [
    () => Promise.resolve([card]),
    () => Promise.reject(Object.assign(new Error('The card was not accepted'), { response: { data: { payerIdentifier: TOKEN, secret: SECRET } } })),
  ];
  const kit = watcherTestStore({
    riderApi: {
      bookTrip: () => Promise.reject(bookingAnswers.shift()),
      getCreditCards: () => cardAnswers.shift()!(),
    },
  });

  for (let i = 0; i < 4; i += 1) {
    kit.store.dispatch(bookTrip(request));
    await settle();
  }
  kit.store.dispatch(fetchCreditCards('r-1'));
  await settle();
  kit.store.dispatch(fetchCreditCards('r-1'));
  await settle();

  expect(kit.types().filter((type) => !['book_trip', 'fetch_cc'].includes(type))).toEqual([
    'sca_card_action',
    'preauth_failed',
    'preauth_failed',
    'book_trip_failed',
    'fetch_cc_succeed',
    'fetch_cc_fail',
  ]);
  // The outcomes themselves still reach the store: the card screen needs the secret.
  expect(kit.actions.find((action) => action.type === 'sca_card_action')?.payload).toMatchObject({ secret: SECRET });
  expect(lines).toEqual(
    expect.arrayContaining([
      'warn book_trip failed: code 22, status 402',
      'warn book_trip failed: code 300, status 300',
      'warn The cards were not fetched: The card was not accepted',
    ]),
  );
  for (const line of lines) {
    expect(line).not.toContain(SECRET);
    expect(line).not.toContain(TOKEN);
  }
});
