// The identity service's own failures, apart from its records: the watchers and the web build's
// start-up check need these texts without the phone-number metadata the records bring.

/** A failure of the identity service itself: its `message` is one of `identityMessages`. */
export type IdentityFailure = { message: string; appName?: string };

export const identityMessages = {
  noConnection: 'No internet connection.',
  emailExists: 'User already exists with email',
  phoneExists: 'User already exists with phone',
  userDoesNotExist: 'User does not exist',
  noUser: 'No user',
  noSession: 'No session',
  invalidSession: 'Invalid user session',
  noRecoveryByPhone: 'You can not recover password by phone',
  noRecoveryByEmail: 'You can not recover password by email',
  noHandle: 'No user handle given',
  noLogin: 'No user name given',
  noName: 'No name given',
  noEmail: 'No e-mail address given',
} as const;

export function identityFailure(message: string, appName?: string): IdentityFailure {
  return appName === undefined ? { message } : { message, appName };
}
