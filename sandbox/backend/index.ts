// The rider back-end stand-in. `startRiderBackend` listens on 127.0.0.1 (port 0 picks a free one)
// and answers its address, how to stop it and, when started with `control`, the control surface.
import { join } from 'node:path';

import { buildApp, type RequestLine } from './app';
import { systemClock, type Clock } from './clock';
import { type BackendConfig } from './context';
import { makeControl, registerControlRoutes, type Control } from './control';
import { openDatabase } from './db';
import { Faults } from './faults';
import { seed } from './seed';

export { TestClock, systemClock, type Clock } from './clock';
export { type Control } from './control';
export { type FaultSpec } from './faults';
export { refusalBody, type Refusal } from './refusals';
export { DURATIONS } from './lifecycle';
export { SANDBOX_COMPANY_ID } from './seed';

export const DEFAULT_DATA_FILE = join(__dirname, '..', '.data', 'backend.sqlite');

export interface BackendOptions {
  /** The gateway key every request must carry as `x-api-key`. */
  gatewayKey: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Where the resources live; "/dev" by default. */
  basePath?: string;
  /** The SQLite file; ":memory:" keeps nothing. */
  dataFile?: string;
  /** Start from the seeds, whatever the file holds. */
  reset?: boolean;
  clock?: Clock;
  /** Trip durations are divided by it; 1 by default (a trip then takes about 14 minutes). */
  tripSpeed?: number;
  /** Turns the control surface on (tests and the browser suite only). */
  control?: boolean;
  /** App parameters that differ from the seeds, applied whenever the stand-in seeds. */
  parameters?: Record<string, string | null>;
  /** Where /static/ finds its images; the app's own `res/image` by default. */
  staticDir?: string;
  /** Where the stand-in writes its failures (and, with `logRequests`, one line per answer); silent by default. */
  log?: (line: string) => void;
  logRequests?: boolean;
}

export interface Backend {
  /** The base URL the app's `riderServerUrl` names, such as http://127.0.0.1:4010/dev. */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  /** Present when started with `control: true`. */
  readonly control: Control | undefined;
  stop(): Promise<void>;
}

export async function startRiderBackend(options: BackendOptions): Promise<Backend> {
  if (!options.gatewayKey) throw new Error('the rider back-end needs a gateway key');
  const tripSpeed = options.tripSpeed ?? 1;
  if (!Number.isFinite(tripSpeed) || tripSpeed <= 0) throw new Error('the trip speed is a number above 0');
  const basePath = options.basePath ?? '/dev';
  if (!/^(\/[A-Za-z0-9_-]+)+$/.test(basePath)) throw new Error(`the base path ${basePath} is not of the form /name`);
  const clock = options.clock ?? systemClock;
  const overrides = options.parameters ?? {};
  const { db, fresh } = openDatabase(options.dataFile ?? DEFAULT_DATA_FILE, options.reset === true);
  if (fresh) db.transaction(() => seed(db, overrides))();

  const config: BackendConfig = { gatewayKey: options.gatewayKey, basePath, tripSpeed, origin: '' };
  const faults = options.control ? new Faults() : undefined;
  const requests: RequestLine[] = [];
  const app = buildApp({
    db,
    clock,
    config,
    faults,
    requests,
    staticDir: options.staticDir ?? join(__dirname, '..', '..', 'res', 'image'),
    log: options.log ?? (() => undefined),
    logRequests: options.logRequests === true,
  });
  const control = faults ? makeControl(db, clock, faults, requests, overrides) : undefined;
  if (control) registerControlRoutes(app, control);

  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  config.origin = `http://127.0.0.1:${port}`;
  return {
    url: `${config.origin}${basePath}`,
    origin: config.origin,
    port,
    control,
    async stop() {
      faults?.resume();
      await app.close();
      db.close();
    },
  };
}
