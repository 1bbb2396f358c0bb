// The CVV step's model on a scripted processor and fake timers: submit sequences and what they
// leave on the error line, in the tries counter and in each try's log list; the limit and its
// countdown; which holds are released; answers after the step closed.
import { Subject } from 'rxjs';

import { setCurrentLanguage } from '#/resources/strings';
import { ErrorCode, GatewayFailure, type OrderId, type PreAuthorizationAnswer, type VoidAnswer } from '#/services/OpenEdgeApi';
import { CompanyPool, type CompanyRecord } from '#/services/pools';
import { type PreAuthActivityLog } from '#/store/records';

import { Toast } from '#/app/toast/toast';

import { LogEntry, logTimestamp, preAuthResultOf, type PreAuthResult } from './preAuthLog';
import { cvvDigits, MISMATCHED_CVV, readTwoStepParams, TwoStepModel, UNKNOWN_ERROR } from './TwoStepModel';

const card = { payerIdentifier: 'payer-secret-1', cardBrand: 'Visa', span: '1111' };
const LIMIT = 'You have exceeded the maximum attempt limit. Please continue with booking the trip as In-Vehicle payment method.';
const EMPTY = 'Please fill in the required CVV number field.';
const SHORT = 'Too short CVV code provided.';

type Sent = { orderId: OrderId; cvv: string; payer: string; amount: number; answer: Subject<PreAuthorizationAnswer> };

function scriptedGateway() {
  const preAuths: Sent[] = [];
  const voids: { orderId: OrderId; answer: Subject<VoidAnswer> }[] = [];
  return {
    preAuths,
    voids,
    tokens: [] as unknown[],
    requestPreauthorization(orderId: OrderId, cvv: string, payer: string, amount: number) {
      const answer = new Subject<PreAuthorizationAnswer>();
      preAuths.push({ orderId, cvv, payer, amount, answer });
      return answer;
    },
    voidTransaction(orderId: OrderId) {
      const answer = new Subject<VoidAnswer>();
      voids.push({ orderId, answer });
      return answer;
    },
  };
}

function openStep({ params = { creditCard: card, tripFareEstimate: 23.9 } as unknown, company = { ccMerchantId: 'token-1', ccPreauthAmt: 25 } as Partial<CompanyRecord> | null } = {}) {
  CompanyPool.length = 0;
  if (company) CompanyPool.push(company as CompanyRecord);
  const gateway = scriptedGateway();
  const verified: PreAuthResult[] = [];
  const logs: PreAuthActivityLog[] = [];
  let closes = 0;
  const model = new TwoStepModel(readTwoStepParams(params), {
    verifyCVV: (result) => verified.push(result),
    preAuthLog: (log) => logs.push(log),
    close: () => {
      closes += 1;
    },
    gateway: (token) => {
      gateway.tokens.push(token);
      if (!token) throw new Error('Open Edge account token is required for Open Edge Api!');
      return gateway;
    },
  });
  model.open();
  const lists = () => logs.at(-1)?.preAuthLog.map((list) => list.map((entry) => entry.status)) ?? [[], [], []];
  const submit = (cvv: string) => {
    model.changeCvv(cvv);
    model.submit();
  };
  return { model, gateway, verified, logs, lists, submit, closes: () => closes };
}

const approval = (orderId: OrderId, extra: Partial<PreAuthorizationAnswer> = {}): PreAuthorizationAnswer => ({
  order_id: String(orderId),
  bank_approval_code: 'A1B2C3',
  response_code: '1',
  authorized_amount: '23.00',
  ...extra,
});

const mismatch = () => new GatewayFailure('Invalid CVV', ErrorCode.INVALID_CVV, 'APPROVED');

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 22, 5, 7, 9) });
  setCurrentLanguage('en');
});
afterEach(() => {
  CompanyPool.length = 0;
  for (const entry of Toast.current()) Toast.hide(entry.id);
  jest.useRealTimers();
});

describe('submits that send nothing', () => {
  test.each([
    ['three empty submits count nothing and log kind 1 in the first list', ['', '', ''], EMPTY, 0, [[LogEntry.EMPTY, LogEntry.EMPTY, LogEntry.EMPTY], [], []]],
    ['a too-short submit counts and logs kind 2', ['1'], SHORT, 1, [[LogEntry.TOO_SHORT], [], []]],
    ['the third too-short try still shows its own text', ['12', '1', '12'], SHORT, 3, [[LogEntry.TOO_SHORT], [LogEntry.TOO_SHORT], [LogEntry.TOO_SHORT]]],
    ['after the limit a submit is refused with the limit text and logs nothing', ['1', '1', '1', '123'], LIMIT, 3, [[LogEntry.TOO_SHORT], [LogEntry.TOO_SHORT], [LogEntry.TOO_SHORT]]],
    ['empty submits then too-short ones fill the lists in order', ['', '1', '', '22'], SHORT, 2, [[LogEntry.EMPTY, LogEntry.TOO_SHORT], [LogEntry.EMPTY, LogEntry.TOO_SHORT], []]],
  ])('%s', (_name, entries, errorLine, tries, lists) => {
    const step = openStep();
    entries.forEach(step.submit);
    expect(step.model.getState()).toMatchObject({ errorLine, tries });
    expect(step.lists()).toEqual(lists.map((list) => list.map((entry) => entry.status)));
    expect(step.gateway.preAuths).toHaveLength(0);
  });

  test('the refused fourth submit starts the countdown, which closes the step 1800 s later', () => {
    const step = openStep();
    ['1', '1', '1'].forEach(step.submit);
    expect(step.model.getState().countdown).toBe(-1);
    const logged = step.logs.length;
    step.submit('123');
    expect(step.model.getState().countdown).toBe(1800);
    expect(step.logs).toHaveLength(logged);
    jest.advanceTimersByTime(1799_000);
    expect(step.closes()).toBe(0);
    step.submit('123');
    expect(step.model.getState().countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(step.closes()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(step.closes()).toBe(1);
  });

  test('the field keeps digits only, at most four, pasted too', () => {
    expect(cvvDigits('1a2 3-4 5')).toBe('1234');
    const step = openStep();
    step.model.changeCvv('٣12x');
    expect(step.model.getState().cvv).toBe('12');
  });
});

describe('pre-authorisation', () => {
  test('an approval hands on the result, logs 3 then 4, shows success and closes 2000 ms later', () => {
    const step = openStep();
    step.submit('987');
    const [sent] = step.gateway.preAuths;
    expect(sent).toMatchObject({ orderId: Date.now(), cvv: '987', payer: 'payer-secret-1', amount: 23 });
    expect(step.model.getState().status).toBe('in_progress');
    expect(step.lists()[0]).toEqual([LogEntry.SUBMITTED.status]);
    sent.answer.next(approval(sent.orderId));
    expect(step.verified).toEqual([{ preAuthId: String(sent.orderId), preAuthApprovalCode: 'A1B2C3', preAuthCvvCheckResult: '1', preAuthorizedAmount: '23' }]);
    expect(step.model.getState()).toMatchObject({ status: 'success', tries: 0 });
    expect(step.model.resultText()).toBe('Correct CVV code');
    expect(step.lists()[0]).toEqual([LogEntry.SUBMITTED.status, LogEntry.APPROVED.status]);
    expect(step.gateway.voids).toHaveLength(0);
    jest.advanceTimersByTime(1999);
    expect(step.closes()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(step.closes()).toBe(1);
  });

  test('every entry is timestamped in UTC with milliseconds and a "Z"', () => {
    const step = openStep();
    step.submit('');
    expect(step.logs[0].preAuthLog[0][0]).toEqual({ event_name: 'PREAUTH REQUEST', timestamp: '2026-12-26 22:05:07.009Z', status: LogEntry.EMPTY.status });
    expect(logTimestamp(Date.UTC(2027, 0, 2, 3, 4, 5, 60))).toBe('2027-01-02 03:04:05.060Z');
  });

  test('a mismatch is voided in its own try, shows "Mismatched CVV", resets after 3000 ms and counts', () => {
    const step = openStep();
    step.submit('111');
    const [sent] = step.gateway.preAuths;
    sent.answer.error(mismatch());
    expect(step.model.getState()).toMatchObject({ status: 'cvv_failed', tries: 1, errorLine: '' });
    expect(step.model.resultText()).toBe(MISMATCHED_CVV);
    expect(step.gateway.voids.map((v) => v.orderId)).toEqual([sent.orderId]);
    // The void answers after the try was counted: its entry still goes to the first list.
    step.gateway.voids[0].answer.next({ response_code: '1' });
    expect(step.lists()).toEqual([[LogEntry.SUBMITTED.status, LogEntry.FAILED.status, LogEntry.VOIDED.status], [], []]);
    jest.advanceTimersByTime(3000);
    expect(step.model.getState()).toMatchObject({ status: 'not_started', cvv: '' });
  });

  test('a failing void is logged as kind 7 and the step goes on', () => {
    const step = openStep();
    step.submit('111');
    step.gateway.preAuths[0].answer.error(mismatch());
    step.gateway.voids[0].answer.error(new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL));
    expect(step.lists()[0].at(-1)).toBe(LogEntry.VOID_FAILED.status);
    jest.advanceTimersByTime(3000);
    step.submit('222');
    expect(step.gateway.preAuths).toHaveLength(2);
    expect(step.lists()[1]).toEqual([LogEntry.SUBMITTED.status]);
  });

  test.each([
    ['a coded decline puts its response text on the error line', new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL, 'Incorrect CVV provided'), 'Please enter the correct CVV code.', 'Invalid CVV'],
    ['a coded failure with another text shows the general text', new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL, 'DECLINED'), 'Something went wrong. Please try again later.', 'Invalid CVV'],
    ['a transport failure leaves the line and shows its own message', new Error('Network Error'), '', 'Network Error'],
    ['a failure with no message shows "Unknown error"', {}, '', UNKNOWN_ERROR],
  ])('%s', (_name, failure, errorLine, overlay) => {
    const step = openStep();
    step.submit('123');
    step.gateway.preAuths[0].answer.error(failure);
    expect(step.model.getState()).toMatchObject({ status: 'fail', errorLine, tries: 1, failureCode: undefined });
    expect(step.model.resultText()).toBe(overlay);
    expect(step.gateway.voids).toHaveLength(0);
    expect(step.lists()[0]).toEqual([LogEntry.SUBMITTED.status, LogEntry.FAILED.status]);
  });

  test('after a third failed pre-authorisation the limit shows when the result goes, with the countdown', () => {
    const step = openStep();
    for (let i = 0; i < 3; i += 1) {
      step.submit('123');
      step.gateway.preAuths[i].answer.error(new Error('Network Error'));
      if (i < 2) jest.advanceTimersByTime(3000);
    }
    expect(step.model.getState()).toMatchObject({ tries: 3, countdown: -1, status: 'fail' });
    jest.advanceTimersByTime(3000);
    expect(step.model.getState()).toMatchObject({ errorLine: LIMIT, countdown: 1800, status: 'not_started' });
    expect(step.lists()).toEqual([0, 1, 2].map(() => [LogEntry.SUBMITTED.status, LogEntry.FAILED.status]));
  });

  test('no second pre-authorisation starts while one is under way', () => {
    const step = openStep();
    step.submit('123');
    step.submit('123');
    expect(step.gateway.preAuths).toHaveLength(1);
  });
});

describe('holds the step does not hand on are released', () => {
  test('an approval without an order id still reaches verifyCVV, is voided by the order id sent and closes without success', () => {
    const step = openStep();
    step.submit('987');
    const [sent] = step.gateway.preAuths;
    sent.answer.next(approval(sent.orderId, { order_id: undefined }));
    expect(step.verified).toEqual([expect.objectContaining({ preAuthId: '' })]);
    expect(step.gateway.voids.map((v) => v.orderId)).toEqual([sent.orderId]);
    expect(step.model.getState().status).toBe('in_progress');
    step.gateway.voids[0].answer.next({ response_code: '1' });
    expect(step.lists()[0]).toEqual([LogEntry.SUBMITTED.status, LogEntry.APPROVED.status, LogEntry.VOIDED.status]);
    jest.advanceTimersByTime(2000);
    expect(step.closes()).toBe(1);
  });

  test('an approval without an approval code fails and is voided', () => {
    const step = openStep();
    step.submit('987');
    step.gateway.preAuths[0].answer.error(new GatewayFailure('Missing card information', ErrorCode.MISSING_FIELDS));
    expect(step.verified).toEqual([]);
    expect(step.gateway.voids).toHaveLength(1);
    expect(step.model.getState()).toMatchObject({ status: 'fail', tries: 1 });
  });

  test.each([
    ['an approval', (sent: Sent) => sent.answer.next(approval(sent.orderId)), 1],
    ['a mismatch', (sent: Sent) => sent.answer.error(mismatch()), 1],
    ['a decline', (sent: Sent) => sent.answer.error(new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL)), 0],
  ])('%s after the step closed is neither stored nor handed on; a hold is voided', (_name, answer, voids) => {
    const step = openStep();
    step.submit('987');
    const logged = step.logs.length;
    step.model.close();
    answer(step.gateway.preAuths[0]);
    step.gateway.voids[0]?.answer.next({ response_code: '1' });
    expect(step.verified).toEqual([]);
    expect(step.logs).toHaveLength(logged);
    expect(step.gateway.voids).toHaveLength(voids);
    jest.advanceTimersByTime(5000);
    expect(step.closes()).toBe(0);
  });
});

describe('what the step opens with', () => {
  test.each([
    ['no card', { tripFareEstimate: 10 }, { ccMerchantId: 'token-1' }],
    ['a card without payer id', { creditCard: { cardBrand: 'Visa' }, tripFareEstimate: 10 }, { ccMerchantId: 'token-1' }],
    ['no company record', { creditCard: card, tripFareEstimate: 10 }, null],
    ['no account token', { creditCard: card, tripFareEstimate: 10 }, { ccPreauthAmt: 25 }],
  ])('%s: toast, close, nothing sent', (_name, params, company) => {
    const step = openStep({ params, company });
    expect(Toast.current().map((entry) => entry.text)).toEqual(['Something went wrong. Please try again later.']);
    expect(step.closes()).toBe(1);
    step.submit('123');
    expect(step.gateway.preAuths).toHaveLength(0);
    expect(step.logs).toHaveLength(0);
  });

  test.each([
    [23.99, 23],
    [0.5, 0],
    [undefined, 0],
    ['abc', 0],
    [-4, 0],
  ])('a fare of %p pre-authorises %p (0: the company amount)', (fare, amount) => {
    const step = openStep({ params: { creditCard: card, tripFareEstimate: fare } });
    step.submit('123');
    expect(step.gateway.preAuths[0].amount).toBe(amount);
  });

  test.each([
    [{ authorized_amount: '25.00' }, '25'],
    [{ authorized_amount: 'abc' }, '-1'],
    [{ authorized_amount: undefined }, '-1'],
  ])('processor amount %p reads as %p', (fields, amount) => {
    expect(preAuthResultOf({ order_id: '1', bank_approval_code: 'X', response_code: '1', ...fields }).preAuthorizedAmount).toBe(amount);
  });
});
