// The back-end stand-in on a free port, on a test clock that starts at the real time, behind the
// fault proxy, and the build configuration (a test's own copy) pointed at the proxy. Load the
// services only after this: the rider API service reads the address when it is made.
import { COMPANY, KEY, startStand, type Stand } from '../../../sandbox/backend/testing/kit';
import { TestClock } from '../../../sandbox/backend';

import { type AppConfigRecord } from '#/resources/config/AppConfig';

import { startFaultProxy, type FaultProxy } from './faultProxy';

export async function startBackendBehindProxy(config: AppConfigRecord): Promise<{ stand: Stand; proxy: FaultProxy; stop(): Promise<void> }> {
  const stand = await startStand({ clock: new TestClock(Date.now()) });
  const proxy = await startFaultProxy(stand.backend.origin);
  config.companyInfo.riderServerUrl = `${proxy.origin}/dev`;
  config.companyInfo.xApiKey = KEY;
  config.companyInfo.destId = COMPANY;
  return {
    stand,
    proxy,
    async stop() {
      await proxy.stop();
      await stand.stop();
    },
  };
}
