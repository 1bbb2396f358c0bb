import {
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';

import Logger from 'js-logger';

import { type LibraryLogger } from './libraryLogger';
import { TraceMask } from './traceMask';

export const REQUEST_TIMEOUT_MS = 35000;

export const NETWORK_ERROR_MESSAGE = 'Network Error';

/** What the client reads of the options given to init; other members are ignored. */
export interface ClientOptions {
  endpoint?: string | null;
  xApiKey?: string | null;
  Authorization?: string | null;
}

/** Per-request controls: aborting the signal cancels that request alone. */
export interface RequestControl {
  signal?: AbortSignal;
}

/**
 * The HTTP client every request function sends through. Each request resolves to the answer's
 * body (or to the whole answer record when the body is empty) and fails with the unchanged failure.
 */
export interface RestClient {
  get(path: string, control?: RequestControl): Promise<unknown>;
  delete(path: string, control?: RequestControl): Promise<unknown>;
  post(path: string, body?: unknown, control?: RequestControl): Promise<unknown>;
  put(path: string, body?: unknown, control?: RequestControl): Promise<unknown>;
  patch(path: string, body?: unknown, control?: RequestControl): Promise<unknown>;
  /** Changes the Authorization header of every later request; an absent value removes it. */
  setAuthorization(value: string | null | undefined): void;
}

function isPresent(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function plainHeaders(headers: unknown): unknown {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON: () => unknown }).toJSON();
  }
  return headers;
}

function requestRecord(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  return {
    method: config?.method?.toUpperCase(),
    baseURL: config?.baseURL,
    url: config?.url,
    headers: plainHeaders(config?.headers),
    data: config?.data,
    timeout: config?.timeout,
  };
}

function answerRecord(response: AxiosResponse): Record<string, unknown> {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: plainHeaders(response.headers),
    data: response.data,
    request: requestRecord(response.config),
  };
}

/** The word after the status code: the body's own `status`, else the status text, else nothing. */
function statusWord(response: AxiosResponse): string {
  const body: unknown = response.data;
  if (!isEmptyBody(body) && typeof body === 'object') {
    const status = (body as { status?: unknown }).status;
    if (status !== undefined && status !== null) return String(status);
  }
  return response.statusText ?? '';
}

// A lost connection is reported the way the browser and native transports report it, which
// callers map to 502; a cancelled request fails the same way. Time-outs keep their own message.
function failsAsNetworkError(error: AxiosError): boolean {
  if (isCancel(error)) return true;
  return !error.response && Boolean(error.request) && error.code !== 'ECONNABORTED' && error.code !== 'ETIMEDOUT';
}

class TracedRestClient implements RestClient {
  private readonly http: AxiosInstance;
  private readonly mask = new TraceMask();

  constructor(options: ClientOptions, logger: LibraryLogger) {
    const headers: RawAxiosRequestHeaders = {};
    if (isPresent(options.xApiKey)) headers['x-api-key'] = options.xApiKey;
    headers['Content-Type'] = 'application/json';
    if (isPresent(options.Authorization)) headers.Authorization = options.Authorization;
    this.mask.remember(options.xApiKey);
    this.mask.remember(options.Authorization);

    this.http = createAxios({
      baseURL: options.endpoint ?? undefined,
      headers,
      timeout: REQUEST_TIMEOUT_MS,
    });
    this.installTrace(logger);
  }

  get(path: string, control?: RequestControl): Promise<unknown> {
    return this.http.request({ method: 'get', url: path, ...control });
  }

  delete(path: string, control?: RequestControl): Promise<unknown> {
    return this.http.request({ method: 'delete', url: path, ...control });
  }

  post(path: string, body?: unknown, control?: RequestControl): Promise<unknown> {
    return this.http.request({ method: 'post', url: path, data: body, ...control });
  }

  put(path: string, body?: unknown, control?: RequestControl): Promise<unknown> {
    return this.http.request({ method: 'put', url: path, data: body, ...control });
  }

  patch(path: string, body?: unknown, control?: RequestControl): Promise<unknown> {
    return this.http.request({ method: 'patch', url: path, data: body, ...control });
  }

  setAuthorization(value: string | null | undefined): void {
    if (isPresent(value)) {
      this.mask.remember(value);
      this.http.defaults.headers.Authorization = value;
    } else {
      delete this.http.defaults.headers.Authorization;
    }
  }

  private installTrace(logger: LibraryLogger): void {
    const mask = (value: unknown) => this.mask.apply(value);
    // Masking copies whole bodies; skip the work when the lines would be dropped anyway.
    const writesInfo = () => logger.enabledFor(Logger.INFO);
    const writesDebug = () => logger.enabledFor(Logger.DEBUG);
    const traceFailure = (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        logger.warn(mask(error.response.data));
        logger.warn(error.response.status);
        logger.warn(mask(plainHeaders(error.response.headers)));
      } else if (isAxiosError(error) && error.request) {
        logger.warn(mask(requestRecord(error.config)));
      } else {
        logger.warn(mask(error instanceof Error ? error.message : error));
      }
    };

    this.http.interceptors.request.use((config) => {
      if (!writesInfo()) return config;
      logger.info(`--> ${(config.method ?? 'get').toUpperCase()}`);
      logger.info(mask(config.url ?? ''));
      if (writesDebug()) logger.debug(mask(requestRecord(config)));
      logger.info('--> END');
      return config;
    });

    this.http.interceptors.response.use(
      (response) => {
        if (writesInfo()) {
          logger.info(`<-- ${response.status} ${statusWord(response)}`);
          logger.info(mask(response.data));
          if (writesDebug()) logger.debug(mask(answerRecord(response)));
          logger.info('<-- END');
        }
        // The interceptor hands callers the body itself, so the instance's types no longer hold.
        return (isEmptyBody(response.data) ? response : response.data) as AxiosResponse;
      },
      (error: unknown) => {
        if (isAxiosError(error) && failsAsNetworkError(error)) error.message = NETWORK_ERROR_MESSAGE;
        if (logger.enabledFor(Logger.WARN)) traceFailure(error);
        return Promise.reject(error);
      },
    );
  }
}

/** A new client with its own base URL, headers, time limit and trace. */
export function createClient(options: ClientOptions, logger: LibraryLogger): RestClient {
  return new TracedRestClient(options, logger);
}

/** The check every operation makes before it sends; no client built here is refused. */
export function authCheck(_client?: RestClient | null): boolean {
  return true;
}
