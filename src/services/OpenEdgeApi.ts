// The app's client of the OpenEdge hosted-payments gateway: the hosted card page of an order,
// the result of its transaction as a new card, and the CVV pre-authorisation and its void. Every
// request is a POST whose fields travel in the query; each operation is a one-shot stream.
//
// Nothing here is logged: the queries carry the account token, payer identifiers and the CVV.
// Callers log a failure's `message` only (an HTTP client error also carries the request address).
import { create as createHttpClient, type AxiosInstance } from 'axios';
import { defer, filter, from, map, type Observable, throwError } from 'rxjs';

import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';

import { CompanyPool } from './pools';

export const ErrorCode = {
  QUERY_FAIL: 1,
  INVALID_AVS: 2,
  INVALID_CVV: 3,
  INVALID_CARD: 4,
  MISSING_FIELDS: 5,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

export const NO_TOKEN = 'Open Edge account token is required for Open Edge Api!';
/** A failure without code: nothing was sent. */
export const NO_ORDER_ID = 'No order id';
export const NO_HOSTED_PAGE = 'The gateway answered no hosted page';
export const NO_PREAUTH_AMOUNT = 'No amount to pre-authorise';
export const CVV_FORMAT = 'CVV must be 3 or 4 digits';

/** The app's own limit on a gateway answer: the client library's, since the gateway sets none. */
export const GATEWAY_TIMEOUT_MS = 35000;

/** A refusal of the gateway, with the code that tells the screens which text to show. */
export class GatewayFailure extends Error {
  readonly code: ErrorCodeValue;
  // The gateway's own field name, as the pre-authorisation and void answers carry it.
  readonly response_code_text?: string;

  constructor(message: string, code: ErrorCodeValue, responseCodeText?: string) {
    super(message);
    this.name = 'GatewayFailure';
    this.code = code;
    if (responseCodeText !== undefined) this.response_code_text = responseCodeText;
  }
}

const gatewayCodes: readonly number[] = Object.values(ErrorCode);

/** The failure's gateway code, or nothing for a transport failure or any other error. */
export function gatewayCodeOf(failure: unknown): ErrorCodeValue | undefined {
  const code = failure instanceof GatewayFailure ? failure.code : undefined;
  return code !== undefined && gatewayCodes.includes(code) ? code : undefined;
}

/** The card a hosted-page transaction yields, in the form `createCreditCard` takes. */
export type NewCardRecord = {
  payerIdentifier: string;
  bin?: string;
  cardBrand?: string;
  expMth?: string;
  expYr?: string;
  orderId?: string;
  span?: string;
  cvcCheckResult?: string;
  avsCheckResult?: string;
  name?: string;
  addressLine?: string;
  city?: string;
  country?: string;
  postCode?: string;
};

export type HostedPageAnswer = { actionUrl: string; sealedSetupParameters: string };
export type HostedPageOptions = { submitButtonColor?: string; submitButtonText?: string };
export type PreAuthorizationAnswer = {
  order_id?: string;
  bank_approval_code: string;
  response_code?: string;
  authorized_amount?: string;
};
export type VoidAnswer = { response_code?: string };

/** Epoch milliseconds, or any other non-empty id; absent, 0 and "" are no order id. */
export type OrderId = number | string | null | undefined;

type Fields = readonly (readonly [name: string, value: string])[];

const HOSTED_PAGE_PATH = '/HostPayService/v1/hostpay/transactions';
const TRANSACTIONS_PATH = '/api/v1/transactions';

/** Path, "?", then each field as name "=" value in the given order; every value percent-encoded. */
export function composeRequest(path: string, fields: Fields): string {
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/**
 * A form-encoded answer as a record: pieces split at "&", each kept only when "=" splits it in
 * exactly two, a later name replacing an earlier one. Values stay as they came (not decoded).
 */
export function readFormAnswer(body: unknown): Record<string, string> {
  const record: Record<string, string> = Object.create(null);
  if (typeof body !== 'string') return record;
  for (const piece of body.split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2) record[parts[0]!] = parts[1]!;
  }
  return record;
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

function hasOrderId(orderId: OrderId): boolean {
  return orderId !== undefined && orderId !== null && orderId !== 0 && orderId !== '';
}

/** Decimal text without exponent or fixed decimals: 23 as "23", 12.5 as "12.5". */
function plainAmount(value: unknown): string | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return undefined;
  const text = String(amount);
  return /^\d+(\.\d+)?$/.test(text) ? text : undefined;
}

function hostedPageAnswerOf(body: unknown): HostedPageAnswer {
  let answer: unknown;
  try {
    answer = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    answer = undefined;
  }
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const { actionUrl, sealedSetupParameters } = record;
  if (typeof actionUrl !== 'string' || typeof sealedSetupParameters !== 'string' || !actionUrl || !sealedSetupParameters) {
    throw new Error(NO_HOSTED_PAGE);
  }
  // The page is shown in a web view: only a web address, and the sealed part cannot move it to another host.
  let page: URL;
  let action: URL;
  try {
    action = new URL(actionUrl);
    page = new URL(actionUrl + sealedSetupParameters);
  } catch {
    throw new Error(NO_HOSTED_PAGE);
  }
  if ((action.protocol !== 'https:' && action.protocol !== 'http:') || page.origin !== action.origin) throw new Error(NO_HOSTED_PAGE);
  return { actionUrl, sealedSetupParameters };
}

/** The address of the hosted page: `actionUrl` directly followed by `sealedSetupParameters`. */
export function hostedPageAddress(answer: HostedPageAnswer): string {
  return answer.actionUrl + answer.sealedSetupParameters;
}

function cardOf(answer: Record<string, string>): NewCardRecord {
  const extra = [answer.bill_middle_name, answer.bill_last_name].filter(filled);
  const name = [answer.bill_first_name ?? '', ...extra].join(' ');
  const card: NewCardRecord = {
    bin: answer.bin,
    cardBrand: answer.card_brand,
    expMth: answer.expire_month,
    expYr: answer.expire_year,
    orderId: answer.order_id,
    payerIdentifier: answer.payer_identifier!,
    span: answer.span,
    cvcCheckResult: answer.credit_card_verification_response,
    avsCheckResult: answer.avs_code,
    name: name === '' ? undefined : name,
    addressLine: answer.billing_address_1,
    city: answer.billing_city,
    country: answer.billing_country,
    postCode: answer.billing_zip_code,
  };
  return Object.fromEntries(Object.entries(card).filter(([, value]) => value !== undefined)) as NewCardRecord;
}

const CARD_FIELDS = ['bin', 'card_brand', 'expire_month', 'expire_year', 'order_id', 'payer_identifier', 'span'] as const;
const FAILED_AVS = ['1', '4', '5', '6'];

/** The result query's checks; nothing for code "6" (the transaction is not finished yet). */
export function checkQueryAnswer(answer: Record<string, string>): NewCardRecord | undefined {
  const code = answer.response_code;
  if (code === '6') return undefined;
  if (code !== '1') throw new GatewayFailure('Query payment request failed', ErrorCode.QUERY_FAIL);
  if (answer.credit_card_verification_response !== '1') throw new GatewayFailure('Invalid CVV', ErrorCode.INVALID_CVV);
  if (answer.avs_code !== undefined && FAILED_AVS.includes(answer.avs_code)) throw new GatewayFailure('Invalid AVS', ErrorCode.INVALID_AVS);
  if (answer.original_response_code !== '1') {
    const text = answer.original_response_code_text;
    throw new GatewayFailure(filled(text) ? text : 'Invalid Credit Card', ErrorCode.INVALID_CARD);
  }
  if (CARD_FIELDS.every((field) => filled(answer[field]))) return cardOf(answer);
  throw new GatewayFailure('Missing card information', ErrorCode.MISSING_FIELDS);
}

export function checkPreAuthorizationAnswer(answer: Record<string, string>): PreAuthorizationAnswer {
  const code = answer.response_code;
  if (code === '1' && answer.credit_card_verification_response === '2') {
    throw new GatewayFailure('Invalid CVV', ErrorCode.INVALID_CVV, answer.response_code_text);
  }
  if (code !== '1') throw new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL, answer.response_code_text);
  if (!filled(answer.bank_approval_code)) throw new GatewayFailure('Missing card information', ErrorCode.MISSING_FIELDS);
  return {
    order_id: answer.order_id,
    bank_approval_code: answer.bank_approval_code,
    response_code: answer.response_code,
    authorized_amount: answer.authorized_amount,
  };
}

export function checkVoidAnswer(answer: Record<string, string>): VoidAnswer {
  if (answer.response_code !== '1') throw new GatewayFailure('Invalid CVV', ErrorCode.QUERY_FAIL, answer.response_code_text);
  return { response_code: answer.response_code };
}

export type OpenEdgeApiOptions = {
  /** The gateway's base address; the build's `openEdgeGateway` by default. */
  gateway?: string;
  /** How long an answer may take; 35000 ms by default. */
  timeoutMs?: number;
};

export class OpenEdgeApi {
  private readonly token: string;
  private readonly client: AxiosInstance;

  constructor(accountToken: string | null | undefined, options: OpenEdgeApiOptions = {}) {
    if (typeof accountToken !== 'string' || accountToken === '') throw new Error(NO_TOKEN);
    this.token = accountToken;
    this.client = createHttpClient({
      baseURL: options.gateway ?? AppConfig.companyInfo.openEdgeGateway,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: options.timeoutMs ?? GATEWAY_TIMEOUT_MS,
      // Answers are read here: form text, or the hosted page's JSON, never as the client guesses.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
  }

  /** One request; the stream starts when subscribed and yields the answer's body text. */
  private send(path: string, orderId: OrderId, fields: () => Fields): Observable<string> {
    if (!hasOrderId(orderId)) return throwError(() => NO_ORDER_ID);
    return defer(() =>
      from(this.client.post<unknown>(composeRequest(path, fields()), '').then((answer) => (typeof answer.data === 'string' ? answer.data : ''))),
    );
  }

  getOTK(orderId: OrderId, options: HostedPageOptions = {}): Observable<HostedPageAnswer> {
    const color = filled(options.submitButtonColor) ? options.submitButtonColor : Resources.color.primary;
    const label = filled(options.submitButtonText) ? options.submitButtonText : Resources.string('add_card_submit_button');
    return this.send(HOSTED_PAGE_PATH, orderId, () => [
      ['account_token', this.token],
      ['order_id', String(orderId)],
      ['transaction_type', 'CREDIT_CARD'],
      ['entry_mode', 'KEYED'],
      ['manage_payer_data', 'true'],
      ['timeout_milliseconds', '900000'],
      ['card_brand', 'VISA,MC,AMEX,DISCOVER'],
      ['charge_type', 'AUTH'],
      ['charge_total', '0.00'],
      ['background-color', '#F5F5F5;'],
      ['color', '#000000;'],
      ['font-family', 'roboto,helvetica,arial,sans-serif;'],
      ['font-size', '16px;'],
      ['input-field-height', '32px;'],
      ['btn-height', '44px;'],
      ['btn-width', '160px;'],
      ['btn-color', '#FFFFFF;'],
      ['btn-background-color', `${color};`],
      ['btn-border-style', 'none;'],
      ['btn-font-size', '16px;'],
      ['submit_button_label', label],
      ['order_information_visible', 'false'],
      ['charge_total_visible', 'false'],
      ['charge_type_row_visible', 'false'],
      ['card_information_visible', 'true'],
      ['expiry_date_format', '2'],
      ['expiry_date_label', 'Expiry Date (MM/YYYY)'],
      ['credit_card_verification_number_mandatory', 'true'],
      ['customer_information_visible', 'false'],
      ['personal_identification_number_visible', 'false'],
      ['personal_identification_number_mandatory', 'false'],
      ['bill_customer_title_visible', 'false'],
      ['bill_first_name_mandatory', 'true'],
      ['bill_middle_name_visible', 'false'],
      ['bill_last_name_mandatory', 'true'],
      ['bill_company_visible', 'false'],
      ['bill_address_one_mandatory', 'true'],
      ['bill_address_two_visible', 'false'],
      ['bill_city_mandatory', 'true'],
      ['bill_state_or_province_visible', 'false'],
      ['bill_country_code_mandatory', 'true'],
      ['bill_postal_code_mandatory', 'true'],
      ['manage_payer_data_edit', 'false'],
      ['manage_payer_data_visible', 'false'],
      ['result_response_code_visible', 'true'],
      ['result_response_code_text_visible', 'true'],
      ['result_secondary_response_code_visible', 'true'],
      ['result_requested_amount_visible', 'true'],
      ['result_approved_amount_visible', 'true'],
      ['result_charge_total_visible', 'true'],
      ['result_order_id_visible', 'true'],
      ['result_transaction_type_visible', 'true'],
      ['result_bank_approval_code_visible', 'true'],
    ]).pipe(map(hostedPageAnswerOf));
  }

  /** Yields the new card, fails with the gateway's refusal, or ends with no value while code "6". */
  queryToken(orderId: OrderId): Observable<NewCardRecord> {
    return this.send(TRANSACTIONS_PATH, orderId, () => [
      ['account_token', this.token],
      ['order_id', String(orderId)],
      ['transaction_type', 'CREDIT_CARD'],
      ['charge_type', 'QUERY_PAYMENT'],
      ['full_detail_flag', 'TRUE'],
    ]).pipe(
      map((body) => checkQueryAnswer(readFormAnswer(body))),
      filter((card): card is NewCardRecord => card !== undefined),
    );
  }

  /**
   * Pre-authorises `amount` (the company's pre-authorisation amount when it is not above 0) on
   * the stored card. A CVV that is not 3 or 4 digits, or no amount at all, sends nothing.
   */
  requestPreauthorization(orderId: OrderId, cvv: string, payerIdentifier: string, amount: number): Observable<PreAuthorizationAnswer> {
    if (!hasOrderId(orderId)) return throwError(() => NO_ORDER_ID);
    if (typeof cvv !== 'string' || !/^\d{3,4}$/.test(cvv)) return throwError(() => new Error(CVV_FORMAT));
    const total = plainAmount(amount) ?? plainAmount(CompanyPool[0]?.ccPreauthAmt);
    if (total === undefined) return throwError(() => new Error(NO_PREAUTH_AMOUNT));
    return this.send(TRANSACTIONS_PATH, orderId, () => [
      ['account_token', this.token],
      ['order_id', String(orderId)],
      ['transaction_type', 'CREDIT_CARD'],
      ['charge_type', 'AUTH'],
      ['duplicate_check', 'NO_CHECK'],
      ['charge_total', total],
      ['payer_identifier', payerIdentifier],
      ['invoice_number', String(orderId)],
      ['credit_card_verification_number', cvv],
    ]).pipe(map((body) => checkPreAuthorizationAnswer(readFormAnswer(body))));
  }

  voidTransaction(orderId: OrderId): Observable<VoidAnswer> {
    return this.send(TRANSACTIONS_PATH, orderId, () => [
      ['account_token', this.token],
      ['order_id', String(orderId)],
      ['invoice_number', String(orderId)],
      ['transaction_type', 'CREDIT_CARD'],
      ['charge_type', 'VOID'],
    ]).pipe(map((body) => checkVoidAnswer(readFormAnswer(body))));
  }
}
