// Runs request functions against a recording server: the client traces on its own logger, so
// the lines of the library logger are the request functions' own. The table runners below
// serve the core and the rider request-function tests alike.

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

/** A request function bound to its ids, query and body, given the client and the logger. */
export type RequestCall = (client: RestClient, logger: LibraryLogger) => Promise<unknown>;

export interface RequestRow {
  name: string;
  call: RequestCall;
  method: string;
  /** The path with its query as the function built it. */
  path: string;
  body?: unknown;
  /** What the server receives, where the transport's URL parsing escapes characters of the path. */
  wire?: string;
  /** The function's own debug lines, each as the values it writes; none when absent. */
  debug?: unknown[][];
}

/** A call with an id missing and the message it must fail with. */
export type RefusalRow = [name: string, call: RequestCall, message: string];

/** A mock twin and the answer it must give. */
export type TwinRow = [name: string, twin: () => Promise<unknown>, answer: unknown];

/** One harness per test file: started before its tests, reset before each one, closed after. */
export function requestHarnessForFile(): () => RequestHarness {
  let harness: RequestHarness | undefined;
  beforeAll(async () => {
    harness = await startRequestHarness();
  });
  beforeEach(() => harness?.reset());
  afterAll(() => harness?.close());
  return () => {
    if (!harness) throw new Error('The request harness has not started');
    return harness;
  };
}

/** Each row sends exactly one request, as given, writes its own debug lines and resolves to the body. */
export function testRequestTable(harness: () => RequestHarness, rows: RequestRow[]): void {
  const answer = { data: [{ type: 'x', id: '1' }] };
  test.each(rows)('$name sends $method $path', async ({ call, method, path, body, wire, debug }) => {
    const { server, client, logger, sent, ownLines } = harness();
    server.respond(() => ({ body: answer }));
    await expect(call(client, logger)).resolves.toEqual(answer);
    expect(sent()).toEqual([{ method, builtPath: path, url: wire ?? path, body }]);
    expect(ownLines()).toEqual(debug ?? []);
  });
}

export function testRefusalTable(harness: () => RequestHarness, rows: RefusalRow[]): void {
  test.each(rows)('%s with an id missing fails with "%s" and sends nothing', async (_name, call, message) => {
    const { server, client, logger } = harness();
    await expect(call(client, logger)).rejects.toThrow(new Error(message));
    expect(server.requests).toEqual([]);
  });
}

export function testTwinTable(harness: () => RequestHarness, rows: TwinRow[]): void {
  test.each(rows)('%s answers exactly, sending nothing', async (_name, twin, answer) => {
    await expect(twin()).resolves.toEqual(answer);
    expect(harness().server.requests).toEqual([]);
  });
}
