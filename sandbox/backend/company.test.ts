// What the company publishes, read as the services read it: the provider with its pricing and
// operation area, the travel needs and passenger counts, the app parameters and nearby cars; and
// the second seeded company, which takes cards through the hosted card page.
import { OPEN_EDGE_SANDBOX_TOKEN } from '../openEdge/testCards';

import { APP_PARAMETERS, COMPANY, entity, KEY, libraryAs, raw, register, riderApi, startStand, type Stand } from './testing/kit';

let stand: Stand;
const email = 'reader@example.com';

beforeAll(async () => {
  stand = await startStand({ parameters: { CVV_CHECK_FOR_BOOKING: 'Yes', EXTRA_SWITCH: 'on' } });
  await register(stand.backend, email);
});

afterAll(() => stand.stop());

/** App parameters as name → value, the way the converter pairs them. */
async function appParameters(): Promise<Record<string, unknown>> {
  const answer = await riderApi(stand.backend, email).getConfigParameterValue('', false, APP_PARAMETERS);
  const values = entity(answer, 'configParameterValueData');
  const parameters = entity(answer, 'configParameterValueDataSchema');
  return Object.fromEntries(
    entity(answer, 'configParameterValueDataArraySchema').data.data.map((id: string) => {
      const parameter = parameters[values[id].configParameter];
      return [parameter.name, { value: values[id].value, group: parameter.group.name }];
    }),
  );
}

test('the provider carries its pricing in euros, the drop-off rule and the operation area around the centre', async () => {
  const answer = await riderApi(stand.backend, email).getProvider(COMPANY);
  expect(Object.keys(entity(answer, 'providerSchema'))).toEqual([COMPANY]);
  const [data] = Object.values(entity(answer, 'providerData'));
  expect(data).toMatchObject({ name: 'Sandbox Taxi', phone1: '401234567' });
  const [pricing] = Object.values(entity(answer, 'providerPricing'));
  expect(pricing).toMatchObject({ currencyCode: 'EUR', baseRate: 490, ratePerKm: 120, allowCCPayment: true });
  const [parameters] = Object.values(entity(answer, 'parametersSchema'));
  expect(parameters.dropoffMandatory).toBe(0);
  const area = entity(answer, 'operationAreas')[parameters.operationAreas[0]];
  const points = area.polygonPoints.map((key: string) => entity(answer, 'poligonPointsSchema')[key]);
  expect(points).toHaveLength(4);
  const lats = points.map((p: { lat: number }) => p.lat);
  const lngs = points.map((p: { lng: number }) => p.lng);
  // Helsinki's centre lies inside.
  expect(Math.min(...lats)).toBeLessThan(60.1699);
  expect(Math.max(...lats)).toBeGreaterThan(60.1699);
  expect(Math.min(...lngs)).toBeLessThan(24.9384);
  expect(Math.max(...lngs)).toBeGreaterThan(24.9384);
});

test('the company offers travel needs and the passenger counts 1 to 8', async () => {
  const answer = await libraryAs(stand.backend, email).getCommonOperationalAttribute('', COMPANY);
  const attributes = entity(answer, 'commonOperationalAttribute');
  const names = entity(answer, 'commonOperationalAttributeDataArraySchema').data.data.map((id: string) => attributes[id].name);
  expect(names).toEqual(['Wheel Chair', 'Pet Carrier', 'Child Seat', 'Luggage', '1', '2', '3', '4', '5', '6', '7', '8']);
  for (const id of Object.keys(attributes)) expect(attributes[id].displayName).not.toBe('');
});

test('the app parameters the services read come in the Company and System groups, the driver\u2019s do not', async () => {
  const parameters = await appParameters();
  expect(parameters.TIME_ZONE).toEqual({ value: 'Europe/Helsinki', group: 'System' });
  for (const name of [
    'JOIN_NETWORK',
    'S3_APP_LOGO_URL',
    'DRIVER_DISPLAY_NAME_TYPE',
    'FARE_ESTIMATION_METHOD',
    'FARE_ESTIMATION_AVOID_HIGHWAYS_AND_TOLLS',
    'APP_PLACE_SEARCH_RADIUS',
    'ADDRESS_VERIFICATION_SYSTEM',
    'CVV_CHECK_FOR_BOOKING',
    'TREVANT_STRIPE_PUBLIC_KEY',
    'TREVANT_OEHP_TOKEN',
  ]) {
    expect(parameters[name]).toEqual({ value: expect.any(String), group: 'Company' });
  }
  expect(parameters.vehicleStopped).toBeUndefined();
  // The logos live on this very server.
  expect(parameters.S3_APP_LOGO_URL).toEqual({ value: `${stand.backend.origin}/static`, group: 'Company' });
});

test('a test sets parameters at start and while the stand-in runs', async () => {
  expect((await appParameters()).CVV_CHECK_FOR_BOOKING).toEqual({ value: 'Yes', group: 'Company' });
  expect((await appParameters()).EXTRA_SWITCH).toEqual({ value: 'on', group: 'Company' });
  stand.backend.control?.setParameter('JOIN_NETWORK', 'Yes');
  stand.backend.control?.setParameter('TREVANT_OEHP_TOKEN', null);
  const parameters = await appParameters();
  expect(parameters.JOIN_NETWORK).toEqual({ value: 'Yes', group: 'Company' });
  expect(parameters.TREVANT_OEHP_TOKEN).toEqual({ value: null, group: 'Company' });
});

test('free cars drive through the centre', async () => {
  const near = async () => {
    const answer = await riderApi(stand.backend, email).getVehicleProximity('?latitude=60.1699&longitude=24.9384');
    const vehicles = entity(answer, 'vehicleProximityData');
    const locations = entity(answer, 'vehicleLocationSchema');
    return entity(answer, 'vehicleProximityDataArray').data.data.map((id: string) => ({
      status: vehicles[id].status,
      coord: locations[vehicles[id].location].coord,
    }));
  };
  const before = await near();
  expect(before.length).toBeGreaterThanOrEqual(4);
  expect(before.every((v: { status: string }) => v.status === 'free')).toBe(true);
  for (const { coord } of before) {
    expect(Math.abs(coord.lat - 60.17)).toBeLessThan(0.03);
    expect(Math.abs(coord.lng - 24.94)).toBeLessThan(0.03);
  }
  stand.clock.advance(60_000);
  const after = await near();
  expect(after.map((v: { coord: unknown }) => v.coord)).not.toEqual(before.map((v: { coord: unknown }) => v.coord));
  // Far from the city there are none.
  const far = await riderApi(stand.backend, email).getVehicleProximity('?latitude=61.5&longitude=23.8');
  expect(entity(far, 'vehicleProximityDataArray').data.data).toEqual([]);
});

test('the OpenEdge sandbox company: its own provider with the card page\u2019s account token, the CVV step on, and its own cars', async () => {
  const rider = 'cabs.rider@example.com';
  const asCabsRider = { headers: { 'x-api-key': KEY, authorization: `Rider ${rider} 1002` } };
  const provider = await raw(stand.backend, 'GET', '/provider/1002', asCabsRider);
  expect(provider.body.data.attributes).toMatchObject({ name: 'Sandbox Cabs' });
  expect(provider.body.data.attributes.parameters.rider.pricing).toMatchObject({ creditCardMerchantID: OPEN_EDGE_SANDBOX_TOKEN, allowCCPayment: true });

  const values = await raw(stand.backend, 'GET', `/config-parameter-value${APP_PARAMETERS.replace('1001', '1002')}`, asCabsRider);
  const byName = Object.fromEntries(values.body.data.map((entry: { attributes: { configParameter: { name: string }; value: unknown } }) => [entry.attributes.configParameter.name, entry.attributes.value]));
  expect(byName).toMatchObject({ CVV_CHECK_FOR_BOOKING: 'Yes', TREVANT_STRIPE_PUBLIC_KEY: null, TREVANT_OEHP_TOKEN: OPEN_EDGE_SANDBOX_TOKEN });
  // The sandbox company's own parameters stay its own.
  expect((await appParameters()).CVV_CHECK_FOR_BOOKING).toEqual({ value: 'Yes', group: 'Company' });

  const near = '/vehicle-proximity?latitude=60.1699&longitude=24.9384';
  const cabs = await raw(stand.backend, 'GET', near, asCabsRider);
  const taxis = await raw(stand.backend, 'GET', near, { headers: { 'x-api-key': KEY, authorization: `Rider ${email} ${COMPANY}` } });
  const ids = (answer: { body: { data: { id: string }[] } }) => answer.body.data.map((vehicle) => vehicle.id);
  expect(ids(cabs).length).toBeGreaterThan(0);
  expect(ids(taxis).length).toBeGreaterThan(0);
  expect(ids(cabs).filter((id) => ids(taxis).includes(id))).toEqual([]);
});
