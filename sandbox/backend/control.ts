// The control surface a test uses, in the process (the handle `startRiderBackend` answers) and over
// HTTP under /__control/ for a browser test that drives the app. It exists only when the stand-in
// is started with `control: true`.
import { type FastifyInstance } from 'fastify';

import { isTestClock, type Clock, type TestClock } from './clock';
import { clearDatabase, type Db } from './db';
import { errorBody } from './errors';
import { type Faults, type FaultSpec } from './faults';
import { type RequestLine } from './app';
import { createPaymentIntent } from './processor';
import { SANDBOX_COMPANY_ID, seed, setParameter } from './seed';

export interface Control {
  /** The next matching answers take this fault. */
  fault(spec: FaultSpec): void;
  clearFaults(): void;
  /** Holds every request until `resume`. */
  pause(): void;
  resume(): void;
  /** Drops every row and seeds anew. */
  reset(): void;
  /** Sets an app parameter of the sandbox company (made when new). */
  setParameter(name: string, value: string | null): void;
  /**
   * A payment of `amount` cents on a payment method, for the card-authentication flow: its
   * client secret and the method, as a booking refusal with code 22 names them (`cardAction`).
   */
  paymentIntent(paymentMethod: string, amount: number): { secret: string; paymentMethod: string };
  /** The stand-in's clock; a test clock can be moved on. */
  readonly clock: Clock;
  /** What was asked of the resources, oldest first: method, path without query, status. */
  readonly requests: RequestLine[];
}

export function makeControl(db: Db, clock: Clock, faults: Faults, requests: RequestLine[], seedOverrides: Record<string, string | null>): Control {
  return {
    fault: (spec) => faults.add(spec),
    clearFaults: () => faults.clear(),
    pause: () => faults.pause(),
    resume: () => faults.resume(),
    reset: () =>
      db.transaction(() => {
        clearDatabase(db);
        seed(db, seedOverrides);
      })(),
    setParameter: (name, value) => setParameter(db, SANDBOX_COMPANY_ID, name, value),
    paymentIntent: (paymentMethod, amount) => createPaymentIntent(db, paymentMethod, amount, clock.now()),
    clock,
    requests,
  };
}

function testClock(control: Control): TestClock | undefined {
  return isTestClock(control.clock) ? control.clock : undefined;
}

export function registerControlRoutes(app: FastifyInstance, control: Control): void {
  const refuse = (reply: { code: (n: number) => { send: (b: unknown) => unknown } }, error: unknown) =>
    reply.code(400).send(errorBody(400, error instanceof Error ? error.message : 'Bad control request'));

  app.post('/__control/faults', async (request, reply) => {
    try {
      control.fault(request.body as FaultSpec);
    } catch (error) {
      return refuse(reply, error);
    }
    return reply.code(204).send();
  });
  app.delete('/__control/faults', async (_request, reply) => {
    control.clearFaults();
    return reply.code(204).send();
  });
  app.post('/__control/pause', async (_request, reply) => {
    control.pause();
    return reply.code(204).send();
  });
  app.post('/__control/resume', async (_request, reply) => {
    control.resume();
    return reply.code(204).send();
  });
  app.post('/__control/reset', async (_request, reply) => {
    control.reset();
    return reply.code(204).send();
  });
  app.put('/__control/parameters/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const value = (request.body as { value?: unknown } | null)?.value;
    if (value !== null && typeof value !== 'string') return refuse(reply, new Error('value is a text or null'));
    control.setParameter(name, value);
    return reply.code(204).send();
  });
  app.post('/__control/payment-intents', async (request, reply) => {
    const { paymentMethod, amount } = (request.body ?? {}) as { paymentMethod?: unknown; amount?: unknown };
    if (typeof paymentMethod !== 'string' || typeof amount !== 'number') return refuse(reply, new Error('give paymentMethod and amount (cents)'));
    try {
      return reply.code(201).send(control.paymentIntent(paymentMethod, amount));
    } catch (error) {
      return refuse(reply, error);
    }
  });
  app.post('/__control/clock', async (request, reply) => {
    const clock = testClock(control);
    if (!clock) return refuse(reply, new Error('the stand-in runs on the system clock'));
    const { advanceMs, set } = (request.body ?? {}) as { advanceMs?: unknown; set?: unknown };
    try {
      if (typeof advanceMs === 'number') clock.advance(advanceMs);
      else if (typeof set === 'number' || typeof set === 'string') clock.set(typeof set === 'number' ? set : Date.parse(set));
      else throw new Error('give advanceMs or set');
    } catch (error) {
      return refuse(reply, error);
    }
    return reply.send({ now: new Date(clock.now()).toISOString() });
  });
  app.get('/__control/requests', async () => control.requests);
  app.delete('/__control/requests', async (_request, reply) => {
    control.requests.splice(0);
    return reply.code(204).send();
  });
}
