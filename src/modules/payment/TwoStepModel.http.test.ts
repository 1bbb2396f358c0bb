/**
 * Node's export conditions, so axios sends through Node's own transport to the stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The CVV step against the hosted-payments stand-in on a free port: which holds stay open in the
// gateway's ledger after a mismatch and an approval, after an approval the step no longer waits
// for, and after an approval without a code.
import axios from 'axios';
import { firstValueFrom } from 'rxjs';

import { OPEN_EDGE_SANDBOX_TOKEN, type OpenEdgeGateway, startOpenEdgeGateway } from '../../../sandbox/openEdge';

import { hostedPageAddress, OpenEdgeApi } from '#/services/OpenEdgeApi';
import { CompanyPool, type CompanyRecord } from '#/services/pools';
import { type PreAuthActivityLog } from '#/store/records';

import { LogEntry, type PreAuthResult } from './preAuthLog';
import { readTwoStepParams, TwoStepModel } from './TwoStepModel';

let gateway: OpenEdgeGateway;
let payer: string;
let order = 1800000000000;

beforeAll(async () => {
  gateway = await startOpenEdgeGateway();
  const api = new OpenEdgeApi(OPEN_EDGE_SANDBOX_TOKEN, { gateway: gateway.url });
  order += 1;
  const page = hostedPageAddress(await firstValueFrom(api.getOTK(order)));
  const card = new URLSearchParams({
    card_number: '4111111111111111',
    expiry_date: '07/2031',
    cvv: '987',
    bill_first_name: 'Ann',
    bill_last_name: 'Lee',
    billing_address_1: 'Mannerheimintie 1',
    billing_city: 'Helsinki',
    billing_country: 'FI',
    billing_zip_code: '00100',
  });
  await axios.post<string>(page, card.toString(), { responseType: 'text' });
  payer = (await firstValueFrom(api.queryToken(order))).payerIdentifier;
});
afterAll(() => gateway.stop());
beforeEach(() => {
  gateway.ledger.holds.length = 0;
  gateway.ledger.voids.length = 0;
  gateway.cannedAnswers.length = 0;
  CompanyPool.length = 0;
  CompanyPool.push({ ccMerchantId: OPEN_EDGE_SANDBOX_TOKEN, ccPreauthAmt: 25 } as CompanyRecord);
});

/** Resolves once the log's last written list holds an entry with the status, or the result came. */
function openStep() {
  const verified: PreAuthResult[] = [];
  let log: PreAuthActivityLog | undefined;
  let waiter: (() => void) | undefined;
  let wanted: ((log: PreAuthActivityLog | undefined) => boolean) | undefined;
  const check = () => {
    if (waiter && wanted?.(log)) {
      waiter();
      waiter = undefined;
    }
  };
  const model = new TwoStepModel(readTwoStepParams({ creditCard: { payerIdentifier: payer }, tripFareEstimate: 23 }), {
    verifyCVV: (result) => void verified.push(result),
    preAuthLog: (next) => {
      log = next;
      check();
    },
    close: () => undefined,
    gateway: (token) => new OpenEdgeApi(token, { gateway: gateway.url }),
  });
  model.open();
  const until = (test: (log: PreAuthActivityLog | undefined) => boolean) =>
    new Promise<void>((resolve) => {
      waiter = resolve;
      wanted = test;
      check();
    });
  const has = (list: number, status: string) => (l: PreAuthActivityLog | undefined) => (l?.preAuthLog[list] ?? []).some((entry) => entry.status === status);
  return { model, verified, until, has, submit: (cvv: string) => (model.changeCvv(cvv), model.submit()) };
}

const openHolds = () => gateway.ledger.holds.filter((hold) => !gateway.ledger.voids.some((entry) => entry.orderId === hold.orderId));

afterEach(() => jest.useRealTimers());

test('a mismatch then an approval leave one open hold: the one handed on', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const step = openStep();
  step.submit('111');
  await step.until(step.has(0, LogEntry.VOIDED.status));
  // The next try starts once the failure's result has gone.
  jest.advanceTimersByTime(3000);
  jest.setSystemTime(Date.now() + 1);
  step.submit('987');
  await step.until(step.has(1, LogEntry.APPROVED.status));
  expect(step.verified).toEqual([{ preAuthId: expect.stringMatching(/^\d+$/), preAuthApprovalCode: expect.stringMatching(/^[A-Z0-9]{6}$/), preAuthCvvCheckResult: '1', preAuthorizedAmount: '23' }]);
  expect(openHolds().map((hold) => hold.orderId)).toEqual([step.verified[0].preAuthId]);
  step.model.close();
});

test('an approval that arrives after the step closed leaves no hold', async () => {
  const step = openStep();
  step.submit('987');
  step.model.close();
  await new Promise<void>((resolve) => {
    const poll = () => (gateway.ledger.voids.length > 0 ? resolve() : setImmediate(poll));
    poll();
  });
  expect(step.verified).toEqual([]);
  expect(gateway.ledger.holds).toHaveLength(1);
  expect(openHolds()).toEqual([]);
});

test('an approval without an approval code leaves no hold', async () => {
  const step = openStep();
  const next = String(Date.now());
  gateway.cannedAnswers.push({ body: `response_code=1&response_code_text=APPROVED&order_id=${next}&authorized_amount=23.00` });
  // The canned answer stands in for the gateway's; the hold it describes is the ledger's own.
  gateway.ledger.holds.push({ orderId: next, payerIdentifier: payer, amount: '23', approvalCode: '', cvvMatched: true });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: Number(next) });
  step.submit('987');
  await step.until(step.has(0, LogEntry.VOIDED.status));
  expect(step.verified).toEqual([]);
  expect(openHolds()).toEqual([]);
  step.model.close();
});
