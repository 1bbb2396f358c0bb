// Keeps the start-up screen on its logo for tests that look at it: the page starts with a stored
// sign-in whose tokens have expired, and the user pool does not answer their renewal, so the
// start-up check waits, until the page closes or the test lets the pool refuse the renewal (the
// rider then counts as not signed in). Without it the check answers at once (no stored sign-in
// needs no request) and the screen moves on to the onboarding pages.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { readBuildConfig } = require('../../app.config.js');

const { companyInfo, platform } = readBuildConfig({});
const poolOrigin = new URL(platform.userPoolEndpoint).origin;

const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
const expired = (claims) => `${part({ alg: 'none' })}.${part({ iat: 1, exp: 2, ...claims })}.held`;

/** Answers the function that lets the pool refuse the held renewal and every later request. */
export async function holdStartupCheck(page) {
  const held = [];
  let refusing = false;
  const refuse = (route) =>
    route.fulfill({
      status: 400,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/x-amz-json-1.1',
      body: JSON.stringify({ __type: 'NotAuthorizedException', message: 'Refresh Token has expired' }),
    });
  await page.route(
    (url) => url.origin === poolOrigin,
    (route) => (refusing ? refuse(route) : void held.push(route)),
  );
  const user = 'USER+1+Held_Rider';
  await page.addInitScript(
    ({ prefix, user: name, idToken, accessToken }) => {
      localStorage.setItem(`${prefix}.LastAuthUser`, name);
      localStorage.setItem(`${prefix}.${name}.idToken`, idToken);
      localStorage.setItem(`${prefix}.${name}.accessToken`, accessToken);
      localStorage.setItem(`${prefix}.${name}.refreshToken`, 'held-refresh-token');
    },
    {
      prefix: `CognitoIdentityServiceProvider.${companyInfo.awsClientId}`,
      user,
      idToken: expired({ 'cognito:username': user, token_use: 'id' }),
      accessToken: expired({ username: user, token_use: 'access' }),
    },
  );
  return async function release() {
    refusing = true;
    await Promise.all(held.splice(0).map(refuse));
  };
}
