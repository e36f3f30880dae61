/*
 * Fetches exchange rates with the base currency as part of the path: "USD" asks for
 * /v6/latest/USD, and encoding keeps a slash from adding a segment.
 */
import type { AxiosInstance } from 'axios';
import { ExchangeRateData } from '../../models/exchange_rate';
import { exchangeClient } from './clients';
import { jsonObjectOf } from './json_reply';

/** The latest rates of one base currency. */
export async function queryExchangeRates(base: string, client: AxiosInstance = exchangeClient()): Promise<ExchangeRateData> {
  const reply = await client.get(`/v6/latest/${encodeURIComponent(base)}`);
  return ExchangeRateData.fromJson(jsonObjectOf(reply.data));
}
