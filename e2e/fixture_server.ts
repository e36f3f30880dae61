import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The stand-in for the maker's server and every outside service during the browser tests.
 * Each module in fixtures/ exports `routes`: handlers keyed by "METHOD /service/path". A service
 * lives under the prefix its build setting points at (see serviceSlug).
 */
export interface FixtureRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FixtureReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer | object;
  /** Wait this long before answering (a slow or silent service). */
  delayMs?: number;
  /** Close the connection without an answer. */
  destroy?: boolean;
  /**
   * Never finish: "headers" sends nothing at all, "body" sends the status, the headers and the
   * start of the body and then nothing more.
   */
  stall?: 'headers' | 'body';
}

export type FixtureHandler = (req: FixtureRequest) => FixtureReply | Promise<FixtureReply>;
export type FixtureRoutes = Record<string, FixtureHandler>;

/** The path prefix of a build setting's service: VITE_SERVER_BASE_URL → "server", VITE_BING_IMAGE_HOST → "bing-image". */
export function serviceSlug(settingName: string): string {
  return settingName
    .replace(/^VITE_/, '')
    .replace(/_((BASE_)?URL|HOST)$/, '')
    .toLowerCase()
    .replace(/_/g, '-');
}

/** Points every address and host setting of .env at the fixture server, and every key at a dummy. */
export function fixtureEnv(fixtureUrl: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(new URL('../.env', import.meta.url), 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=/.exec(line.trim());
    if (!match) continue;
    const name = match[1];
    if (/_(URL|HOST)$/.test(name)) env[name] = `${fixtureUrl}/${serviceSlug(name)}`;
    else if (/_(KEY|ID|SECRET)$/.test(name)) env[name] = 'e2e-' + name.toLowerCase();
  }
  return env;
}

function loadRoutes(): FixtureRoutes {
  const modules = import.meta.glob<{ routes?: FixtureRoutes }>('./fixtures/*.ts', { eager: true });
  const routes: FixtureRoutes = {};
  for (const mod of Object.values(modules)) Object.assign(routes, mod.routes ?? {});
  return routes;
}

function send(res: ServerResponse, reply: FixtureReply): void {
  if (reply.destroy) {
    res.socket?.destroy();
    return;
  }
  if (reply.stall === 'headers') return;
  if (reply.stall === 'body') {
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
    res.write('{"');
    return;
  }
  let body = reply.body ?? '';
  const headers: Record<string, string> = { ...reply.headers };
  if (typeof body === 'object' && !Buffer.isBuffer(body)) {
    body = JSON.stringify(body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

export async function startFixtureServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const routes = loadRoutes();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://fixture');
      const handler = routes[`${req.method} ${url.pathname}`] ?? routes[`* ${url.pathname}`];
      if (!handler) {
        send(res, { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } });
        return;
      }
      try {
        const reply = await handler({
          method: req.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        if (!res.destroyed) send(res, reply);
      } catch (error) {
        send(res, { status: 500, body: String(error), headers: { 'content-type': 'text/plain' } });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
