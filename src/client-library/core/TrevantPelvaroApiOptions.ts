// The options record a caller can build step by step. It carries no gateway key and no
// authorization value, so a client built from it sends neither header.

export const INVALID_ENDPOINT = 'Invalid or empty endpoint!';
export const INVALID_MOCK = 'Mock should be a boolean!';
export const UNSUPPORTED_CLIENT_TYPE = 'Unsupported clientType!';

const CLIENT_TYPES: readonly unknown[] = ['driver', 'passenger'];

interface OptionsState {
  clientType: string | undefined;
  endpoint: string | undefined;
  logLevel: string;
  mock: boolean;
}

export class TrevantPelvaroApiOptionsBuilder {
  private readonly state: OptionsState = { clientType: undefined, endpoint: undefined, logLevel: 'warn', mock: false };

  setClientType(clientType: string): this {
    this.state.clientType = clientType;
    return this;
  }

  setEndPoint(endpoint: string): this {
    this.state.endpoint = endpoint;
    return this;
  }

  setLogLevel(logLevel: string): this {
    this.state.logLevel = logLevel;
    return this;
  }

  mock(): this {
    this.state.mock = true;
    return this;
  }

  /** Checks endpoint, mock flag and client type in that order; the log level is not checked. */
  build(): TrevantPelvaroApiOptions {
    const { clientType, endpoint, logLevel, mock } = this.state;
    if (typeof endpoint !== 'string' || endpoint.length === 0) throw new Error(INVALID_ENDPOINT);
    if (typeof mock !== 'boolean') throw new Error(INVALID_MOCK);
    if (!CLIENT_TYPES.includes(clientType)) throw new Error(UNSUPPORTED_CLIENT_TYPE);
    return new TrevantPelvaroApiOptions(clientType as string, endpoint, logLevel, mock);
  }
}

export class TrevantPelvaroApiOptions {
  static readonly Builder = TrevantPelvaroApiOptionsBuilder;

  constructor(
    readonly clientType: string,
    readonly endpoint: string,
    readonly logLevel: string,
    readonly mock: boolean,
  ) {}
}

// Lets callers write `TrevantPelvaroApiOptions.Builder` as a type as well as a value.
export declare namespace TrevantPelvaroApiOptions {
  type Builder = TrevantPelvaroApiOptionsBuilder;
}
