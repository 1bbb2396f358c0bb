// A node:http server on 127.0.0.1 in front of the back-end stand-in. It forwards every request as
// it came, except those a test told it to answer itself: answers the stand-in never gives (a body
// that is not JSON, a page of a proxy in between), or no answer at all, so the client's own
// time-out ends the request, or the connection closed as a stopped back-end would.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

/** An answer of its own, none at all ('hold'), or the connection closed unanswered ('drop'). */
export type ProxyAnswer = { status: number; contentType: string; body: string } | 'hold' | 'drop';

type Planned = { method?: string; pattern: RegExp; left: number; answer: ProxyAnswer };

export interface FaultProxy {
  /** The proxy's origin, "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** Method and path (without the query) of every request it took, oldest first. */
  readonly requests: string[];
  /** The next `times` (1) requests of `method` (any) whose path without the query matches take this answer. */
  answerNext(path: RegExp, answer: ProxyAnswer, options?: { method?: string; times?: number }): void;
  /** Drops every planned answer not yet used. */
  clear(): void;
  stop(): Promise<void>;
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const goal = new URL(target);
  let planned: Planned[] = [];
  const requests: string[] = [];

  function take(method: string | undefined, path: string): ProxyAnswer | undefined {
    const entry = planned.find((plan) => (plan.method === undefined || plan.method === method) && plan.pattern.test(path));
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) planned = planned.filter((plan) => plan !== entry);
    return entry.answer;
  }

  function pass(req: IncomingMessage, res: ServerResponse): void {
    const onward = forward(
      { host: goal.hostname, port: goal.port, method: req.method, path: req.url, headers: { ...req.headers, host: goal.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    requests.push(`${req.method} ${path}`);
    const answer = take(req.method, path);
    if (answer === undefined) return pass(req, res);
    req.resume();
    if (answer === 'hold') return;
    if (answer === 'drop') return void req.socket.destroy();
    res.writeHead(answer.status, { 'Content-Type': answer.contentType });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerNext(path, answer, { method, times = 1 } = {}) {
      planned.push({ method: method?.toUpperCase(), pattern: path, left: times, answer });
    },
    clear() {
      planned = [];
    },
    stop() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
