/*
 * Pins the currency table and its two derived values, the written amount and the flag. Rows are
 * fetched by code through `findCurrency`, so the lookup is exercised by nearly every case as well.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInfo, findCurrency } from './currency';

const row = (code: string) => findCurrency(code)!;

describe('CurrencyInfo', () => {
  // The pairs sit on the rule's edges: 1 takes two digits but 0.5 four, and CLF keeps decimals
  // where CLP has none. 1.125 and 2.5 are exact in binary, so they show that ties round up.
  it.each([
    ['USD', 123.5, '123.50'],
    ['USD', 0.5, '0.5000'],
    ['USD', 1, '1.00'],
    ['USD', 0, '0.0000'],
    ['USD', 1.125, '1.13'],
    ['USD', 0.125, '0.1250'],
    ['JPY', 150.6, '151'],
    ['JPY', 2.5, '3'],
    ['KRW', 0.004, '0'],
    ['KRW', 19050, '19050'],
    ['CLF', 7.2, '7.20'],
    ['CLP', 7.2, '7'],
    ['USD', 1e21, '1e+21'],
  ])('writes %s %d as %s', (code, amount, text) => {
    expect(row(code).formatAmount(amount)).toBe(text);
  });

  it('holds 165 unique codes in table order', () => {
    const codes = CurrencyInfo.allCurrencies.map((currency) => currency.code);
    expect(new Set(codes).size).toBe(165);
    expect(codes.indexOf('CNY')).toBe(31);
    expect(codes.indexOf('JMD')).toBe(codes.indexOf('JEP') - 1);
    expect(findCurrency('cny')).toBeUndefined();
    expect(CurrencyInfo.allCurrencies.every((currency) => /^[A-Z]{3}$/.test(currency.code) && currency.nameZh && currency.nameEn && currency.symbol)).toBe(true);
  });

  it.each([
    ['AED', '🇦🇪'],
    ['EUR', '🇪🇺'],
    ['CNH', '🇨🇳'],
    ['ANG', '🇦🇼'],
    ['XAF', '🇨🇲'],
    ['XCD', '🇦🇬'],
    ['XOF', '🇸🇳'],
    ['XPF', '🇵🇫'],
    ['XCG', '🥇'],
    ['XDR', '🌍'],
  ])('flies the flag of %s as %s', (code, flag) => {
    expect(row(code).flag).toBe(flag);
  });

  // The list is new but its elements are not: `toBe` on the first one demands the table's own row
  // object.
  it('gives the 26 popular rows as a new list on every call', () => {
    const first = CurrencyInfo.popularCurrencies;
    const second = CurrencyInfo.popularCurrencies;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(first).toHaveLength(26);
    expect([first[0].code, first[25].code]).toEqual(['CNY', 'TWD']);
    expect(first[0]).toBe(row('CNY'));
    expect(row('CNH')).not.toBe(row('CNY'));
  });
});
