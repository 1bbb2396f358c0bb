// Runs request functions against a recording server: the client traces on its own logger, so
// the lines of the library logger are the request functions' own.

import Logger from 'js-logger';

import { LIBRARY_LOGGER_NAME, type LibraryLogger } from '../libraryLogger';
import { createClient, type RestClient } from '../restClientFactory';

import { captureLog, type LogLine } from './logCapture';
import { type RecordingServer, startRecordingServer } from './recordingServer';

const TRACE_LOGGER_NAME = 'request-harness-trace';

export interface SentRequest {
  method: string;
  /** The path with its query as the request function built it (the trace's second line). */
  builtPath: string;
  /** The address the server received. */
  url: string;
  body: unknown;
}

export interface RequestHarness {
  server: RecordingServer;
  client: RestClient;
  logger: LibraryLogger;
  /** Forgets the requests and log lines so far; the server answers 200 with an empty list again. */
  reset(): void;
  /** The requests the server received since the last reset. */
  sent(): SentRequest[];
  /** The values of each line the request functions wrote since the last reset. */
  ownLines(): unknown[][];
  close(): Promise<void>;
}

export async function startRequestHarness(): Promise<RequestHarness> {
  const server = await startRecordingServer();
  const traceLogger = Logger.get(TRACE_LOGGER_NAME);
  traceLogger.setLevel(Logger.INFO);
  const logger = Logger.get(LIBRARY_LOGGER_NAME);
  logger.setLevel(Logger.DEBUG);
  const client = createClient({ endpoint: server.endpoint, xApiKey: 'harness-key' }, traceLogger);
  let lines: LogLine[] = captureLog();

  return {
    server,
    client,
    logger,
    reset() {
      server.respond(() => ({ body: { data: [] } }));
      server.requests.length = 0;
      lines.length = 0;
      lines = captureLog();
    },
    sent() {
      const built = lines.filter(
        (line, index) => line.logger === TRACE_LOGGER_NAME && /^--> (GET|POST|PUT|PATCH|DELETE)$/.test(lines[index - 1]?.text ?? ''),
      );
      return server.requests.map((request, index) => ({
        method: request.method,
        builtPath: built[index]?.text,
        url: request.url,
        body: request.body,
      }));
    },
    ownLines() {
      return lines.filter((line) => line.logger === LIBRARY_LOGGER_NAME).map((line) => line.values);
    },
    close: () => server.close(),
  };
}
