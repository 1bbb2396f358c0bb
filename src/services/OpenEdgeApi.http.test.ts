/**
 * Node's export conditions, so axios sends through Node's own transport to the stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The gateway client against the hosted-payments stand-in on a free port: what reaches the
// gateway (decoded, in order), the hosted page and its result, the checks driven by test numbers,
// holds and voids in the stand-in's ledger, raw answers and an answer that never comes.
import axios from 'axios';
import { firstValueFrom, lastValueFrom, type Observable, toArray } from 'rxjs';

import { OPEN_EDGE_SANDBOX_TOKEN, type OpenEdgeGateway, startOpenEdgeGateway } from '../../sandbox/openEdge';

import {
  CVV_FORMAT,
  ErrorCode,
  GatewayFailure,
  hostedPageAddress,
  NO_HOSTED_PAGE,
  NO_ORDER_ID,
  NO_PREAUTH_AMOUNT,
  NO_TOKEN,
  OpenEdgeApi,
  readFormAnswer,
} from './OpenEdgeApi';
import { CompanyPool, type CompanyRecord } from './pools';

let gateway: OpenEdgeGateway;
let api: OpenEdgeApi;
const consoleLines: string[] = [];

beforeAll(async () => {
  gateway = await startOpenEdgeGateway();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
});
afterAll(() => gateway.stop());
beforeEach(() => {
  gateway.requests.length = 0;
  gateway.cannedAnswers.length = 0;
  api = new OpenEdgeApi(OPEN_EDGE_SANDBOX_TOKEN, { gateway: gateway.url });
});
afterEach(() => {
  CompanyPool.length = 0;
  jest.useRealTimers();
});

let nextOrder = 1700000000000;
const orderId = () => (nextOrder += 1);

type Card = { number: string; expiry?: string; cvv?: string };

/** The rider's part: the hosted page shows, and its form is submitted with the card. */
async function submitCard(order: number, card: Card): Promise<string> {
  const page = hostedPageAddress(await firstValueFrom(api.getOTK(order)));
  const form = await axios.get<string>(page, { responseType: 'text' });
  expect(form.data).toContain('<form method="post"');
  const body = new URLSearchParams({
    card_number: card.number,
    expiry_date: card.expiry ?? '07/2031',
    cvv: card.cvv ?? '123',
    bill_first_name: 'Ann',
    bill_last_name: 'Lee',
    billing_address_1: 'Mannerheimintie 1',
    billing_city: 'Helsinki',
    billing_country: 'FI',
    billing_zip_code: '00100',
  });
  const result = await axios.post<string>(page, body.toString(), { responseType: 'text' });
  return result.data;
}

/** What the stream gave: its values, or its failure. */
async function outcome<T>(stream: Observable<T>): Promise<{ values: T[] } | { failure: unknown }> {
  try {
    return { values: await lastValueFrom(stream.pipe(toArray())) };
  } catch (failure) {
    return { failure };
  }
}

describe('building the client', () => {
  test.each([undefined, null, ''])('the token %p is refused', (token) => {
    expect(() => new OpenEdgeApi(token)).toThrow(NO_TOKEN);
  });

  test('any other token builds a client without asking the gateway', () => {
    expect(() => new OpenEdgeApi('t')).not.toThrow();
    expect(gateway.requests).toEqual([]);
  });
});

describe('the hosted page', () => {
  test('asks with the 53 fields in order, the token first and the order id second, each as sent', async () => {
    const order = orderId();
    await firstValueFrom(api.getOTK(order, { submitButtonColor: '#1A2B3C', submitButtonText: 'Pay & save #1  now' }));
    const [request] = gateway.requests;
    expect(request!.path).toBe('/HostPayService/v1/hostpay/transactions');
    const fields = request!.fields;
    expect(fields).toHaveLength(53);
    expect(fields.slice(0, 10)).toEqual([
      ['account_token', OPEN_EDGE_SANDBOX_TOKEN],
      ['order_id', String(order)],
      ['transaction_type', 'CREDIT_CARD'],
      ['entry_mode', 'KEYED'],
      ['manage_payer_data', 'true'],
      ['timeout_milliseconds', '900000'],
      ['card_brand', 'VISA,MC,AMEX,DISCOVER'],
      ['charge_type', 'AUTH'],
      ['charge_total', '0.00'],
      ['background-color', '#F5F5F5;'],
    ]);
    expect(fields.slice(17, 21)).toEqual([
      ['btn-background-color', '#1A2B3C;'],
      ['btn-border-style', 'none;'],
      ['btn-font-size', '16px;'],
      ['submit_button_label', 'Pay & save #1  now'],
    ]);
    expect(fields[26]).toEqual(['expiry_date_label', 'Expiry Date (MM/YYYY)']);
    expect(fields.at(-1)).toEqual(['result_bank_approval_code_visible', 'true']);
    expect(new Set(fields.map(([name]) => name)).size).toBe(53);
  });

  test('without options the button has the brand colour and the catalogue label', async () => {
    await firstValueFrom(api.getOTK(orderId()));
    const fields = Object.fromEntries(gateway.requests[0]!.fields);
    expect(fields['btn-background-color']).toMatch(/^#[0-9A-Fa-f]{6};$/);
    expect(fields.submit_button_label).toBe('Save Changes');
  });

  test('answers an address whose page is the card form, with the label as text', async () => {
    const answer = await firstValueFrom(api.getOTK(orderId(), { submitButtonText: '<b>Save</b>' }));
    expect(answer.actionUrl.startsWith(gateway.url)).toBe(true);
    const page = await axios.get<string>(hostedPageAddress(answer), { responseType: 'text' });
    expect(page.data).toContain('&#60;b&#62;Save&#60;/b&#62;');
  });

  test.each([
    ['an answer without sealedSetupParameters', { body: JSON.stringify({ actionUrl: 'http://127.0.0.1:1/p/' }) }],
    ['an answer whose address is not a web address', { body: JSON.stringify({ actionUrl: 'javascript:', sealedSetupParameters: 'alert(1)' }) }],
    ['a sealed part that moves the page to another host', { body: JSON.stringify({ actionUrl: 'http://127.0.0.1:1', sealedSetupParameters: '@example.com/' }) }],
    ['an HTML page', { body: '<html><body>Service unavailable</body></html>' }],
    ['an empty answer', { body: '' }],
  ])('%s is a failed page request', async (_name, canned) => {
    gateway.cannedAnswers.push(canned);
    const result = await outcome(api.getOTK(orderId()));
    expect(result).toEqual({ failure: new Error(NO_HOSTED_PAGE) });
  });

  test('a 5xx answer fails with the transport failure, which carries no gateway code', async () => {
    gateway.cannedAnswers.push({ status: 503, body: 'busy' });
    const result = await outcome(api.getOTK(orderId()));
    expect('failure' in result && (result.failure as { code?: unknown }).code).not.toBe(ErrorCode.QUERY_FAIL);
    expect('failure' in result && (result.failure as Error).message).toBe('Request failed with status code 503');
  });

  test('an unknown account token is refused', async () => {
    const result = await outcome(new OpenEdgeApi('not-a-merchant', { gateway: gateway.url }).getOTK(orderId()));
    expect('failure' in result && (result.failure as Error).message).toBe('Request failed with status code 401');
  });
});

describe('no order id', () => {
  test.each([undefined, 0, ''])('%p fails every operation with the bare text and sends nothing', async (order) => {
    const streams: Observable<unknown>[] = [api.getOTK(order), api.queryToken(order), api.requestPreauthorization(order, '123', 'p', 5), api.voidTransaction(order)];
    for (const stream of streams) {
      expect(await outcome(stream)).toEqual({ failure: NO_ORDER_ID });
    }
    expect(gateway.requests).toEqual([]);
  });
});

describe('the result of a submitted page', () => {
  test('an approved card comes back whole, the values as the gateway sent them', async () => {
    const order = orderId();
    expect(await submitCard(order, { number: '4111 1111 1111 1111', expiry: '03/2031' })).toContain('Approved');
    const card = await firstValueFrom(api.queryToken(order));
    expect(card).toEqual({
      bin: '411111',
      cardBrand: 'VISA',
      expMth: '03',
      expYr: '2031',
      orderId: String(order),
      payerIdentifier: expect.stringMatching(/^\d{16}$/),
      span: '1111',
      cvcCheckResult: '1',
      avsCheckResult: '2',
      name: 'Ann Lee',
      // Not decoded: the Part reads the answer's texts as they stand.
      addressLine: 'Mannerheimintie%201',
      city: 'Helsinki',
      country: 'FI',
      postCode: '00100',
    });
    expect(gateway.requests.at(-1)!.fields).toEqual([
      ['account_token', OPEN_EDGE_SANDBOX_TOKEN],
      ['order_id', String(order)],
      ['transaction_type', 'CREDIT_CARD'],
      ['charge_type', 'QUERY_PAYMENT'],
      ['full_detail_flag', 'TRUE'],
    ]);
  });

  test.each([
    ['a declined number', '4000000000000002', 'DECLINED', ErrorCode.INVALID_CARD],
    ['a CVV that does not match', '4000000000000101', 'Invalid CVV', ErrorCode.INVALID_CVV],
    ['a failed address check', '4000000000000200', 'Invalid AVS', ErrorCode.INVALID_AVS],
    ['a number that fails the card-number check', '4111111111111112', 'DECLINED', ErrorCode.INVALID_CARD],
  ])('%s fails with its code', async (_name, number, message, code) => {
    const order = orderId();
    await submitCard(order, { number });
    const result = await outcome(api.queryToken(order));
    expect(result).toEqual({ failure: new GatewayFailure(message, code) });
    expect('failure' in result && (result.failure as GatewayFailure).code).toBe(code);
  });

  test('an order nobody submitted is a failed query', async () => {
    const result = await outcome(api.queryToken(orderId()));
    expect('failure' in result && (result.failure as GatewayFailure).code).toBe(ErrorCode.QUERY_FAIL);
  });

  test('code 6 ends the stream without a value; "6 once" answers the card the next time', async () => {
    const order = orderId();
    await submitCard(order, { number: '4000000000000606' });
    expect(await outcome(api.queryToken(order))).toEqual({ values: [] });
    const second = await outcome(api.queryToken(order));
    expect('values' in second && second.values[0]?.span).toBe('0606');
  });

  test('"6 always" never answers a card', async () => {
    const order = orderId();
    await submitCard(order, { number: '4000000000000663' });
    for (let i = 0; i < 4; i += 1) expect(await outcome(api.queryToken(order))).toEqual({ values: [] });
  });
});

describe('reading raw answers', () => {
  test('pieces without exactly two parts are dropped, values stay encoded, a later pair wins', async () => {
    gateway.cannedAnswers.push({
      body: 'response_code=1&credit_card_verification_response=1&original_response_code=1&a=b=c&flag&bin=411111&card_brand=VISA&expire_month=7&expire_year=2031&order_id=9&payer_identifier=abc%2B1&span=1111&span=2222&bill_first_name=Ann&bill_middle_name=&bill_last_name=Lee',
    });
    const card = await firstValueFrom(api.queryToken(orderId()));
    expect(card).toMatchObject({ payerIdentifier: 'abc%2B1', span: '2222', name: 'Ann Lee', expMth: '7' });
  });

  test('the reader itself', () => {
    expect({ ...readFormAnswer('a=1&b=2=3&&c&a=4&d=x+y%20z') }).toEqual({ a: '4', d: 'x+y%20z' });
    expect({ ...readFormAnswer(undefined) }).toEqual({});
    expect(Object.getPrototypeOf(readFormAnswer('__proto__=x'))).toBeNull();
  });

  test.each([
    ['an HTML page', '<html><body>Error</body></html>'],
    ['an empty answer', ''],
    ['garbled text', '\u0000\u00ff=&=&&'],
  ])('%s is a failed query', async (_name, body) => {
    gateway.cannedAnswers.push({ body });
    const result = await outcome(api.queryToken(orderId()));
    expect('failure' in result && (result.failure as GatewayFailure).code).toBe(ErrorCode.QUERY_FAIL);
  });
});

describe('pre-authorisation and void', () => {
  async function storedCard(number = '4111111111111111', cvv = '123'): Promise<string> {
    const order = orderId();
    await submitCard(order, { number, cvv });
    return (await firstValueFrom(api.queryToken(order))).payerIdentifier;
  }

  test('the CVV typed when the card was added is approved with an alphanumeric code and held', async () => {
    const payer = await storedCard('4111111111111111', '987');
    const order = orderId();
    const answer = await firstValueFrom(api.requestPreauthorization(order, '987', payer, 23));
    expect(answer).toEqual({ order_id: String(order), bank_approval_code: expect.stringMatching(/^[A-Z0-9]{6}$/), response_code: '1', authorized_amount: '23' });
    expect(gateway.requests.at(-1)!.fields).toEqual([
      ['account_token', OPEN_EDGE_SANDBOX_TOKEN],
      ['order_id', String(order)],
      ['transaction_type', 'CREDIT_CARD'],
      ['charge_type', 'AUTH'],
      ['duplicate_check', 'NO_CHECK'],
      ['charge_total', '23'],
      ['payer_identifier', payer],
      ['invoice_number', String(order)],
      ['credit_card_verification_number', '987'],
    ]);
    expect(gateway.ledger.holds.at(-1)).toEqual({ orderId: String(order), payerIdentifier: payer, amount: '23', approvalCode: answer.bank_approval_code, cvvMatched: true });
  });

  test('another CVV is approved with a mismatch, which fails as an invalid CVV; its void is in the ledger', async () => {
    const payer = await storedCard('4111111111111111', '987');
    const order = orderId();
    const result = await outcome(api.requestPreauthorization(order, '111', payer, 23));
    expect(result).toEqual({ failure: new GatewayFailure('Invalid CVV', ErrorCode.INVALID_CVV) });
    expect('failure' in result && (result.failure as GatewayFailure).response_code_text).toBe('APPROVED');
    expect(await firstValueFrom(api.voidTransaction(order))).toEqual({ response_code: '1' });
    expect(gateway.ledger.voids.at(-1)).toEqual({ orderId: String(order) });
    expect(gateway.requests.at(-1)!.fields.map(([name]) => name)).toEqual(['account_token', 'order_id', 'invoice_number', 'transaction_type', 'charge_type']);
    // A second void of the same hold is refused.
    const again = await outcome(api.voidTransaction(order));
    expect('failure' in again && (again.failure as GatewayFailure).code).toBe(ErrorCode.QUERY_FAIL);
  });

  test('a refused pre-authorisation is "Invalid CVV" with code 1 and the gateway\u2019s text', async () => {
    const result = await outcome(api.requestPreauthorization(orderId(), '123', '0000000000000000', 23));
    expect(result).toEqual({ failure: new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL) });
    expect('failure' in result && (result.failure as GatewayFailure).response_code_text).toBe('Invalid%20payer%20identifier');
  });

  test('an approval without a code is missing card information', async () => {
    gateway.cannedAnswers.push({ body: 'response_code=1&credit_card_verification_response=1' });
    const result = await outcome(api.requestPreauthorization(orderId(), '123', 'p', 5));
    expect('failure' in result && (result.failure as GatewayFailure).code).toBe(ErrorCode.MISSING_FIELDS);
  });

  test.each([
    [0, 12.5, '12.5'],
    [-3, 25, '25'],
    [0, '7.25', '7.25'],
  ])('an amount of %p charges the company amount %p as %p', async (amount, companyAmount, sent) => {
    CompanyPool.push({ ccPreauthAmt: companyAmount } as CompanyRecord);
    await outcome(api.requestPreauthorization(orderId(), '123', 'p', amount as number));
    expect(Object.fromEntries(gateway.requests.at(-1)!.fields).charge_total).toBe(sent);
  });

  test.each([
    ['a CVV of two digits', '12', 5, CVV_FORMAT],
    ['a CVV with letters', '12a', 5, CVV_FORMAT],
    ['a CVV of five digits', '12345', 5, CVV_FORMAT],
    ['no amount and no company amount', '123', 0, NO_PREAUTH_AMOUNT],
  ])('%s sends nothing', async (_name, cvv, amount, message) => {
    const result = await outcome(api.requestPreauthorization(orderId(), cvv, 'p', amount));
    expect(result).toEqual({ failure: new Error(message) });
    expect(gateway.requests).toEqual([]);
  });
});

test('an answer that never comes fails after 35 s', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  gateway.cannedAnswers.push({ stall: true });
  const result = outcome(api.queryToken(orderId()));
  while (gateway.requests.length === 0) await new Promise((done) => setImmediate(done));
  jest.advanceTimersByTime(34999);
  await new Promise((done) => setImmediate(done));
  jest.advanceTimersByTime(1);
  const failure = await result;
  expect('failure' in failure && (failure.failure as Error).message).toBe('timeout of 35000ms exceeded');
});

test('nothing the client did reached the console', () => {
  expect(consoleLines).toEqual([]);
});
