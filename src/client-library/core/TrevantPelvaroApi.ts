import { TrevantPelvaroDriverApi } from '../driver/TrevantPelvaroDriverApi';
import { TrevantPelvaroRiderApi } from '../rider/TrevantPelvaroRiderApi';

import { TrevantPelvaroCoreOperations } from './coreOperations';
import { configureLogger, type LibraryLogger } from './libraryLogger';
import { createClient, type RestClient } from './restClientFactory';

export const NOT_INITIALIZED = 'Not initialized, call init first';

/** The record init reads; nothing in it is validated. */
export interface TrevantPelvaroApiInitOptions {
  endpoint?: string | null;
  xApiKey?: string | null;
  Authorization?: string | null;
  logLevel?: string | null;
  mock?: boolean | null;
  clientType?: string | null;
}

/** The one process-wide entry object; every init sets it up again with new parts. */
export class TrevantPelvaroApi extends TrevantPelvaroCoreOperations {
  _initialized = false;
  _logger!: LibraryLogger;
  _restClient!: RestClient;
  _clientType: string | undefined;
  _mock = false;
  _TrevantPelvaroDriverApi!: TrevantPelvaroDriverApi;
  _TrevantPelvaroRiderApi!: TrevantPelvaroRiderApi;

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isMock(): boolean {
    return this._mock;
  }

  /** Sets or, without an e-mail, removes the Authorization header of the current client. */
  userAuthStateChanged(user?: { email?: string | null } | null): void {
    const email = user?.email;
    this._logger.info('userAuthStateChanged', email);
    this._restClient.setAuthorization(email ? `Lumeq ${email}` : null);
  }

  getDriverInstance(): TrevantPelvaroDriverApi {
    return this._TrevantPelvaroDriverApi;
  }

  getRiderInstance(): TrevantPelvaroRiderApi {
    return this._TrevantPelvaroRiderApi;
  }
}

let instance: TrevantPelvaroApi | null = null;

export function initTrevantPelvaroApi(options: TrevantPelvaroApiInitOptions = {}): TrevantPelvaroApi {
  const { endpoint, logLevel, mock, clientType } = options;
  if (!instance) instance = new TrevantPelvaroApi();
  const api = instance;

  api._logger = configureLogger(logLevel);
  api._logger.info('Initializing...', clientType, endpoint, `log: ${logLevel}`, `mock: ${mock}`);
  // The client reads endpoint, xApiKey and Authorization from the whole record.
  api._restClient = createClient(options, api._logger);
  api._clientType = clientType ?? undefined;
  api._mock = mock === true;
  api._TrevantPelvaroDriverApi = new TrevantPelvaroDriverApi(api._logger, api._restClient, api._mock);
  api._TrevantPelvaroRiderApi = new TrevantPelvaroRiderApi(api._logger, api._restClient, api._mock, api._clientType);
  api._initialized = true;
  return api;
}

export function getTrevantPelvaroApi(): TrevantPelvaroApi {
  if (!instance || !instance.isInitialized) throw new Error(NOT_INITIALIZED);
  return instance;
}

/** The library's entry facade; writes to it are refused. */
export const trevantPelvaroApiEntry = Object.freeze({ init: initTrevantPelvaroApi, get: getTrevantPelvaroApi });
