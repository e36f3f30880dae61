/*
 * Checks the axios client built on fetch against a real local HTTP server, and then against a
 * stubbed fetch. The request path picks how the server behaves, and each failing call goes through
 * failure(), which returns the HttpError so that a test can look at its kind. The waits are 150
 * ms, so the time-out cases end quickly. The second group replaces the global fetch to act out a
 * rejection that arrives the moment the request is aborted.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError } from './http_error';
import { createHttpClient, DEFAULT_MAX_REPLY_BYTES } from './http_transport';

// A service that stalls before its headers, stalls after them, fails, answers, or answers with
// more than a client takes (how much of that it got to send is counted).
let server: Server;
let base: string;
let hugeBytesSent = 0;
/**
 * Offers a body of four times the client's limit: 4 * 2 MiB in pieces of 64 KiB makes 128 pieces.
 * With declared set, the content-length header announces the full size up front; without it, the
 * client can only find out by counting.
 */
const huge = (res: import('node:http').ServerResponse, declared: boolean) => {
  const piece = Buffer.alloc(64 * 1024, 'a');
  const pieces = (4 * DEFAULT_MAX_REPLY_BYTES) / piece.length;
  res.writeHead(200, { 'content-type': 'application/json', ...(declared ? { 'content-length': String(pieces * piece.length) } : {}) });
  hugeBytesSent = 0;
  let sent = 0;
  // Writes until the socket's buffer is full, then goes on at the next drain. Without that pause
  // all 128 pieces would be queued at once, and hugeBytesSent would reach the full size even if
  // the client had stopped reading early.
  const more = () => {
    while (sent < pieces && !res.destroyed) {
      sent += 1;
      hugeBytesSent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
};
beforeAll(async () => {
  server = createServer((req, res) => {
    // This test has to stand before the one for /huge, which is a prefix of it and would match
    // both paths.
    if (req.url?.startsWith('/huge-declared')) return huge(res, true);
    if (req.url?.startsWith('/huge')) return huge(res, false);
    // No answer at all: the request stays open until the client gives up or the server closes its
    // connections.
    if (req.url?.startsWith('/stall')) return;
    if (req.url?.startsWith('/half')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The headers and a first piece go out but the reply is never ended, so only the wait for
      // the body can expire.
      res.write('{"code":');
      return;
    }
    if (req.url?.startsWith('/500')) {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"msg":"down"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ok":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The stalled replies are never finished, so their sockets are cut here; close() alone would
  // wait for them.
  server.closeAllConnections();
  server.close();
});

const client = (baseURL = base) => createHttpClient({ baseURL, connectTimeoutMs: 150, receiveTimeoutMs: 150, responseType: 'json' });

/**
 * Returns the HttpError a call fails with. Another kind of error is thrown on unchanged, and a
 * call that succeeds fails the test, since the last throw stands outside the try and is not caught
 * by it.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

describe('createHttpClient', () => {
  it('decodes a JSON reply', async () => {
    expect((await client().get('/ok')).data).toEqual({ ok: true });
  });

  it.each([
    ['/stall', 'connectionTimeout'],
    ['/half', 'receiveTimeout'],
    ['/500', 'badResponse'],
  ])('fails %s with %s', async (path, kind) => {
    expect((await failure(client().get(path))).kind).toBe(kind);
  });

  it('fails with connectionError when nothing listens', async () => {
    expect((await failure(client('http://127.0.0.1:9').get('/x'))).kind).toBe('connectionError');
  });

  it('fails with cancelled when the caller aborts', async () => {
    const controller = new AbortController();
    const call = client().get('/stall', { signal: controller.signal });
    // The abort follows the call directly, long before the 150 ms run out. Whether axios or the
    // adapter notices it first, the error ends up as cancelled.
    controller.abort();
    expect((await failure(call)).kind).toBe('cancelled');
  });

  it('keeps the address and its query out of every failure text', async () => {
    const secret = 'k3y-0123456789abcdef';
    for (const [baseURL, path] of [
      [base, '/stall'],
      [base, '/half'],
      [base, '/500'],
      ['http://127.0.0.1:9', '/x'],
    ]) {
      const error = await failure(client(baseURL).get(path, { params: { key: secret } }));
      // JSON.stringify shows the error's own enumerable fields, such as kind and status, but not
      // the message, so the message is checked separately.
      for (const text of [String(error), error.message, JSON.stringify(error)]) {
        expect(text).not.toContain(secret);
        expect(text).not.toContain('127.0.0.1');
      }
    }
  });

  it.each(['/huge', '/huge-declared'])('refuses %s as a bad response without reading it all', async (path) => {
    expect((await failure(client().get(path))).kind).toBe('badResponse');
    // The declared size is refused before any reading, the undeclared one as soon as the count
    // passes 2 MiB, so the server never gets to offer all 8 MiB.
    expect(hugeBytesSent).toBeLessThan(4 * DEFAULT_MAX_REPLY_BYTES);
  });

  it('hands a body over unparsed when asked for text', async () => {
    const text = createHttpClient({ baseURL: base, connectTimeoutMs: 150, receiveTimeoutMs: 150, responseType: 'text' });
    expect((await text.get('/ok')).data).toBe('{"ok":true}');
  });
});

// A browser rejects a fetch (and the reading of its body) at once when it is aborted.
describe('createHttpClient with a fetch that fails on abort at once', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A promise that never resolves and rejects with an AbortError as soon as the signal fires.
  const abortable = (signal: AbortSignal | null | undefined) =>
    new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it.each([
    ['connectionTimeout', false],
    ['receiveTimeout', true],
  ])('reports %s, not a connection error', async (kind, withHeaders) => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      // Without headers the fetch itself hangs, which tests the first wait; otherwise a Response
      // arrives at once and its body hangs, which tests the second. In both cases the AbortError
      // comes from the client's own abort after 150 ms and must not be reported as
      // connectionError.
      if (!withHeaders) return abortable(init.signal);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
    expect((await failure(client('http://service.test').get('/x'))).kind).toBe(kind);
  });
});
