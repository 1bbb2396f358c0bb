// The rider look-up read ahead: taken once, only for exactly the request read ahead, fresh and in
// time, and only when it answered a rider list.
import {
  createRiderLookAhead,
  LOOK_AHEAD_MAX_AGE_MS,
  LOOK_AHEAD_WAIT_MS,
  type LookUpRequest,
  riderListOfAnswer,
  riderLookUpRequest,
} from './riderLookAhead';

const OPTIONS = { endpoint: 'http://127.0.0.1:4010/dev/', xApiKey: 'key-1', authorizationHeader: 'Rider ann@example.com 1001' };
const request = riderLookUpRequest(OPTIONS, 'ann%40example.com')!;
const LIST = { data: [{ type: 'rider', id: 'r-7' }] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function answering(body: unknown, status = 200) {
  const sent: [string, RequestInit | undefined][] = [];
  const send = ((url: string, init?: RequestInit) => {
    sent.push([url, init]);
    return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  }) as typeof fetch;
  return { send, sent };
}

test('the look-up goes to the filtered rider address with the rider header and the gateway key, nothing else', () => {
  expect(request).toEqual({
    url: 'http://127.0.0.1:4010/dev/rider?filter=eq(Riders.email,ann%40example.com)',
    headers: { Accept: 'application/json, text/plain, */*', 'x-api-key': 'key-1', Authorization: 'Rider ann@example.com 1001' },
  });
  // The library joins the address and the path with one "/", however the build writes the address.
  expect(riderLookUpRequest({ ...OPTIONS, endpoint: 'http://127.0.0.1:4010/dev' }, 'a')?.url).toBe('http://127.0.0.1:4010/dev/rider?filter=eq(Riders.email,a)');
  expect(riderLookUpRequest({ ...OPTIONS, endpoint: 'http://127.0.0.1:4010/dev//' }, 'a')?.url).toBe('http://127.0.0.1:4010/dev/rider?filter=eq(Riders.email,a)');
  expect(riderLookUpRequest({ ...OPTIONS, endpoint: '' }, 'a')).toBeUndefined();
  const { send, sent } = answering(LIST);
  createRiderLookAhead({ send }).start(request);
  expect(sent).toEqual([[request.url, { method: 'GET', mode: 'cors', headers: request.headers }]]);
});

test('the same request takes the answer once', async () => {
  const lookAhead = createRiderLookAhead(answering(LIST));
  lookAhead.start(request);
  await expect(lookAhead.take({ url: request.url, headers: { ...request.headers } })).resolves.toEqual(LIST);
  expect(lookAhead.take(request)).toBeUndefined();
});

test.each<[string, LookUpRequest | undefined]>([
  ['another e-mail', riderLookUpRequest(OPTIONS, 'bob%40example.com')],
  ['another rider header', riderLookUpRequest({ ...OPTIONS, authorizationHeader: 'Rider ann@example.com 1002' }, 'ann%40example.com')],
  ['another gateway key', riderLookUpRequest({ ...OPTIONS, xApiKey: 'key-2' }, 'ann%40example.com')],
  ['no gateway key', riderLookUpRequest({ ...OPTIONS, xApiKey: '' }, 'ann%40example.com')],
  ['another back-end', riderLookUpRequest({ ...OPTIONS, endpoint: 'http://127.0.0.1:4020/dev/' }, 'ann%40example.com')],
  ['no request at all (no back-end address)', undefined],
])('%s is not the request read ahead: nothing is taken, and the answer is dropped', (_label, other) => {
  const lookAhead = createRiderLookAhead(answering(LIST));
  lookAhead.start(request);
  expect(lookAhead.take(other)).toBeUndefined();
  expect(lookAhead.take(request)).toBeUndefined();
});

test('an answer asked for later than its freshness allows is not taken', () => {
  let clock = 1_000_000;
  const lookAhead = createRiderLookAhead({ ...answering(LIST), now: () => clock });
  lookAhead.start(request);
  clock += LOOK_AHEAD_MAX_AGE_MS + 1;
  expect(lookAhead.take(request)).toBeUndefined();
});

test('an answer fresh enough is taken at the edge of its age', async () => {
  let clock = 1_000_000;
  const lookAhead = createRiderLookAhead({ ...answering(LIST), now: () => clock });
  lookAhead.start(request);
  clock += LOOK_AHEAD_MAX_AGE_MS;
  await expect(lookAhead.take(request)).resolves.toEqual(LIST);
});

test('an answer still not in after the wait gives nothing, so the check sends its own request', async () => {
  const lookAhead = createRiderLookAhead({ send: () => new Promise<Response>(() => undefined) });
  lookAhead.start(request);
  const taken = lookAhead.take(request);
  let settled: unknown = 'pending';
  void taken?.then((value) => (settled = value));
  await jest.advanceTimersByTimeAsync(LOOK_AHEAD_WAIT_MS - 1);
  expect(settled).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBeUndefined();
});

test.each<[string, unknown, number]>([
  ['a refusal', { message: 'Forbidden' }, 403],
  ['a server failure', { message: 'Internal error' }, 500],
  ['an error body with a success status', { errorCode: 40, statusCode: 400, errorMessage: 'Bad filter' }, 200],
  ['a page that is not JSON', '<html>', 200],
  ['a single record instead of a list', { data: { type: 'rider', id: 'r-7' } }, 200],
])('%s is no answer to take', async (_label, body, status) => {
  const lookAhead = createRiderLookAhead(answering(body, status));
  lookAhead.start(request);
  await expect(lookAhead.take(request)).resolves.toBeUndefined();
});

test('a failed request or a send that throws leaves nothing to take', async () => {
  const failed = createRiderLookAhead({ send: () => Promise.reject(new TypeError('Failed to fetch')) });
  failed.start(request);
  await expect(failed.take(request)).resolves.toBeUndefined();
  const throwing = createRiderLookAhead({
    send: () => {
      throw new TypeError('blocked');
    },
  });
  expect(() => throwing.start(request)).not.toThrow();
  expect(throwing.take(request)).toBeUndefined();
});

test('a cleared look-ahead has nothing to take', () => {
  const lookAhead = createRiderLookAhead(answering(LIST));
  lookAhead.start(request);
  lookAhead.clear();
  expect(lookAhead.take(request)).toBeUndefined();
});

test('a rider list is read as the back-end answers it', () => {
  const rows: [unknown, unknown][] = [
    [LIST, LIST],
    [{ data: [] }, { data: [] }],
    [{ data: [], errorCode: 3 }, undefined],
    [{ data: [], statusCode: 300 }, undefined],
    [{ data: {} }, undefined],
    [[], undefined],
    [null, undefined],
    ['text', undefined],
  ];
  for (const [answer, list] of rows) expect(riderListOfAnswer(answer)).toEqual(list);
});
