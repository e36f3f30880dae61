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
  /** A longer reply is refused as a bad response, and the rest of it is never read. */
  maxReplyBytes?: number;
}

/**
 * Ends the wait after ms with the time-out's error, and aborts the request where the platform
 * can. A browser rejects the aborted fetch at once with an AbortError, which could settle first:
 * once the timer has fired, whatever the work fails with counts as the time-out.
 */
function within<T>(work: Promise<T>, ms: number, expiry: () => HttpError, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(expiry());
      abort();
    }, ms);
  });
  const settled = work.catch((error: unknown) => {
    throw timedOut ? expiry() : error;
  });
  return Promise.race([settled, expired]).finally(() => clearTimeout(timer));
}

/** Far above any real reply of the look-up services; a larger one would only freeze the screen. */
export const DEFAULT_MAX_REPLY_BYTES = 2 * 1024 * 1024;

const tooLarge = (status: number) => new HttpError('badResponse', 'the reply is too large', status);

/** The body as UTF-8 text, read piece by piece so that an oversized reply stops early. */
async function readBody(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge(response.status);
  }
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(response.status);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function headersOf(response: Response): AxiosHeaders {
  const headers = new AxiosHeaders();
  response.headers.forEach((value, name) => headers.set(name, value));
  return headers;
}

/**
 * An axios adapter on fetch that tells the two waits apart: no headers within the connect
 * time-out, or headers but no complete body within the receive time-out; a body over the
 * client's size limit is refused before it is all read. The browser hides why
 * a fetch fails (offline, DNS, CORS, mixed content, certificate), so every such failure is a
 * connection error. Messages are fixed texts: they never hold the address, whose query may
 * carry a service key. On phones Capacitor's native HTTP stands behind fetch.
 */
function phasedFetchAdapter(options: HttpClientOptions): AxiosAdapter {
  const { connectTimeoutMs, receiveTimeoutMs, maxReplyBytes = DEFAULT_MAX_REPLY_BYTES } = options;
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
          readBody(response, maxReplyBytes),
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
    adapter: phasedFetchAdapter(options),
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    throw asHttpError(error);
  });
  return client;
}
