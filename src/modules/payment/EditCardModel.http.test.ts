/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The card removal against the back-end stand-in on a free port, through the app's rider API
// service: a double tap removes once, a card an unfinished trip pays with is refused with the
// unfinished-trips text until that trip is cancelled.
import { bookingOrder, cardOrder, entity, KEY, register, riderApi, startStand, type Stand } from '../../../sandbox/backend/testing/kit';

import { captureLog } from '#/client-library/core/testing/logCapture';
import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { type CreditCardRecord } from '#/store/records';

import type * as NavigatorModule from '#/services/NavigatorService';
import type * as RiderApiModule from '#/services/RiderApiService';

import type * as EditCardModule from './EditCardModel';

jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const EMAIL = 'cards@example.com';

let stand: Stand;
let riderId: string;
let service: typeof RiderApiModule.RiderApiService;
let navigator: typeof NavigatorModule.NavigatorService;
let EditCardModel: typeof EditCardModule.EditCardModel;

beforeAll(async () => {
  captureLog();
  stand = await startStand();
  config.companyInfo.riderServerUrl = stand.backend.url;
  config.companyInfo.xApiKey = KEY;
  config.companyInfo.destId = '1001';
  service = jest.requireActual<typeof RiderApiModule>('#/services/RiderApiService').RiderApiService;
  navigator = jest.requireActual<typeof NavigatorModule>('#/services/NavigatorService').NavigatorService;
  EditCardModel = jest.requireActual<typeof EditCardModule>('./EditCardModel').EditCardModel;
  riderId = await register(stand.backend, EMAIL);
  service.userAuthStateChanged({ email: EMAIL });
});
afterAll(() => stand.stop());
afterEach(() => jest.restoreAllMocks());

async function storedCard(payer: string): Promise<CreditCardRecord> {
  await riderApi(stand.backend, EMAIL).postCreditCard(cardOrder(payer), false, riderId);
  const cards = await service.getCreditCards(riderId);
  return cards.find((card) => card.payerIdentifier === payer)!;
}

function openDetails(card: CreditCardRecord) {
  const removed: CreditCardRecord[] = [];
  const backs = jest.spyOn(navigator, 'back').mockImplementation(() => true);
  const model = new EditCardModel({ cardData: card, mvpView: { calledAddCard: true } }, 'edit-key', {
    riderId,
    creditCardDeleted: (gone) => void removed.push(gone),
    setPaymentOption: () => undefined,
  });
  model.open();
  const settled = () =>
    new Promise<void>((resolve) => {
      const done = () => model.getState().requestInProgress === false;
      if (done()) resolve();
      const stop = model.subscribe(() => {
        if (done()) {
          stop();
          resolve();
        }
      });
    });
  return { model, removed, backs, settled };
}

const patches = () => stand.backend.control!.requests.filter((line) => line.method === 'PATCH' && line.path.includes('/credit-card/'));

test('a double tap removes the card once', async () => {
  const card = await storedCard('pm_sandbox_double');
  const before = patches().length;
  const details = openDetails(card);
  details.model.remove();
  details.model.remove();
  await details.settled();
  details.model.remove();
  expect(patches().length - before).toBe(1);
  expect(details.removed.map((gone) => gone.payerIdentifier)).toEqual(['pm_sandbox_double']);
  expect((await service.getCreditCards(riderId)).map((left) => left.payerIdentifier)).not.toContain('pm_sandbox_double');
  details.model.close();
});

test('a card an active trip pays with is refused with the unfinished-trips text; once the trip is cancelled it goes', async () => {
  const card = await storedCard('pm_sandbox_busy');
  const booked = await riderApi(stand.backend, EMAIL).bookTrip(bookingOrder(riderId, stand.clock.now(), { payerIdentifier: 'pm_sandbox_busy' }));
  const tripId = String(entity(booked, 'bookingDataObjectSchema').data.data);
  const details = openDetails(card);
  details.model.remove();
  await details.settled();
  expect(details.model.getState().errorMessage).toBe('There are active or un-tipped trips associated with this credit card.');
  expect(details.removed).toEqual([]);

  await riderApi(stand.backend, EMAIL).patchBooking(tripId, { jobId: Number(tripId), status: 'cancelled' });
  details.model.dismissError();
  details.model.remove();
  await details.settled();
  expect(details.model.getState()).toMatchObject({ errorMessage: undefined });
  expect(details.removed.map((gone) => gone.payerIdentifier)).toEqual(['pm_sandbox_busy']);
  details.model.close();
});
