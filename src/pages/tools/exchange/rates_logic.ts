import { jsonObjectOf } from '../../../api/tools/json_reply';
import { lookupFailureText } from '../../../components/failure_text';
import type { Translate } from '../../../l10n/l10n_context';
import { CurrencyInfo, findCurrency } from '../../../models/currency';
import { ExchangeRateData } from '../../../models/exchange_rate';
import { formatDateTime } from '../../../models/time_format';

/** A table is used without a request for this long after its fetch. */
const RATES_FRESH_MS = 1800 * 1000;

export const cacheKey = (base: string) => `exchange_cache_${base}`;
export const cacheTimeKey = (base: string) => `exchange_cache_time_${base}`;

export interface RatesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

export interface RatesEnv {
  query: (base: string) => Promise<ExchangeRateData>;
  store: RatesStore;
  /** Milliseconds since 1970 UTC. */
  now: () => number;
  isShown: () => boolean;
  /** The texts of the active language, read when a failure is shown. */
  tr: () => Translate;
}

export interface RateState {
  /** The table every amount on the screen is computed from. */
  shown: ExchangeRateData | null;
  loading: boolean;
  error: string | null;
  /** The last table obtained, whatever its base, and when it was fetched. */
  kept: ExchangeRateData | null;
  keptTime: number | null;
  /** Counts the tables shown, so the result card enters anew each time. */
  entrance: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time as ISO-8601 text without zone, "2025-03-01T09:05:07.250". */
export function localIsoString(time: number): string {
  const d = new Date(time);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Reads local ISO-8601 text without zone, with up to six fraction digits (a stored time may
 * carry microseconds); null for anything else, an impossible date included.
 */
export function parseLocalIso(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second = '0', fraction = ''] = match.slice(1);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms);
  const same =
    date.getFullYear() === Number(year) &&
    date.getMonth() === Number(month) - 1 &&
    date.getDate() === Number(day) &&
    date.getHours() === Number(hour) &&
    date.getMinutes() === Number(minute);
  return same ? date.getTime() : null;
}

const isFresh = (age: number) => age >= 0 && age < RATES_FRESH_MS;

/**
 * The rate tables of the exchange screen: the kept table for 30 minutes, then the stored table
 * of the base for 30 minutes, then a request. A reply that is no usable table fails like a
 * failed request; the loading flag is cleared on every outcome.
 */
export class ExchangeRates {
  private state: RateState = { shown: null, loading: false, error: null, kept: null, keptTime: null, entrance: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly env: RatesEnv) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): RateState => this.state;

  private set(patch: Partial<RateState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  async loadRates(fromCode: string | null, forceRefresh = false): Promise<void> {
    if (this.state.loading) return;
    const base = fromCode ?? 'CNY';
    const { kept, keptTime } = this.state;
    if (!forceRefresh && kept !== null && keptTime !== null && isFresh(this.env.now() - keptTime)) {
      this.set({ shown: kept, entrance: this.state.entrance + 1 });
      return;
    }
    if (!forceRefresh && this.useStoredTable(base)) return;

    this.set({ loading: true, error: null });
    try {
      const reply = await this.env.query(base);
      if (!this.env.isShown()) return;
      if (reply.result !== 'success' || reply.rates.size === 0) {
        this.set({ loading: false, error: this.env.tr()('汇率数据无效', 'Invalid exchange-rate data') });
        return;
      }
      const fetchedAt = this.env.now();
      this.set({ kept: reply, keptTime: fetchedAt, shown: reply, loading: false, entrance: this.state.entrance + 1 });
      void this.storeTable(base, reply, fetchedAt);
    } catch (failure) {
      if (!this.env.isShown()) return;
      this.set({ loading: false, error: lookupFailureText(failure, this.env.tr()).replaceAll('Exception: ', '') });
    }
  }

  /**
   * The table first and its time last, only over a stored table: a fresh time beside an older
   * table would pass that table off as new for half an hour.
   */
  private async storeTable(base: string, table: ExchangeRateData, fetchedAt: number): Promise<void> {
    if (!(await this.env.store.setString(cacheKey(base), JSON.stringify(table.toJson())))) return;
    await this.env.store.setString(cacheTimeKey(base), localIsoString(fetchedAt));
  }

  /** Shows the base's stored table when it is younger than 30 minutes; anything unreadable is skipped. */
  private useStoredTable(base: string): boolean {
    try {
      const text = this.env.store.getString(cacheKey(base));
      const timeText = this.env.store.getString(cacheTimeKey(base));
      if (!text || !timeText) return false;
      const fetchedAt = parseLocalIso(timeText);
      if (fetchedAt === null || !isFresh(this.env.now() - fetchedAt)) return false;
      const table = ExchangeRateData.fromJson(jsonObjectOf(text));
      this.set({ shown: table, kept: table, keptTime: fetchedAt, entrance: this.state.entrance + 1 });
      return true;
    } catch {
      return false;
    }
  }
}

/** The value of one unit of the from-currency in the given currency; cross rates go through the base. */
export function getRateFor(table: ExchangeRateData | null, fromCode: string | null, code: string): number {
  if (table === null) return 0;
  if (fromCode === table.baseCode) return table.rates.get(code) ?? 0;
  const from = fromCode === null ? undefined : table.rates.get(fromCode);
  const to = table.rates.get(code);
  return from !== undefined && from !== 0 && to !== undefined ? to / from : 0;
}

/** The amount text as a number; text that is no number counts as 0. */
export function parseAmount(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : 0;
}

/** The typed amount in the to-currency; the cross rate multiplies before it divides. */
export function convertedAmount(table: ExchangeRateData | null, fromCode: string | null, toCode: string | null, amountText: string): number {
  if (table === null || toCode === null) return 0;
  const amount = parseAmount(amountText);
  if (fromCode === table.baseCode) return table.convert(toCode, amount);
  const from = fromCode === null ? undefined : table.rates.get(fromCode);
  const to = table.rates.get(toCode);
  return from !== undefined && from !== 0 && to !== undefined ? (amount * to) / from : 0;
}

/** What an edit of the amount field keeps: its leading part of digits, one point and four decimals. */
export function filterAmountInput(text: string): string {
  return /^\d*\.?\d{0,4}/.exec(text)![0];
}

/** The typed amount with 2 decimals when it has a fraction, else none. */
export function formatInputAmount(text: string): string {
  const amount = parseAmount(text);
  return amount.toFixed(Number.isInteger(amount) ? 0 : 2);
}

/** A span in whole minutes, hours or days, truncated toward zero, the unit chosen by its size. */
export function spanText(ms: number, units: [minutes: string, hours: string, days: string]): string {
  const minutes = Math.trunc(ms / 60_000);
  if (Math.abs(minutes) < 60) return `${minutes}${units[0]}`;
  const hours = Math.trunc(ms / 3_600_000);
  if (Math.abs(hours) < 24) return `${hours}${units[1]}`;
  return `${Math.trunc(ms / 86_400_000)}${units[2]}`;
}

/** The three update lines under the rates. */
export function updateLines(table: ExchangeRateData, now: number, tr: Translate): [string, string, string] {
  const last = table.lastUpdateTime;
  const next = table.nextUpdateTime;
  const age = spanText(now - last.getTime(), [tr('分钟前', 'min ago'), tr('小时前', 'hrs ago'), tr('天前', 'days ago')]);
  const left = spanText(next.getTime() - now, [tr('分钟后', 'min later'), tr('小时后', 'hrs later'), tr('天后', 'days later')]);
  return [
    `${tr('最后更新', 'Last Update')}: ${age}(${formatDateTime(last)})`,
    `${tr('下次更新', 'Next Update')}: ${left} (${formatDateTime(next)})`,
    `${tr('数据来源', 'Data Source')}: ExchangeRate-API`,
  ];
}

/** The picker's rows whose code or either name holds the lower-cased text (not trimmed). */
export function filterCurrencies(rows: readonly CurrencyInfo[], text: string): readonly CurrencyInfo[] {
  const search = text.toLowerCase();
  if (search === '') return rows;
  return rows.filter(
    (row) => row.code.toLowerCase().includes(search) || row.nameZh.toLowerCase().includes(search) || row.nameEn.toLowerCase().includes(search),
  );
}

export const selectionKeys = { from: 'exchange_from_currency', to: 'exchange_to_currency', amount: 'exchange_amount' } as const;
const DEFAULT_AMOUNT = '100';

/** The stored choice: unknown or empty codes fall back to CNY and USD, an empty amount to 100. */
export function loadSavedSelection(store: Pick<RatesStore, 'getString'>): { from: CurrencyInfo; to: CurrencyInfo; amount: string } {
  const row = (key: string, fallback: string) => findCurrency(store.getString(key) ?? '') ?? findCurrency(fallback)!;
  const amount = store.getString(selectionKeys.amount);
  return { from: row(selectionKeys.from, 'CNY'), to: row(selectionKeys.to, 'USD'), amount: amount ? amount : DEFAULT_AMOUNT };
}

export function saveSelection(store: Pick<RatesStore, 'setString'>, from: CurrencyInfo | null, to: CurrencyInfo | null, amount: string): void {
  void store.setString(selectionKeys.from, from?.code ?? 'CNY');
  void store.setString(selectionKeys.to, to?.code ?? 'USD');
  void store.setString(selectionKeys.amount, amount);
}
