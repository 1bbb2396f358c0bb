import { actionTypes as appParameters } from './appParameters/actions';
import { actionTypes as bookSession } from './bookSession/actions';
import { actionTypes as futureAndPastTrips } from './futureAndPastTrips/actions';
import { actionTypes as map } from './map/actions';
import { actionTypes as message } from './message/actions';
import { actionTypes as myPlaces } from './myPlaces/actions';
import { actionTypes as paymentManagement } from './paymentManagement/actions';
import { actionTypes as rating } from './rating/actions';
import { actionTypes as storage } from './storage/actions';
import { actionTypes as tracking } from './tracking/actions';
import { actionTypes as userAccount } from './userAccount/actions';

const tables: [string, Record<string, string>, number][] = [
  ['bookSession', bookSession, 21],
  ['userAccount', userAccount, 33],
  ['paymentManagement', paymentManagement, 6],
  ['myPlaces', myPlaces, 9],
  ['map', map, 10],
  ['tracking', tracking, 8],
  ['futureAndPastTrips', futureAndPastTrips, 11],
  // The message table's 8 and the 3 of a resend.
  ['message', message, 11],
  ['rating', rating, 5],
  ['storage', storage, 4],
  ['appParameters', appParameters, 3],
];

const allTexts = tables.flatMap(([, table]) => Object.values(table));

test.each(tables)('the %s table has its types, each text once', (_name, table, count) => {
  expect(Object.keys(table)).toHaveLength(count);
  expect(new Set(Object.values(table)).size).toBe(count);
  for (const name of Object.keys(table)) {
    expect(name).toMatch(/^[A-Z][A-Z0-9_]*$/);
  }
});

test('type texts are lower case, apart from the four the back-end flows use as they stand', () => {
  const notLowerCase = allTexts.filter((text) => !/^[a-z][a-z0-9_]*$/.test(text));
  expect(notLowerCase.sort()).toEqual(
    ['Populate_active_trips_failed', 'check_CVV', 'log_CVV', 'resend_Verification_Code'].sort(),
  );
});

test('error_msg is the one text that stands in two tables: the account and the trip-list tables', () => {
  const seen = new Map<string, string[]>();
  for (const [name, table] of tables) {
    for (const text of Object.values(table)) seen.set(text, [...(seen.get(text) ?? []), name]);
  }
  const shared = [...seen].filter(([, owners]) => owners.length > 1);
  expect(shared).toEqual([['error_msg', ['userAccount', 'futureAndPastTrips']]]);
});

test.each<[string, string, string]>([
  ['userAccount', userAccount.CHECK_VERIF_CODE, 'check_verfi_code'],
  ['userAccount', userAccount.RESEND_VERIF_CODE, 'resend_Verification_Code'],
  ['userAccount', userAccount.FORGOT_PWD, 'forget_pwd'],
  ['userAccount', userAccount.ABANDON_REGISTRAION, 'abandon_registration'],
  ['userAccount', userAccount.ADDED_MOBIE_NO, 'added_mobile_no'],
  ['userAccount', userAccount.EMAIL_VERIF_DONE, 'email_verification_done'],
  ['bookSession', bookSession.CHECK_CVV, 'check_CVV'],
  ['bookSession', bookSession.LOG_CVV_PRE_AUTH, 'log_CVV'],
  ['bookSession', bookSession.CARD_ACTION_REQUIRED, 'sca_card_action'],
  ['message', message.SEND_MESSAGE, 'send_message_action'],
  ['message', message.LOAD_ALL_MESSAGES, 'load_all_message'],
  ['map', map.GET_ROUTE, 'get_route_actions'],
  ['tracking', tracking.RESET_TRACKING, 'reset_set_tracking'],
  ['futureAndPastTrips', futureAndPastTrips.POPULATE_ACTIVE_TRIPS_FAILED, 'Populate_active_trips_failed'],
  ['storage', storage.SAVE_FARE_ESTIMATE, 'save_fare_estimate_action'],
  ['storage', storage.GET_FARE_ESTIMATE, 'get_fare_estimate_action'],
  ['storage', storage.GET_FARE_ESTIMATE_SUCCESS, 'get_fare_estimate_success_action'],
  ['storage', storage.RESET_FARE_ESTIMATE, 'reset_fare_estimate_action'],
])('%s: %s stands as %s', (_table, text, expected) => {
  expect(text).toBe(expected);
});
