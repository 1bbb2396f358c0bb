/**
 * Node's export conditions, so the AWS SDK loads its Node build whole.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The start-up read-ahead of the signed-in user's attributes, on the real pool client against the
// sandbox's user pool: the check's read takes the answer only when it is the same request, and
// what the check reads or how it fails is the same with or without it.
import { type IdentityStandIns, startIdentityStandIns, VERIFICATION_CODE } from '#/services/testing/identityStandIns';
import { testPoolIds } from '#/services/testing/identityServices';
import { pageStorage } from '#/services/testing/pageStorage';

import { adminClient } from './cognitoAdmin';
import { cognitoUserPool } from './cognito';
import { attributesOfAnswer, createUserReadAhead, READ_AHEAD_MAX_AGE_MS, READ_AHEAD_WAIT_MS, type UserReadAhead } from './readAhead';
import { webStorage } from './webStorage';

const PASSWORD = 'Secret-pass1';
let standIns: IdentityStandIns;

beforeAll(async () => {
  standIns = await startIdentityStandIns();
}, 30_000);
afterAll(() => standIns?.stop());

type Page = ReturnType<typeof pageStorage>;

/** The app's identity service over the page's storage, with the read-ahead given (a started app). */
function appOn(page: Page, readAhead?: UserReadAhead) {
  return standIns.service({ overrides: { userPool: cognitoUserPool(webStorage(page), adminClient, readAhead) } });
}

let serial = 0;
/** A page holding a confirmed rider's sign-in, as a reload finds it. */
async function signedInPage(name = 'Jane Doe'): Promise<Page> {
  const page = pageStorage();
  const app = appOn(page);
  const email = `ahead.${(serial += 1)}@example.com`;
  await app.confirmUserRegistration(VERIFICATION_CODE, await app.registerUser(name, email, '', PASSWORD));
  await app.authenticateUser(email, PASSWORD);
  return page;
}

/**
 * Counts the attribute requests sent to the pool's endpoint, through the read-ahead and the pool
 * client alike (not the stand-in's own requests to the emulator behind it).
 */
function countingGetUser() {
  const real = globalThis.fetch;
  let count = 0;
  const send: typeof fetch = (input, init) => {
    const headers = new Headers(init?.headers);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url === standIns.userPool.url && headers.get('X-Amz-Target') === 'AWSCognitoIdentityProviderService.GetUser') count += 1;
    return real(input, init);
  };
  return { send, count: () => count };
}

const poolOf = () => ({ endpoint: standIns.userPool.url, clientId: testPoolIds.awsClientId });

let restoreFetch: (() => void) | undefined;
afterEach(() => restoreFetch?.());

function countAllGetUser() {
  const counter = countingGetUser();
  const real = globalThis.fetch;
  globalThis.fetch = counter.send;
  restoreFetch = () => {
    globalThis.fetch = real;
  };
  return counter;
}

/** The start-up check's two pool steps. */
async function checkReads(app: ReturnType<typeof appOn>) {
  const user = await app.getLoggedInUser();
  return app.getLoggedInUserDetail(user);
}

test('the check reads the attributes the read-ahead fetched, with one request to the pool in all', async () => {
  const page = await signedInPage('Read Ahead');
  const live = await checkReads(appOn(page));
  const counter = countAllGetUser();
  const readAhead = createUserReadAhead({ send: counter.send });
  readAhead.start(poolOf(), page);
  expect(counter.count()).toBe(1);
  const detail = await checkReads(appOn(page, readAhead));
  expect(detail).toEqual(live);
  expect(detail.name).toBe('Read Ahead');
  expect(counter.count()).toBe(1);
  // Taken once: a later read (the push-token upload's) asks the pool again.
  const app = appOn(page, readAhead);
  await checkReads(app);
  expect(counter.count()).toBe(2);
});

test('no request is read ahead without a usable stored sign-in', async () => {
  const signedIn = await signedInPage();
  const cases: [string, Page, () => number][] = [
    ['nothing stored', pageStorage(), Date.now],
    ['tokens expired (the check renews them first, with another token)', signedIn, () => Date.now() + 2 * 24 * 3600 * 1000],
  ];
  const noTokens = await signedInPage();
  for (const key of [...noTokens.values.keys()]) if (key.endsWith('.accessToken')) noTokens.values.delete(key);
  cases.push(['no access token', noTokens, Date.now]);
  for (const [label, page, now] of cases) {
    const counter = countingGetUser();
    const readAhead = createUserReadAhead({ send: counter.send, now });
    readAhead.start(poolOf(), page);
    expect([label, counter.count()]).toEqual([label, 0]);
  }
});

test('an answer that does not fit is not used: the check sends its own request and reads its answer', async () => {
  const page = await signedInPage('Own Request');
  const failing = (answer: () => Promise<Response>) => ({ send: (() => answer()) as typeof fetch });
  const cases: [string, UserReadAhead, () => void][] = [];
  const started = (label: string, readAhead: UserReadAhead, pool = poolOf()) => {
    readAhead.start(pool, page);
    cases.push([label, readAhead, () => undefined]);
  };
  started('network down', createUserReadAhead(failing(() => Promise.reject(new TypeError('fetch failed')))));
  started('refused', createUserReadAhead(failing(async () => new Response('{"__type":"NotAuthorizedException"}', { status: 400 }))));
  started('not JSON', createUserReadAhead(failing(async () => new Response('<html>', { status: 200 }))));
  started('another shape', createUserReadAhead(failing(async () => Response.json({ UserAttributes: 'name' }))));
  started('another pool', createUserReadAhead(failing(async () => Response.json({ UserAttributes: [{ Name: 'name', Value: 'Wrong' }] }))), {
    endpoint: 'http://127.0.0.1:9/',
    clientId: testPoolIds.awsClientId,
  });
  started('another app client', createUserReadAhead(failing(async () => Response.json({ UserAttributes: [{ Name: 'name', Value: 'Wrong' }] }))), {
    endpoint: standIns.userPool.url,
    clientId: 'otherclient',
  });
  let clock = Date.now();
  const late = createUserReadAhead({ ...failing(async () => Response.json({ UserAttributes: [{ Name: 'name', Value: 'Wrong' }] })), now: () => clock });
  late.start(poolOf(), page);
  clock += READ_AHEAD_MAX_AGE_MS + 1;
  cases.push(['taken too late', late, () => undefined]);
  // A request that never answers: the check waits so long for it, then asks itself.
  const waits: number[] = [];
  const hanging = createUserReadAhead({
    send: () => new Promise<Response>(() => undefined),
    after: (run, ms) => {
      waits.push(ms);
      run();
      return () => undefined;
    },
  });
  started('no answer in time', hanging);
  for (const [label, readAhead] of cases) {
    const counter = countAllGetUser();
    const detail = await checkReads(appOn(page, readAhead));
    expect([label, detail.name, counter.count()]).toEqual([label, 'Own Request', 1]);
    restoreFetch?.();
  }
  expect(waits).toEqual([READ_AHEAD_WAIT_MS]);
});

test('a check that fails fails the same with the read-ahead: a deleted account is refused by both', async () => {
  const page = await signedInPage();
  const user = appOn(page);
  const name = (await user.getLoggedInUser()).getUsername();
  await user.adminDeleteUser(name);
  const without = await checkReads(appOn(page)).catch((failure: unknown) => failure);
  const readAhead = createUserReadAhead();
  readAhead.start(poolOf(), page);
  const withIt = await checkReads(appOn(page, readAhead)).catch((failure: unknown) => failure);
  expect(without).toBeInstanceOf(Error);
  expect(withIt).toEqual(without);
  expect((withIt as Error).message).toBe((without as Error).message);
});

test('a sign-out drops a read-ahead answer not yet taken', async () => {
  const page = await signedInPage();
  const readAhead = createUserReadAhead();
  readAhead.start(poolOf(), page);
  const token = [...page.values].find(([key]) => key.endsWith('.accessToken'))?.[1] ?? '';
  await appOn(page, readAhead).signOut();
  expect(readAhead.take(poolOf(), token)).toBeUndefined();
});

test('an answer is read as the pool client reads it', () => {
  const rows: [unknown, ReturnType<typeof attributesOfAnswer>][] = [
    [{ UserAttributes: [{ Name: 'email', Value: 'a@example.com' }, { Name: 'name' }] }, [{ Name: 'email', Value: 'a@example.com' }, { Name: 'name', Value: '' }]],
    [{ UserAttributes: [] }, []],
    [{ UserAttributes: [{ Name: 'email', Value: 5 }] }, undefined],
    [{ UserAttributes: [null] }, undefined],
    [{}, undefined],
    [null, undefined],
    ['text', undefined],
  ];
  for (const [answer, attributes] of rows) expect(attributesOfAnswer(answer)).toEqual(attributes);
});
