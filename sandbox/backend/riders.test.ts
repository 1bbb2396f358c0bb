// The rider's record and cards through the client library: registration and its renewal, the
// look-up by e-mail, the update with a push token, the card-setup secret, a card added, listed and
// removed, and a card booking paid by card.
import { CreditCardOrder, RiderOrder } from '#/client-library';

import { DURATIONS } from './lifecycle';
import { bookingOrder, cardOrder, entity, libraryAs, register, riderApi, startStand, type Stand } from './testing/kit';

let stand: Stand;

beforeAll(async () => {
  stand = await startStand();
});

afterAll(() => stand.stop());

test('a rider registers once; the look-up by e-mail finds it, and registering again keeps its id', async () => {
  const email = 'New.Rider@example.com';
  const rider = riderApi(stand.backend, email);
  const none = await rider.getRider(`?filter=eq(Riders.email,${encodeURIComponent(email)})`, false, true);
  expect(entity(none, 'riderDataArraySchema').data.data).toEqual([]);
  const id = await register(stand.backend, email);
  const found = await rider.getRider(`?filter=eq(Riders.email,${encodeURIComponent(email.toLowerCase())})`, false, true);
  expect(entity(found, 'riderDataArraySchema').data.data).toEqual([id]);
  expect(await register(stand.backend, email, 'New Name')).toBe(id);
});

test('the update with a new push token answers a list of one rider', async () => {
  const email = 'pushy@example.com';
  const id = await register(stand.backend, email);
  const update = new RiderOrder.Builder()
    .withId(id)
    .withProvider({ type: 'dedicated', id: '1001', name: 'Sandbox Taxi' })
    .withPassengerType('client')
    .withName('Pushy Rider')
    .withEmail(email)
    .withLocale('fi-FI')
    .withCountryCode('FI')
    .withApps({ id: 1, deviceType: 'web', version: '2', token: 'push-token-2', appVersion: '1.0.1' })
    .withPhone1({ number: '401112222', areaCode: '+358', type: 'cell' })
    .build();
  const answer = await riderApi(stand.backend, email).patchRider(id, update);
  expect(entity(answer, 'riderDataArraySchema').data.data).toEqual([id]);
  expect(entity(answer, 'riderData')[id]).toMatchObject({ name: 'Pushy Rider', locale: 'fi-FI', phone1: '401112222' });
  expect(Object.values(entity(answer, 'AppsSchema'))[0]).toMatchObject({ token: 'push-token-2' });
});

test('cards: a setup secret, a card added, listed as the one in use, and removed', async () => {
  const email = 'payer@example.com';
  const riderId = await register(stand.backend, email);
  const rider = riderApi(stand.backend, email);

  const setup = await rider.postCreditCard(cardOrder('NA'), false, riderId);
  expect(entity(setup, 'creditcardDataObjectSchema').data.statusCode).toBe(201);
  const [setupCard] = Object.values(entity(setup, 'creditcard'));
  expect(setupCard.cardToken).toMatch(/^seti_[0-9a-f]+_secret_[0-9a-f]+$/);
  const enabled = '?filter=eq(status,E)';
  expect(entity(await rider.getCreditCard(riderId, enabled), 'creditCardDataArraySchema').data.data).toEqual([]);

  const added = await rider.postCreditCard(cardOrder('pm_sandbox_visa'), false, riderId);
  expect(entity(added, 'creditcardDataObjectSchema').data.statusCode).toBe(201);
  const cardId = entity(added, 'creditcardDataObjectSchema').data.data;
  const list = await rider.getCreditCard(riderId, enabled);
  expect(entity(list, 'creditCardDataArraySchema').data.data).toEqual([cardId]);
  const attributes = entity(list, 'creditcard')[entity(list, 'creditcardSchema')[cardId].attributes];
  expect(attributes).toMatchObject({ payerIdentifier: 'pm_sandbox_visa', status: 'enabled', defaultCard: 'Y', span: '4242' });

  // The trip's card read by its payer identifier, spelt as the app spells it.
  const byPayer = await rider.getCreditCard(riderId, '?filter=eq(payerIdentifer,pm_sandbox_visa),eq(status,E)');
  expect(entity(byPayer, 'creditCardDataArraySchema').data.data).toEqual([cardId]);

  const removal = new CreditCardOrder.Builder()
    .withPayerIdentifier('pm_sandbox_visa')
    .withType(attributes.type)
    .withExpiryMonth(attributes.expiryMonth)
    .withExpiryYear(attributes.expiryYear)
    .withStatus('deleted')
    .withId(String(cardId))
    .withSpan(attributes.span)
    .build();
  const removed = await rider.patchCreditCard(riderId, cardId, removal);
  expect(Object.values(entity(removed, 'creditcard'))[0].status).toBe('deleted');
  expect(entity(await rider.getCreditCard(riderId, enabled), 'creditCardDataArraySchema').data.data).toEqual([]);
});

test('a card booking is charged to the card when the trip completes', async () => {
  const email = 'cardtrip@example.com';
  const riderId = await register(stand.backend, email);
  const rider = riderApi(stand.backend, email);
  await rider.postCreditCard(cardOrder('pm_sandbox_trip'), false, riderId);
  const booked = await rider.bookTrip(bookingOrder(riderId, stand.clock.now(), { payerIdentifier: 'pm_sandbox_trip' }));
  const id = String(entity(booked, 'bookingDataObjectSchema').data.data);
  expect(entity(booked, 'price')[entity(booked, 'bookingData')[id].price].payerIdentifier).toBe('pm_sandbox_trip');
  stand.clock.advance(DURATIONS.accept + DURATIONS.drive + DURATIONS.wait + DURATIONS.ride);
  const payment = await libraryAs(stand.backend, email).getTripPayment('', `?filter=eq(Bookings.id,${id})`);
  const [componentKey] = entity(payment, 'tripPayment')[id].components;
  const component = entity(payment, 'componentsTripPaymentSchema')[componentKey];
  expect(component.name).toBe('InAppCCSale');
  expect(component.details).toMatch(/^status:APPROVED;ApprovalCode:\d{6};extras:0$/);
});
