import {
  CurrencyPool,
  DefaultCurrency,
  formatCurrencyAmount,
  formatDollarCents,
  getCompanyCurrency,
  getCurrencySymbole,
} from './CurrencyFormat';
import { bindPoolSources, type CompanyEntry, unbindPoolSources } from './poolSources';

function withCompanies(records: CompanyEntry[]) {
  bindPoolSources({ companyPool: () => records });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  unbindPoolSources();
  expect(warn.mock.calls.filter(([line]) => !String(line).startsWith('Unsupported Currency '))).toEqual([]);
  warn.mockRestore();
});

describe('CurrencyPool', () => {
  test('holds 163 codes in their stored order, 26 of them shown as "$"', () => {
    const codes = Object.keys(CurrencyPool);
    expect(codes).toHaveLength(163);
    expect(codes.slice(0, 4)).toEqual(['AED', 'AFN', 'ALL', 'ANG']);
    expect(codes.slice(-3)).toEqual(['ZAR', 'ZWD', 'BTC']);
    expect(Object.values(CurrencyPool).filter((symbol) => symbol === '$')).toHaveLength(26);
    expect(DefaultCurrency).toBe('USD');
  });

  test.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['SEK', 'kr'],
    ['RMB', '￥'],
    ['XBT', 'Ƀ'],
    ['EEK', 'kr'],
    ['AED', 'د.إ'],
    ['BHD', '.د.ب'],
    ['RSD', 'Дин.'],
    ['BTC', '฿'],
    ['XXX', undefined],
    ['usd', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('getCurrencySymbole(%j) is %j', (code, symbol) => {
    expect(getCurrencySymbole(code)).toBe(symbol);
  });
});

describe('getCompanyCurrency', () => {
  test.each([
    ['an empty pool', [], 'USD'],
    ['a company in euros', [{ currency: 'EUR' }, { currency: 'CAD' }], 'EUR'],
    ['a first record without a currency', [{}], undefined],
  ])('with %s it is %j', (_name, records, expected) => {
    withCompanies(records);
    expect(getCompanyCurrency()).toBe(expected);
  });
});

describe('formatDollarCents', () => {
  test.each([
    [12.345, '12.34'],
    [12.999, '12.99'],
    [7, '7.00'],
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['0.00', '0.00'],
    [-3.789, '-3.78'],
    [0.995, '0.99'],
    [4.35, '4.35'],
    [8.1 + 0.2, '8.30'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
    [19.99, '19.99'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    [-0.5, '-0.50'],
  ])('%p gives %s', (amount, expected) => {
    expect(formatDollarCents(amount)).toBe(expected);
  });
});

describe('formatCurrencyAmount', () => {
  test.each([
    ['EUR', 3, '3,00€'],
    ['EUR', 12.5, '12,50€'],
    ['EUR', '0.00', '0,00€'],
    ['GBP', 0.1, '£0.10'],
    ['CAD', '12', '$12.00'],
    ['USD', 12.5, '$12.50'],
    ['SEK', 8.1 + 0.2, 'kr8.30'],
    ['USD', 4.35, '$4.35'],
  ])('%s %p gives %s', (code, amount, expected) => {
    expect(formatCurrencyAmount(code, amount)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a code the table lacks shows the dollar sign and warns', () => {
    expect(formatCurrencyAmount('XYZ', 5)).toBe('$5.00');
    expect(warn).toHaveBeenCalledWith('Unsupported Currency XYZ');
  });

  test.each([
    ['an empty company pool', [], '$2.00', false],
    ['a company in euros', [{ currency: 'EUR' }], '2,00€', false],
    ['a company record without a currency', [{}], '$2.00', true],
  ])('without a code, %s gives %s', (_name, records, expected, warns) => {
    withCompanies(records);
    expect(formatCurrencyAmount(undefined, 2)).toBe(expected);
    expect(formatCurrencyAmount('', 2)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warns ? 2 : 0);
  });
});
