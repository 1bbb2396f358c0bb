// A signed-in rider for the benchmarks: the user pool, identity pool and rider back-end stand-ins
// (the browser tests' own sandbox), and a page whose storage holds the rider's sign-in as the pool
// client wrote it, so the next load of the app starts signed in. On free ports the page's requests
// are routed to them; with `buildPorts` they listen on the build's own endpoints, for a browser
// whose requests cannot be routed (Lighthouse's).
import { startRiderSandbox } from '../e2e/account/riderSandbox.mjs';

export async function startRiderSessions({ buildPorts = false } = {}) {
  const sandbox = await startRiderSandbox({ buildPorts });
  return {
    /** Leaves a rider's sign-in in the page's storage (its service calls routed to the stand-ins first). */
    async storeRiderSession(page, appUrl) {
      if (!buildPorts) await sandbox.route(page);
      await page.goto(appUrl);
      await sandbox.signIn(page, { name: 'Bench Rider' });
      // A start-up check that reads the storage after this starts the page signed in, fetching the
      // map's chunks: leaving the app ends that load, so none of it lands in a cache emptied next.
      await page.goto('about:blank');
    },
    /** The origin of the rider back-end the page talks to. */
    backendOrigin: sandbox.backend.origin,
    stop: () => sandbox.stop(),
  };
}
