import { type LibraryLogger } from '../core/libraryLogger';
import { type RestClient } from '../core/restClientFactory';

/** The rider side of the library; every init builds a new one. */
export class TrevantPelvaroRiderApi {
  readonly logger: LibraryLogger;
  readonly restClient: RestClient;
  /** Default of every operation's trailing mock argument. */
  readonly mock: boolean;
  /** "passenger" or "driver"; the booking operations require "passenger". */
  readonly clientType: string | undefined;

  constructor(logger: LibraryLogger, restClient: RestClient, mock: boolean, clientType: string | undefined) {
    this.logger = logger;
    this.restClient = restClient;
    this.mock = mock;
    this.clientType = clientType;
  }
}
