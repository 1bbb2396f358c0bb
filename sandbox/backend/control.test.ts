// Faults on demand: refusals of a booking as the app meets them, a status and body for a path, a
// delay on the stand-in's clock, a lost connection, a paused server; in the process and over HTTP.
import { bookingOrder, entity, raw, register, riderApi, startStand, type Stand } from './testing/kit';

let stand: Stand;
const email = 'faulty@example.com';
let riderId = '';

beforeAll(async () => {
  stand = await startStand();
  riderId = await register(stand.backend, email);
});

afterEach(() => {
  stand.backend.control?.clearFaults();
  stand.backend.control?.resume();
});

afterAll(() => stand.stop());

const control = () => {
  if (!stand.backend.control) throw new Error('started without control');
  return stand.backend.control;
};
const book = () => riderApi(stand.backend, email).bookTrip(bookingOrder(riderId, stand.clock.now()));
const bookingCount = async () =>
  ((await raw(stand.backend, 'GET', '/booking', { headers: { 'x-api-key': 'test-gateway-key-0123456789', authorization: `Rider ${email} 1001` } })).body as { data: unknown[] }).data.length;

test.each([
  [3, { errorCode: 3, statusCode: 200, errorMessage: 'Payment pre authorization failed' }],
  [19, { errorCode: 19, statusCode: 200, errorMessage: 'Address verification failed' }],
])('refusal %i reaches bookTrip as the back-end\u2019s body, and no booking is made', async (code, body) => {
  const before = await bookingCount();
  control().fault({ method: 'POST', path: '/booking', refusal: { code } });
  expect(await book()).toEqual(body);
  expect(await bookingCount()).toBe(before);
});

test('refusal 22 carries the card action the app reads from the first "{" to the first "}"', async () => {
  control().fault({ method: 'POST', path: '/booking', refusal: { code: 22 } });
  const answer = (await book()) as { errorCode: number; errorMessage: string };
  expect(answer.errorCode).toBe(22);
  const { errorMessage } = answer;
  const action = JSON.parse(errorMessage.slice(errorMessage.indexOf('{'), errorMessage.indexOf('}') + 1));
  expect(action).toEqual({ secret: expect.stringMatching(/^pi_.+_secret_/), paymentMethod: expect.stringMatching(/^pm_/) });
});

test('another provider\u2019s offer comes with status 300', async () => {
  control().fault({ method: 'POST', path: '/booking', refusal: { otherProvider: { networkProviderName: 'Harbour Cabs' } } });
  expect(await book()).toMatchObject({
    statusCode: 300,
    data: { paymentType: 'unmatched', networkProviderId: '2002', networkProviderName: 'Harbour Cabs' },
  });
});

test('a status and body for the next two answers of a path; the third is served again', async () => {
  control().fault({ path: '/booking', method: 'POST', status: 503, body: { message: 'down' }, times: 2 });
  for (let i = 0; i < 2; i += 1) {
    await expect(book()).rejects.toMatchObject({ response: { status: 503, data: { message: 'down' } } });
  }
  expect(entity(await book(), 'bookingDataObjectSchema').data.data).toEqual(expect.any(String));
});

test('"*" stands for one path segment', async () => {
  control().fault({ path: '/navigation-info/*/stop/*', status: 500, body: { errorCode: 500 } });
  expect((await raw(stand.backend, 'GET', '/navigation-info/7/stop/701?source=taxi')).status).toBe(500);
  expect((await raw(stand.backend, 'GET', '/navigation-info/7/stop/701')).status).toBe(403);
});

test('a delay holds the answer until the stand-in\u2019s clock has moved on', async () => {
  control().fault({ path: '/provider/*', delayMs: 5000 });
  let answered = false;
  const pending = raw(stand.backend, 'GET', '/provider/1001', { headers: { 'x-api-key': 'test-gateway-key-0123456789' } }).then((a) => {
    answered = true;
    return a;
  });
  await raw(stand.backend, 'GET', '/provider/1001', { headers: { 'x-api-key': 'test-gateway-key-0123456789' } });
  expect(answered).toBe(false);
  stand.clock.advance(5000);
  expect((await pending).status).toBe(200);
});

test('a dropped connection fails the library\u2019s request as a lost network', async () => {
  control().fault({ method: 'POST', path: '/booking', drop: true });
  await expect(book()).rejects.toMatchObject({ message: 'Network Error' });
});

test('a paused server answers nothing until it resumes', async () => {
  control().pause();
  let answered = false;
  const pending = raw(stand.backend, 'GET', '/provider/1001', { headers: { 'x-api-key': 'test-gateway-key-0123456789' } }).then((a) => {
    answered = true;
    return a;
  });
  // The control surface itself still answers.
  expect((await raw(stand.backend, 'GET', '/__control/requests', { base: false })).status).toBe(200);
  expect(answered).toBe(false);
  control().resume();
  expect((await pending).status).toBe(200);
});

test('over HTTP: a fault, the clock, a parameter, the request lines and a reset', async () => {
  const post = (path: string, body?: unknown) => raw(stand.backend, 'POST', path, { base: false, body });
  expect((await post('/__control/faults', { path: '/vehicle-proximity', status: 502, body: { gone: true } })).status).toBe(204);
  expect((await raw(stand.backend, 'GET', '/vehicle-proximity?latitude=60.17&longitude=24.94')).body).toEqual({ gone: true });
  expect((await post('/__control/faults', { path: 'no-slash' })).body.errorMessage).toMatch(/beginning with "\/"/);

  const moved = await post('/__control/clock', { advanceMs: 60_000 });
  expect(moved.body.now).toBe(new Date(stand.clock.now()).toISOString());

  const put = await raw(stand.backend, 'PUT', '/__control/parameters/JOIN_NETWORK', { base: false, body: { value: 'Yes' } });
  expect(put.status).toBe(204);
  const values = await raw(stand.backend, 'GET', '/config-parameter-value/?filter=eq(CompanyParametersValues.companyId,1001)', {
    headers: { 'x-api-key': 'test-gateway-key-0123456789' },
  });
  const join = values.body.data.find((v: { attributes: { configParameter: { name: string } } }) => v.attributes.configParameter.name === 'JOIN_NETWORK');
  expect(join.attributes.value).toBe('Yes');

  const lines = (await raw(stand.backend, 'GET', '/__control/requests', { base: false })).body as { method: string; path: string; status: number }[];
  expect(lines).toContainEqual({ method: 'GET', path: '/config-parameter-value/', status: 200 });
  expect(JSON.stringify(lines)).not.toContain('filter');

  expect((await post('/__control/reset')).status).toBe(204);
  // The reset forgot every rider.
  await expect(riderApi(stand.backend, email).getBookings('')).rejects.toMatchObject({ response: { status: 403 } });
  riderId = await register(stand.backend, email);
});

test('without control the surface does not exist', async () => {
  const plain = await startStand({ control: false });
  try {
    expect(plain.backend.control).toBeUndefined();
    expect((await raw(plain.backend, 'POST', '/__control/faults', { base: false, body: { path: '/booking' } })).status).toBe(404);
  } finally {
    await plain.stop();
  }
});
