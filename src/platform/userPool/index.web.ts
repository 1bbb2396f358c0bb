// The user pool in the browser: the sign-in state lives in the page's local storage. The
// administrative client (the AWS SDK) is fetched by its first call: a signed-in rider's start
// needs only the pool client, and its first attribute read may already have been sent as the page
// started (`userReadAhead`, begun by the signed-in start).
import { adminOnFirstUse } from './adminOnFirstUse';
import { cognitoUserPool } from './cognito';
import { userReadAhead } from './readAhead';
import { type UserPoolPlatform } from './types';
import { webStorage } from './webStorage';

export const userPool = cognitoUserPool(
  webStorage(),
  (settings) => adminOnFirstUse(() => import('./cognitoAdmin').then((m) => m.adminClient(settings))),
  userReadAhead,
) satisfies UserPoolPlatform;
