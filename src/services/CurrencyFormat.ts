// Money texts in the company's currency: the fare, extras, tip, total and refund rows, the
// arrival payment notice and the fare estimate.
import { companyPoolEntries } from './poolSources';

export const DefaultCurrency = 'USD';

/** Currency code to the symbol shown, in its stored order. */
export const CurrencyPool: Readonly<Record<string, string>> = Object.freeze({
  AED: 'د.إ',
  AFN: '؋',
  ALL: 'L',
  ANG: 'ƒ',
  AOA: 'Kz',
  ARS: '$',
  AUD: '$',
  AWG: 'ƒ',
  AZN: '₼',
  BAM: 'KM',
  BBD: '$',
  BDT: '৳',
  BGN: 'лв',
  BHD: '.د.ب',
  BIF: 'FBu',
  BMD: '$',
  BND: '$',
  BOB: 'Bs.',
  BRL: 'R$',
  BSD: '$',
  BTN: 'Nu.',
  BWP: 'P',
  BYR: 'p.',
  BZD: 'BZ$',
  CAD: '$',
  CDF: 'FC',
  CHF: 'Fr.',
  CLP: '$',
  CNY: '¥',
  COP: '$',
  CRC: '₡',
  CUC: '$',
  CUP: '₱',
  CVE: '$',
  CZK: 'Kč',
  DJF: 'Fdj',
  DKK: 'kr',
  DOP: 'RD$',
  DZD: 'دج',
  EEK: 'kr',
  EGP: '£',
  ERN: 'Nfk',
  ETB: 'Br',
  EUR: '€',
  FJD: '$',
  FKP: '£',
  GBP: '£',
  GEL: '₾',
  GGP: '£',
  GHC: '₵',
  GHS: 'GH₵',
  GIP: '£',
  GMD: 'D',
  GNF: 'FG',
  GTQ: 'Q',
  GYD: '$',
  HKD: '$',
  HNL: 'L',
  HRK: 'kn',
  HTG: 'G',
  HUF: 'Ft',
  IDR: 'Rp',
  ILS: '₪',
  IMP: '£',
  INR: '₹',
  IQD: 'ع.د',
  IRR: '﷼',
  ISK: 'kr',
  JEP: '£',
  JMD: 'J$',
  JPY: '¥',
  KES: 'KSh',
  KGS: 'лв',
  KHR: '៛',
  KMF: 'CF',
  KPW: '₩',
  KRW: '₩',
  KYD: '$',
  KZT: '₸',
  LAK: '₭',
  LBP: '£',
  LKR: '₨',
  LRD: '$',
  LSL: 'M',
  LTL: 'Lt',
  LVL: 'Ls',
  MAD: 'MAD',
  MDL: 'lei',
  MGA: 'Ar',
  MKD: 'ден',
  MMK: 'K',
  MNT: '₮',
  MOP: 'MOP$',
  MUR: '₨',
  MVR: 'Rf',
  MWK: 'MK',
  MXN: '$',
  MYR: 'RM',
  MZN: 'MT',
  NAD: '$',
  NGN: '₦',
  NIO: 'C$',
  NOK: 'kr',
  NPR: '₨',
  NZD: '$',
  OMR: '﷼',
  PAB: 'B/.',
  PEN: 'S/.',
  PGK: 'K',
  PHP: '₱',
  PKR: '₨',
  PLN: 'zł',
  PYG: 'Gs',
  QAR: '﷼',
  RMB: '￥',
  RON: 'lei',
  RSD: 'Дин.',
  RUB: '₽',
  RWF: 'R₣',
  SAR: '﷼',
  SBD: '$',
  SCR: '₨',
  SDG: 'ج.س.',
  SEK: 'kr',
  SGD: '$',
  SHP: '£',
  SLL: 'Le',
  SOS: 'S',
  SRD: '$',
  SSP: '£',
  STD: 'Db',
  SVC: '$',
  SYP: '£',
  SZL: 'E',
  THB: '฿',
  TJS: 'SM',
  TMT: 'T',
  TND: 'د.ت',
  TOP: 'T$',
  TRL: '₤',
  TRY: '₺',
  TTD: 'TT$',
  TVD: '$',
  TWD: 'NT$',
  TZS: 'TSh',
  UAH: '₴',
  UGX: 'USh',
  USD: '$',
  UYU: '$U',
  UZS: 'лв',
  VEF: 'Bs',
  VND: '₫',
  VUV: 'VT',
  WST: 'WS$',
  XAF: 'FCFA',
  XBT: 'Ƀ',
  XCD: '$',
  XOF: 'CFA',
  XPF: '₣',
  YER: '﷼',
  ZAR: 'R',
  ZWD: 'Z$',
  BTC: '฿',
});

export function getCurrencySymbole(code: string | null | undefined): string | undefined {
  return code && Object.hasOwn(CurrencyPool, code) ? CurrencyPool[code] : undefined;
}

/** The first company record's currency; "USD" while the pool is still empty. */
export function getCompanyCurrency(): string | undefined {
  const pool = companyPoolEntries();
  if (pool.length === 0) return DefaultCurrency;
  return pool[0]?.currency ?? undefined;
}

// Writes 1e21 or 1e-7 out in plain digits, so the cut below always sees a decimal point.
function plainDecimal(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (digits.length <= exponent + 1) return sign + digits + '0'.repeat(exponent + 1 - digits.length);
  return `${sign}${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

// Fifteen significant digits hold every amount exactly and drop the binary tail of a sum such
// as 8.1 + 0.2 (8.299999999999999), which would otherwise be cut to 8.29.
function decimalText(amount: number | string): string {
  if (typeof amount === 'string') return amount;
  if (!Number.isFinite(amount)) return String(amount);
  return plainDecimal(String(Number(amount.toPrecision(15))));
}

/** The amount with exactly two decimals; further digits are cut, never rounded. */
export function formatDollarCents(amount: number | string): string {
  const text = decimalText(amount);
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const fraction = point === -1 ? '' : text.slice(point + 1);
  return `${whole}.${`${fraction.slice(0, 2)}00`.slice(0, 2)}`;
}

export function formatCurrencyAmount(code: string | null | undefined, amount: number | string): string {
  const currency = code || getCompanyCurrency();
  let symbol = getCurrencySymbole(currency);
  if (symbol === undefined) {
    symbol = CurrencyPool[DefaultCurrency];
    console.warn(`Unsupported Currency ${currency}`);
  }
  const text = formatDollarCents(amount);
  if (currency === 'EUR') {
    const point = text.lastIndexOf('.');
    return `${text.slice(0, point)},${text.slice(point + 1)}${symbol}`;
  }
  return `${symbol}${text}`;
}

const CurrencyFormat = { CurrencyPool, DefaultCurrency, getCurrencySymbole, getCompanyCurrency, formatDollarCents, formatCurrencyAmount };

export default CurrencyFormat;
