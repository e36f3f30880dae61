import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SESSION_HEADER, type LoggedCall, type ServerCase } from './fixtures/server_sessions';
import { appUrl, fixtureUrl, newPhoneContext, type OpenOptions } from './harness';

/** An account path of the maker's server, as the fixture logs it. */
export type AccountPath =
  | 'POST /users/login'
  | 'GET /users/user_info'
  | 'GET /users/verify'
  | 'POST /users/register'
  | 'POST /users/update_password'
  | 'POST /users/delete_account';

/** One test's own view of the maker's server (see e2e/fixtures/server_sessions.ts). */
export class ServerSession {
  readonly id = randomUUID();

  private async control(action: string, body: object = {}): Promise<unknown> {
    const res = await fetch(`${fixtureUrl()}/server/__session/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: this.id, ...body }),
    });
    if (!res.ok) throw new Error(`fixture control ${action} failed: ${res.status}`);
    return ((await res.json()) as { result: unknown }).result;
  }

  /** Makes the path answer with this case from now on (null: the fixed answers again). */
  answer(path: AccountPath, c: ServerCase | null): Promise<unknown> {
    return this.control('case', { path, case: c });
  }

  /** Holds the path's replies until release. */
  hold(path: AccountPath): Promise<unknown> {
    return this.control('hold', { path });
  }

  release(path: AccountPath): Promise<unknown> {
    return this.control('release', { path });
  }

  async calls(path?: AccountPath): Promise<LoggedCall[]> {
    const calls = (await this.control('calls')) as LoggedCall[];
    return path === undefined ? calls : calls.filter((c) => c.path === path);
  }

  /** Waits until the path has been called this many times in all. */
  async waitForCalls(path: AccountPath, count = 1): Promise<LoggedCall[]> {
    for (let i = 0; i < 200; i++) {
      const calls = await this.calls(path);
      if (calls.length >= count) return calls;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${path} was not called ${count} time(s)`);
  }

  /** Releases whatever is held and forgets the session. */
  end(): Promise<unknown> {
    return this.control('end');
  }
}

export interface ServerOpenOptions extends OpenOptions {
  /** Answers set before the app starts, so that its start-up requests take them. */
  answers?: Partial<Record<AccountPath, ServerCase>>;
  /** Paths held from the start. */
  holds?: AccountPath[];
  /** Fakes the page's clock (running on its own) so that a test can jump it forward. */
  fakeClock?: boolean;
}

/**
 * Marks each request's URL in window.__repliesHandled once its whole reply has reached the page,
 * whether it went by XMLHttpRequest or by fetch (the server client's, which reads its body as
 * it streams in).
 */
function traceReplies(): void {
  const handled: string[] = [];
  (window as unknown as { __repliesHandled: string[] }).__repliesHandled = handled;
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    this.addEventListener('loadend', () => handled.push(String(args[1])));
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const fetchOnce = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    try {
      const response = await fetchOnce(input, init);
      void response
        .clone()
        .arrayBuffer()
        .catch(() => undefined)
        .finally(() => handled.push(url));
      return response;
    } catch (error) {
      handled.push(url);
      throw error;
    }
  };
}

/**
 * Waits until a reply to a URL containing `part` has reached the page and every reaction to it
 * that runs without waiting (promise chains, store writes) has run.
 */
export async function replyHandled(page: Page, part: string): Promise<void> {
  await page.waitForFunction((p) => (window as unknown as { __repliesHandled: string[] }).__repliesHandled.some((u) => u.includes(p)), part);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Opens the app like openApp, with every request of the page tagged with a new session, so that
 * the start-up requests already count.
 */
export async function openAppWithServer(
  browser: Browser,
  options: ServerOpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; server: ServerSession; close: () => Promise<void> }> {
  const server = new ServerSession();
  for (const [path, c] of Object.entries(options.answers ?? {})) await server.answer(path as AccountPath, c);
  for (const path of options.holds ?? []) await server.hold(path);
  const context = await newPhoneContext(browser, options);
  await context.setExtraHTTPHeaders({ [SESSION_HEADER]: server.id });
  await context.addInitScript(traceReplies);
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(appUrl() + (options.path ?? '/'));
  await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
  const close = async () => {
    await server.end();
    await context.close();
  };
  return { context, page, server, close };
}
