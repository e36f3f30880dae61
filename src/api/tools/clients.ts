import type { AxiosInstance } from 'axios';
import { createHttpClient, type HttpClientOptions } from '../http_transport';
import { ServiceSettings } from './settings';

/** A client made on its first use and kept for the app's run, shared by every screen. */
function keptClient(options: () => HttpClientOptions): () => AxiosInstance {
  let client: AxiosInstance | null = null;
  return () => (client ??= createHttpClient(options()));
}

const json = (baseURL: string | undefined, seconds: number): HttpClientOptions => {
  const timeoutMs = ServiceSettings.httpTimeoutMs ?? seconds * 1000;
  return { baseURL, connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs, responseType: 'json' };
};

export const amapClient = keptClient(() => json(ServiceSettings.amapBaseUrl, 10));
export const phoneClient = keptClient(() => json(ServiceSettings.phoneAreaBaseUrl, 10));
export const domainClient = keptClient(() => json(ServiceSettings.whoisBaseUrl, 15));
export const exchangeClient = keptClient(() => json(ServiceSettings.exchangeBaseUrl, 15));
export const synonymClient = keptClient(() => json(ServiceSettings.wordBaseUrl, 10));
export const trashSortClient = keptClient(() => json(ServiceSettings.wasteBaseUrl, 10));
export const lickDogClient = keptClient(() => ({ ...json(ServiceSettings.shortTextBaseUrl, 10), responseType: 'text' }));

/** The IP look-up's client lives for one call; its calls give full addresses. */
export function ipClient(): AxiosInstance {
  return createHttpClient(json(undefined, 10));
}
