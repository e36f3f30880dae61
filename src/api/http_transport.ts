import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { HttpError, type HttpErrorKind } from './http_error';

export interface HttpClientOptions {
  /** Left out for a client whose calls give full addresses. */
  baseURL?: string;
  /** How long to wait for the reply's status and headers. */
  connectTimeoutMs: number;
  /** How long to wait for the rest of the reply once its headers came. */
  receiveTimeoutMs: number;
  /** "json" decodes a JSON body; "text" hands the body over as it came. */
  responseType: 'json' | 'text';
}

/** Ends the wait after ms (the request itself is aborted as well, where the platform can). */
function within<T>(work: Promise<T>, ms: number, expiry: () => HttpError, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(expiry());
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

function headersOf(response: Response): AxiosHeaders {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => headers.set(name, value));
  return headers;
}

/**
 * An axios adapter on fetch that tells the two waits apart: no headers within the connect
 * time-out, or headers but no complete body within the receive time-out. The browser hides why
 * a fetch fails (offline, DNS, CORS, mixed content, certificate), so every such failure is a
 * connection error. Messages are fixed texts: they never hold the address, whose query may
 * carry a service key. On phones Capacitor's native HTTP stands behind fetch.
 */
function phasedFetchAdapter(connectTimeoutMs: number, receiveTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const cancelled = () => outer?.aborted === true;
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener('abort', onOuterAbort);
    const abort = () => controller.abort();
    const failure = (kind: HttpErrorKind, message: string) => {
      if (cancelled()) return new HttpError('cancelled', 'the request was cancelled');
      return new HttpError(kind, message);
    };
    try {
      if (cancelled()) throw failure('cancelled', 'the request was cancelled');
      let response: Response;
      try {
        response = await within(
          fetch(url, { method: (config.method ?? 'get').toUpperCase(), signal: controller.signal }),
          connectTimeoutMs,
          () => new HttpError('connectionTimeout', `no reply within ${connectTimeoutMs} ms`),
          abort,
        );
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw failure('connectionError', 'the connection failed');
      }
      let body: string;
      try {
        body = await within(
          response.text(),
          receiveTimeoutMs,
          () => new HttpError('receiveTimeout', `the reply did not finish within ${receiveTimeoutMs} ms`),
          abort,
        );
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw failure('connectionError', 'the connection broke off');
      }
      const reply: AxiosResponse = {
        data: body,
        status: response.status,
        statusText: response.statusText,
        headers: headersOf(response),
        config,
      };
      const accept = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
      if (!accept(response.status)) {
        throw new HttpError('badResponse', `the service answered with status ${response.status}`, response.status);
      }
      return reply;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError('other', 'the request failed');
    } finally {
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}

/** Axios's own failures (a cancelled call, a bad option) as the app's one error type. */
function asHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (axios.isCancel(error)) return new HttpError('cancelled', 'the request was cancelled');
  return new HttpError('other', 'the request failed');
}

/** An axios client whose every failure is an HttpError; it sets no headers. */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    responseType: options.responseType,
    adapter: phasedFetchAdapter(options.connectTimeoutMs, options.receiveTimeoutMs),
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    throw asHttpError(error);
  });
  return client;
}
