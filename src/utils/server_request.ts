import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { HttpError, SERVER_FALLBACK_MESSAGE } from '../api/http_error';
import { DEFAULT_MAX_REPLY_BYTES } from '../api/http_transport';
import { isJsonObject } from '../models/json_read';
import { StorageUtils } from './storage_utils';
import { ServiceSettings } from '../api/tools/settings';


export interface ServerRequestOptions {
  baseURL: string;
  /** Applies to connecting, sending and receiving alike. */
  timeoutMs: number;
}

function messageOf(body: unknown): string {
  return isJsonObject(body) && typeof body.msg === 'string' ? body.msg : SERVER_FALLBACK_MESSAGE;
}

/**
 * The client of the maker's server: its base address, 20 s time-outs, the login token in the
 * "Authorization" header, and the reply envelope {"code", "data", "msg"}.
 */
export class ServerRequest {
  private readonly client: AxiosInstance;

  constructor(options: ServerRequestOptions) {
    // On fetch, a reply over the size limit is refused while it streams in, not after.
    this.client = axios.create({ baseURL: options.baseURL, timeout: options.timeoutMs, adapter: 'fetch', maxContentLength: DEFAULT_MAX_REPLY_BYTES });
    this._addInterceptor();
  }

  async get(path: string, data?: Record<string, unknown>): Promise<unknown> {
    return this._handleResponse(this.client.get(path, { params: data }));
  }

  async post(path: string, data?: Record<string, unknown>): Promise<unknown> {
    return this._handleResponse(this.client.post(path, data ?? {}));
  }

  private async _handleResponse(reply: Promise<AxiosResponse>): Promise<unknown> {
    const body: unknown = (await reply).data;
    if (!isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
    if (body.code === 0) return body.data;
    throw new HttpError('other', messageOf(body));
  }

  private _addInterceptor(): void {
    this.client.interceptors.request.use((config) => {
      const token = StorageUtils.getString('token');
      if (token) config.headers.set('Authorization', token);
      return config;
    });
    // Every failed exchange becomes an HttpError carrying the server's "msg" or "请求失败";
    // the kind and cause of the failure are not passed on.
    this.client.interceptors.response.use(undefined, (error: unknown) => {
      const body = axios.isAxiosError(error) ? error.response?.data : undefined;
      throw new HttpError('other', messageOf(parseMaybe(body)));
    });
  }
}

function parseMaybe(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

let instance: ServerRequest | null = null;

/** The app's one client of the maker's server, made on first use. */
export function serverRequest(): ServerRequest {
  instance ??= new ServerRequest({ baseURL: ServiceSettings.serverBaseUrl, timeoutMs: 20_000 });
  return instance;
}
