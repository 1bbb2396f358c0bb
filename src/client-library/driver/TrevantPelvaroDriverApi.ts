// Stands in for the driver side of the library until it is built: the library hands it out,
// and every operation a caller reaches for fails with a clear "not available" error.

import { type LibraryLogger } from '../core/libraryLogger';
import { type RestClient } from '../core/restClientFactory';

export function driverOperationUnavailable(operation: string): string {
  return `Driver API operation "${operation}" is not available in this build`;
}

// Names that tools and runtimes probe on any object (promises, JSON, test matchers, printers);
// answering them with a failing operation would break those tools, not a driver caller.
const PROBED_NAMES = new Set(['then', 'catch', 'finally', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName', 'inspect']);

export class TrevantPelvaroDriverApi {
  readonly logger: LibraryLogger;
  readonly restClient: RestClient;
  /** Default of every operation's trailing mock argument. */
  readonly mock: boolean;

  constructor(logger: LibraryLogger, restClient: RestClient, mock: boolean) {
    this.logger = logger;
    this.restClient = restClient;
    this.mock = mock;
    return new Proxy(this, {
      get(target, property, receiver) {
        if (typeof property === 'symbol' || property in target || PROBED_NAMES.has(property)) {
          return Reflect.get(target, property, receiver);
        }
        return () => Promise.reject(new Error(driverOperationUnavailable(property)));
      },
    });
  }
}
