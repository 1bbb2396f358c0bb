// A signed-in rider for the benchmarks: the user pool, identity pool and rider back-end stand-ins
// on free ports (the browser tests' own sandbox), and a page whose storage holds the rider's
// sign-in as the pool client wrote it, so the next load of the app starts signed in.
import { startRiderSandbox } from '../e2e/account/riderSandbox.mjs';

export async function startRiderSessions() {
  const sandbox = await startRiderSandbox();
  return {
    /** Routes the page's service calls to the stand-ins and leaves a rider's sign-in in its storage. */
    async storeRiderSession(page, appUrl) {
      await sandbox.route(page);
      await page.goto(appUrl);
      await sandbox.signIn(page, { name: 'Bench Rider' });
    },
    stop: () => sandbox.stop(),
  };
}
