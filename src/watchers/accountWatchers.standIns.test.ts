/**
 * Node's export conditions, so the AWS SDK loads its Node build whole (the preset's conditions mix
 * it with the phone build of its core).
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The account watchers on a real store with the identity service on the real pool client against
// the sandbox's user pool (cognito-local) and identity pool on free ports: a registration, its
// e-mail code, sign-in, the start-up check of a restarted app, and sign-out. The back-end and the
// navigator are recording fakes; each step waits for the action or route that ends it.
import { makeMemorySecureStore } from '#/platform/userPool/fake';
import { type IdentityStandIns, startIdentityStandIns, VERIFICATION_CODE } from '#/services/testing/identityStandIns';
import { userStorage } from '#/services/userStorage';
import { Resources } from '#/resources/Resources';
import { type UserPoolUser } from '#/store/records';
import { checkLoggedInUser, checkVerifCode, signIn, signOut, signUpPart1 } from '#/store/userAccount/actions';

import { registrationPassword } from './registrationPassword';
import { accountKit, createdRider } from './testing/accountKit';
import { settle } from './testing/watcherTestKit';

const PASSWORD = 'Secret-pass1';
let standIns: IdentityStandIns;
let serial = 0;
const newEmail = () => `rider.${(serial += 1)}@example.com`;

beforeAll(async () => {
  standIns = await startIdentityStandIns();
}, 30_000);
afterAll(() => standIns?.stop());

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  registrationPassword.clear();
  await userStorage.clearUserStore();
});
afterEach(() => jest.restoreAllMocks());

/** A kit over a service on the stand-ins; the device's secure store survives a restart. */
function device({ secureStore = makeMemorySecureStore().store, isPhoneRequired = 'no' as 'yes' | 'no' } = {}) {
  const service = standIns.service({ secureStore, isPhoneRequired });
  const deletions: (() => void)[] = [];
  const routed: ((route: unknown[]) => void)[] = [];
  const record = (kind: string) => (...args: unknown[]) => {
    for (const done of routed.splice(0)) done([kind, ...args]);
  };
  const kit = accountKit({
    identity: {
      ...service,
      adminDeleteUser: async (username: string) => {
        await service.adminDeleteUser(username);
        for (const done of deletions.splice(0)) done();
      },
    },
    lookUp: 'r-1',
    created: createdRider('r-new'),
    fakes: { navigation: { navigate: record('navigate'), reset: record('reset') } },
  });
  return {
    kit,
    secureStore,
    /** The next route the watchers open. */
    nextRoute: () => new Promise<unknown[]>((done) => routed.push(done)),
    /** The next account the pool has deleted. */
    nextDeletion: () => new Promise<void>((done) => deletions.push(done)),
  };
}

/** A registered rider with a confirmed e-mail, made through the watchers; answers the e-mail. */
async function register(phone: { secureStore?: ReturnType<typeof makeMemorySecureStore>['store'] } = {}) {
  const { kit, nextRoute } = device(phone);
  const email = newEmail();
  let route = nextRoute();
  kit.store.dispatch(signUpPart1('Jane Doe', email, '', PASSWORD));
  expect(await route).toEqual(['navigate', 'VerifyEmail', { callFrom: 'EmailRegister' }]);
  const handle = kit.user().cognitoUser as UserPoolUser;
  route = nextRoute();
  kit.store.dispatch(checkVerifCode('Jane Doe', email, undefined, VERIFICATION_CODE, handle.getUsername(), handle, '', 'EmailRegister'));
  expect(await route).toEqual(['navigate', 'SuccessScreen', { callFrom: 'emailVerified', phoneNumber: '' }]);
  return { kit, email, username: handle.getUsername() };
}

test('a registration: the account, the e-mail code, the rider signed in with a new record, no password kept', async () => {
  const { kit, email, username } = await register();
  expect(username).toMatch(/^USER\+\d+\+Jane_Doe$/);
  const done = kit.actions.find((action) => action.type === 'email_verification_done')!.payload as Record<string, unknown>;
  expect(done).toMatchObject({ email, emailVerified: 'true', riderId: 'r-new' });
  expect(typeof done.token).toBe('string');
  expect(kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toEqual([['Jane Doe', email, '', null]]);
  const account = await standIns.service().getUserDetailBySearchUserListUsingAdmin('email', email);
  expect(account?.Attributes).toContainEqual({ Name: 'email_verified', Value: 'true' });
  expect(kit.user()).not.toHaveProperty('password');
  expect(kit.user()).not.toHaveProperty('vCode');
  expect(registrationPassword.get()).toBe('');
});

test('a wrong password shows its text; the right one reaches the booking map', async () => {
  const { email } = await register();
  const { kit, nextRoute } = device();
  kit.store.dispatch(signIn(email, 'Wrong-pass1'));
  const failed = await kit.next('error_msg');
  expect(failed.payload).toEqual({ errorMsg: Resources.string('incorrect_username_or_password') });
  const route = nextRoute();
  kit.store.dispatch(signIn(email, PASSWORD));
  expect(await route).toEqual(['reset', 'Booking']);
  expect(kit.user()).toMatchObject({ email, name: 'Jane Doe', emailVerified: 'true', signInSuccess: true, riderId: 'r-1' });
  // The sign-in answer's identity token is not kept in the store; the pool client holds the session.
  expect(kit.user()).not.toHaveProperty('token');
  expect(kit.user()).not.toHaveProperty('password');
});

test('a restarted app restores the rider; after sign-out the next start finds none', async () => {
  const secureStore = makeMemorySecureStore().store;
  const { email } = await register({ secureStore });

  const restarted = device({ secureStore });
  restarted.kit.store.dispatch(checkLoggedInUser());
  const valid = await restarted.kit.next('valid_user_login');
  expect(valid.payload).toMatchObject({ email, isValidUser: true, name: 'Jane Doe' });
  expect(restarted.kit.callsOf('booking', 'userAuthenticated')).toEqual([[email]]);

  restarted.kit.store.dispatch(signOut({ name: 'Jane Doe', email, phoneNumber: '', riderId: 'r-1' }));
  await restarted.kit.next('set_payment_option');
  await settle();
  expect(restarted.kit.routes()).toEqual([['reset', 'OnBoardingOne']]);

  const again = device({ secureStore });
  again.kit.store.dispatch(checkLoggedInUser());
  await again.kit.next('invalid_user_login');
  expect(again.kit.types()).toEqual(['check_loggedin_user', 'invalid_user_login']);
});

test('phone required: a restored account without a verified phone is deleted from the pool', async () => {
  const secureStore = makeMemorySecureStore().store;
  const { email } = await register({ secureStore });
  const restarted = device({ secureStore, isPhoneRequired: 'yes' });
  const deleted = restarted.nextDeletion();
  restarted.kit.store.dispatch(checkLoggedInUser());
  await restarted.kit.next('invalid_user_login');
  expect(restarted.kit.types()).toEqual(['check_loggedin_user', 'delete_user', 'invalid_user_login']);
  // The deletion runs on in its own watcher.
  await deleted;
  expect(await standIns.service().getUserDetailBySearchUserListUsingAdmin('email', email)).toBeFalsy();
});
