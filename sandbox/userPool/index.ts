// User-pool stand-in: cognito-local on an inner port behind our front on the public one.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Input, serveAwsJson } from '../awsJson';
import { type StandIn } from '../http';
import { readJson } from '../jsonFile';
import { type Emulator, startEmulator } from './child';
import { createFront } from './front';
import { writePoolFiles } from './poolFiles';

export { VERIFICATION_CODE } from './child';

export type UserPoolOptions = {
  /** 0 picks a free port. */
  port: number;
  /** The sandbox data folder; the emulator works in its `userPool/`. */
  dataDir: string;
  /** The served build's `awsUserPoolId` and `awsClientId`. */
  poolId: string;
  clientId: string;
  /** Epoch milliseconds, for token expiry; tests set it. */
  now?: () => number;
};

export type UserPoolStandIn = StandIn & { emulatorPid: number };

export async function startUserPool(options: UserPoolOptions): Promise<UserPoolStandIn> {
  let emulator: Emulator | undefined;
  let dispatch: ((operation: string, input: Input) => Promise<unknown>) | undefined;
  let started: () => void = () => undefined;
  const ready = new Promise<void>((done) => {
    started = done;
  });
  // The public port first: a taken one fails before any child exists.
  const front = await serveAwsJson(
    options.port,
    'AWSCognitoIdentityProviderService',
    async (operation, input) => {
      await ready;
      return dispatch!(operation, input);
    },
    async () => {
      await emulator?.stop();
    },
  );
  const cwd = join(options.dataDir, 'userPool');
  try {
    mkdirSync(cwd, { recursive: true });
    writePoolFiles(cwd, options, front.url);
    emulator = await startEmulator(cwd);
  } catch (error) {
    await front.stop();
    throw error;
  }
  const clients = readJson<{ Clients: Record<string, { UserPoolId: string }> }>(join(cwd, '.cognito', 'db', 'clients.json'), { Clients: {} });
  const clientPools = Object.fromEntries(Object.entries(clients.Clients).map(([id, client]) => [id, client.UserPoolId]));
  dispatch = createFront({ emulator, clientPools, now: options.now ?? Date.now });
  started();
  return { ...front, emulatorPid: emulator.pid };
}
