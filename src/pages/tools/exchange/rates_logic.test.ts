/*
 * Checks the rate loader against an in-memory store, a settable clock and a mocked query, and the
 * pure conversion, parsing and display helpers against fixed tables. The loading cases build a new
 * environment through `setUp`, call `loadRates`, then judge the outcome by the number of queries,
 * the loader's state and what was written to the store. The conversion cases mainly share one CNY
 * table that nothing modifies. Expected dates and stored times are local, so they depend on the
 * time zone set before the first test.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { CurrencyInfo } from '../../../models/currency';
import { ExchangeRateData } from '../../../models/exchange_rate';
import {
  filterCurrencies,
  formatInputAmount,
  loadSavedSelection,
  cacheKey,
  cacheTimeKey,
  convertedAmount,
  ExchangeRates,
  filterAmountInput,
  getRateFor,
  localIsoString,
  parseAmount,
  parseLocalIso,
  updateLines,
} from './rates_logic';
import { zh } from '../../../test/translate';

// Stored times and displayed dates use local getters, so a fixed zone keeps the expected texts the
// same on every machine; Unix time 0 reads 08:00:00 here.
process.env.TZ = 'Asia/Shanghai';
const minute = 60_000;
/**
 * Months count from 0, so this is 1 March 2025, 09:05:07.250. The odd milliseconds show that a
 * stored time keeps them.
 */
const NOW = new Date(2025, 2, 1, 9, 5, 7, 250).getTime();

/**
 * The two update times lie exactly 86400 seconds apart, which the span tests below rely on.
 */
const tableOf = (base: string, rates: Record<string, number>, result = 'success') =>
  ExchangeRateData.fromJson({ result, provider: 'p', base_code: base, time_last_update_unix: 1740787201, time_next_update_unix: 1740873601, rates });
/**
 * ZZZ has a rate of 0 so that a conversion from it reaches the guard against dividing by zero.
 */
const cnyTable = tableOf('CNY', { CNY: 1, USD: 0.1389, EUR: 0.1324, JPY: 20.8, ZZZ: 0 });

function setUp(stored: Record<string, string> = {}, refused: ReadonlySet<string> = new Set()) {
  const store = new Map(Object.entries(stored));
  // The reply's USD rate of 0.14 differs from the 0.1389 in `cnyTable`, so a test can tell a
  // fetched table from a stored one.
  const query = vi.fn<(base: string) => Promise<ExchangeRateData>>(async (base) => tableOf(base, { [base]: 1, USD: 0.14 }));
  // Clock and screen are objects because the closures below read them at each call; a test can
  // change them after the loader is built.
  const clock = { now: NOW };
  const screen = { shown: true };
  // A refused key resolves to false and leaves the map untouched; any other write happens at once
  // and resolves to true.
  const rates = new ExchangeRates({
    query,
    store: { getString: (key) => store.get(key) ?? null, setString: async (key, value) => !refused.has(key) && (store.set(key, value), true) },
    now: () => clock.now,
    isShown: () => screen.shown,
    tr: () => zh,
  });
  return { rates, query, store, clock, screen };
}

const storedTable = (fetchedAt: string, text = JSON.stringify(cnyTable.toJson())) => ({ [cacheKey('CNY')]: text, [cacheTimeKey('CNY')]: fetchedAt });

describe('loadRates', () => {
  it('fetches, shows and stores a table with its local fetch time', async () => {
    const env = setUp();
    await env.rates.loadRates('CNY');
    expect(env.query).toHaveBeenCalledWith('CNY');
    const state = env.rates.getState();
    expect([state.loading, state.error, state.shown?.baseCode, state.entrance]).toEqual([false, null, 'CNY', 1]);
    // `loadRates` does not wait for storing, but this store answers at once, so the time is
    // written before the test resumes.
    expect(env.store.get(cacheTimeKey('CNY'))).toBe('2025-03-01T09:05:07.250');
    expect(Object.keys(JSON.parse(env.store.get(cacheKey('CNY'))!))).toEqual([
      'result', 'provider', 'base_code', 'time_last_update_unix', 'time_last_update_utc', 'time_next_update_unix', 'time_next_update_utc', 'rates',
    ]);
  });

  // The limit is exclusive: 29 minutes is fresh, exactly 30 is not. An age of -1, a fetch time in
  // the future, counts as stale too.
  it.each([
    [29, 0],
    [30, 1],
    [-1, 1],
  ])('with a stored table %d minutes old makes %d requests', async (age, requests) => {
    const env = setUp(storedTable(localIsoString(NOW - age * minute)));
    await env.rates.loadRates('CNY');
    expect(env.query).toHaveBeenCalledTimes(requests);
    expect(env.rates.getState().shown).not.toBeNull();
  });

  // Digits past the third are cut, not rounded: .250123 becomes 250 ms.
  it('reads a stored time with microseconds', async () => {
    const env = setUp(storedTable('2025-03-01T09:00:00.250123'));
    await env.rates.loadRates('CNY');
    expect(env.query).not.toHaveBeenCalled();
    expect(env.rates.getState().keptTime).toBe(new Date(2025, 2, 1, 9, 0, 0, 250).getTime());
  });

  // The first two fail on the time, before the table is parsed; 30 February would roll over into
  // March, which the field comparison catches. The last two have a fresh time, so they fail while
  // the table is read, and that exception must not reach the screen.
  it.each([
    ['an unparsable time', storedTable('yesterday')],
    ['an impossible time', storedTable('2025-02-30T09:00:00.000')],
    ['a list as table', storedTable(localIsoString(NOW), '[1]')],
    ['text that is no JSON', storedTable(localIsoString(NOW), '{')],
  ])('requests without a message after %s', async (_case, stored) => {
    const env = setUp(stored);
    await env.rates.loadRates('CNY');
    expect(env.query).toHaveBeenCalledTimes(1);
    expect(env.rates.getState().error).toBeNull();
  });

  it('uses the kept table of another base for 30 minutes, then requests', async () => {
    const env = setUp();
    await env.rates.loadRates('CNY');
    env.clock.now += 29 * minute;
    await env.rates.loadRates('EUR');
    expect(env.query).toHaveBeenCalledTimes(1);
    expect(env.rates.getState().shown!.baseCode).toBe('CNY');
    // Using the kept table for EUR did not renew its time, so this minute completes 30 since the
    // fetch. EUR has nothing stored, which leaves only the request.
    env.clock.now += minute;
    await env.rates.loadRates('EUR');
    expect(env.query).toHaveBeenLastCalledWith('EUR');
  });

  it('requests on a pull and replaces the stored pair', async () => {
    const env = setUp(storedTable('2025-03-01T09:00:00.000'));
    await env.rates.loadRates('CNY', true);
    expect(env.query).toHaveBeenCalledTimes(1);
    expect(env.store.get(cacheTimeKey('CNY'))).toBe('2025-03-01T09:05:07.250');
    expect(JSON.parse(env.store.get(cacheKey('CNY'))!).rates).toEqual({ CNY: 1, USD: 0.14 });
  });

  it.each([
    ['an error reply', tableOf('CNY', {}, 'error')],
    ['a reply without rates', tableOf('CNY', {})],
  ])('keeps the earlier table and stores nothing after %s', async (_case, reply) => {
    const env = setUp();
    await env.rates.loadRates('CNY');
    env.query.mockResolvedValueOnce(reply);
    // Emptied after the first load, so a size of 0 proves that the rejected reply wrote nothing.
    env.store.clear();
    await env.rates.loadRates('CNY', true);
    const state = env.rates.getState();
    expect([state.error, state.loading, state.shown!.rates.get('USD'), env.store.size]).toEqual(['汇率数据无效', false, 0.14, 0]);
  });

  it('stores no fetch time when the table itself could not be stored', async () => {
    const old = storedTable('2025-03-01T07:00:00.000');
    const env = setUp(old, new Set([cacheKey('CNY')]));
    await env.rates.loadRates('CNY', true);
    // Gives the unawaited storing another turn, so a wrongly written time would be visible below.
    await Promise.resolve();
    expect(env.store.get(cacheTimeKey('CNY'))).toBe('2025-03-01T07:00:00.000');
    expect(env.store.get(cacheKey('CNY'))).toBe(old[cacheKey('CNY')]);
  });

  it.each([
    [new TypeError('the reply is not a JSON object'), 'TypeError: the reply is not a JSON object'],
    [new HttpError('connectionTimeout', 'no reply within 15000 ms'), '网络错误，请检查网络连接'],
    [new HttpError('connectionError', 'the connection failed'), '网络错误，请检查网络连接'],
  ])('shows a failure by its text and can load again', async (failure, text) => {
    const env = setUp();
    env.query.mockRejectedValueOnce(failure);
    await env.rates.loadRates('CNY');
    expect([env.rates.getState().error, env.rates.getState().loading]).toEqual([text, false]);
    // Succeeds only if the failure cleared the loading flag, since a set flag makes `loadRates`
    // return at once.
    await env.rates.loadRates('CNY');
    expect(env.rates.getState().shown).not.toBeNull();
  });

  it('starts nothing while a request runs, and drops a reply after closing', async () => {
    const env = setUp();
    let reply: (table: ExchangeRateData) => void = () => {};
    env.query.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    // Not awaited: the call runs up to the pending query, so the loading flag is set and `reply`
    // is assigned before the next line.
    const running = env.rates.loadRates('CNY');
    await env.rates.loadRates('USD', true);
    expect(env.query).toHaveBeenCalledTimes(1);
    env.screen.shown = false;
    reply(cnyTable);
    await running;
    expect([env.rates.getState().shown, env.store.size]).toEqual([null, 0]);
  });
});

describe('conversions', () => {
  it('converts through the base currency, multiplying first', () => {
    expect(convertedAmount(cnyTable, 'CNY', 'USD', '100')).toBeCloseTo(13.89, 10);
    // Compared exactly, because dividing before multiplying may differ in the last bits.
    expect(convertedAmount(cnyTable, 'EUR', 'USD', '100')).toBe((100 * 0.1389) / 0.1324);
    expect(getRateFor(cnyTable, 'EUR', 'USD')).toBe(0.1389 / 0.1324);
  });

  // Without the guards these would give Infinity or NaN.
  it.each([
    ['a from-rate of 0', 'ZZZ', 'USD'],
    ['a missing to-rate', 'CNY', 'GBP'],
    ['a missing from-rate', 'GBP', 'USD'],
  ])('gives 0 for %s', (_case, from, to) => {
    expect([convertedAmount(cnyTable, from, to, '100'), getRateFor(cnyTable, from, to)]).toEqual([0, 0]);
  });

  it('gives the amount itself and a rate of 1 for the base in its own table', () => {
    expect([convertedAmount(cnyTable, 'CNY', 'CNY', '12.5'), getRateFor(cnyTable, 'CNY', 'CNY')]).toEqual([12.5, 1]);
    expect(convertedAmount(null, 'CNY', 'USD', '1')).toBe(0);
  });

  it.each([
    ['12.', 12],
    ['.5', 0.5],
    ['', 0],
    ['.', 0],
    ['abc', 0],
  ])('reads the amount %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Keeps the longest fitting start, so extra decimals are cut rather than rounded, and a leading
  // letter drops the whole text.
  it.each([
    ['12.345678', '12.3456'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
    ['a12', ''],
  ])('keeps %j of an edit as %j', (text, kept) => {
    expect(filterAmountInput(text)).toBe(kept);
  });

  it.each([
    ['12.5', '12.50'],
    ['12', '12'],
    ['0.0001', '0.00'],
    ['', '0'],
  ])('shows the typed %j as %j', (text, shown) => {
    expect(formatInputAmount(text)).toBe(shown);
  });

  it.each([
    ['dollar', (row: CurrencyInfo) => row.nameEn.includes('Dollar')],
    ['usd', (row: CurrencyInfo) => row.code === 'USD'],
    ['美', (row: CurrencyInfo) => row.nameZh.includes('美')],
    [' usd', () => false],
  ])('the picker search %j lists the matching rows', (text, matches) => {
    const all = CurrencyInfo.allCurrencies;
    expect(filterCurrencies(all, text)).toEqual(all.filter(matches));
  });

  // NOW is 20148 days and about an hour after 1970 in UTC; truncating toward zero gives -20148
  // where rounding down would give -20149.
  it('dates a table with times 0 in days since 1970 and a next update in the past', () => {
    const lines = updateLines(ExchangeRateData.fromJson({}), NOW, zh);
    expect(lines).toEqual(['最后更新: 20148天前(1970-01-01 08:00:00)', '下次更新: -20148天后 (1970-01-01 08:00:00)', '数据来源: ExchangeRate-API']);
  });

  it('counts spans in the largest whole unit', () => {
    const table = tableOf('CNY', { CNY: 1 });
    // Keeps only the span, the part between the colon and the bracketed date.
    const at = (ms: number) => updateLines(table, ms, zh).slice(0, 2).map((line) => line.split(': ')[1].split('(')[0].trim());
    const last = table.lastUpdateTime.getTime();
    expect(at(last + 59 * minute)).toEqual(['59分钟前', '23小时后']);
    expect(at(last + 25 * 60 * minute)).toEqual(['1天前', '-1小时后']);
    // The next update is 30 seconds past here; -0.5 minutes truncates to negative zero, which
    // prints as plain 0.
    expect(at(last + 24 * 60 * minute + 30_000)).toEqual(['1天前', '0分钟后']);
  });

  it('restores the stored choice with fallbacks', () => {
    const pick = (stored: Record<string, string>) => {
      const choice = loadSavedSelection({ getString: (key) => stored[key] ?? null });
      return [choice.from.code, choice.to.code, choice.amount];
    };
    expect(pick({})).toEqual(['CNY', 'USD', '100']);
    expect(pick({ exchange_from_currency: 'XYZ', exchange_to_currency: 'EUR', exchange_amount: '' })).toEqual(['CNY', 'EUR', '100']);
    expect(pick({ exchange_from_currency: 'JPY', exchange_amount: '12.5' })).toEqual(['JPY', 'USD', '12.5']);
  });

  it('parses only local ISO times', () => {
    expect(parseLocalIso(localIsoString(NOW))).toBe(NOW);
    expect(parseLocalIso('2025-03-01T09:05:07Z')).toBeNull();
  });
});
