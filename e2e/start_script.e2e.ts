/*
 * Runs the real start script as a child process and checks that the build it serves opens offline.
 * beforeAll starts it once and takes url from its output, the test visits that address, and
 * afterAll stops the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhoneContext, useBrowser } from './harness';

const browser = useBrowser();
const root = new URL('..', import.meta.url).pathname;

/** `npm start` installs packages when their stamp is stale; that must not happen under a test run. */
function packagesStamped(): boolean {
  // The stamp holds the hash of the lock file it was made for, so any change to package-lock.json
  // makes it stale. A missing stamp is tested first and gives false instead of a read error.
  const stamp = join(root, 'node_modules', '.install-stamp');
  const lockHash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash;
}

/**
 * Stays null if beforeAll throws before the spawn; afterAll allows for that.
 */
let server: ChildProcess | null = null;
let url = '';

// The build runs inside this hook, hence the limit of 300 seconds.
beforeAll(async () => {
  if (!packagesStamped()) throw new Error('run `npm test` (or `npm start`) once, so that the packages are stamped as installed');
  // Port 0 lets the system pick a free port, which is why the address must be read from the
  // output. Node leaves out variables set to undefined, so the test runner's NODE_ENV does not
  // reach the build.
  server = spawn(process.execPath, ['scripts/start.mjs', '--fixtures'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', NODE_ENV: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both streams, because a chunk may end in the middle of the address, and because the
  // error below quotes everything printed.
  let output = '';
  url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // The preview prints its address once the build is done.
      const found = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(stripVTControlCharacters(output));
      if (found) resolve(found[1]);
    };
    server!.stdout!.on('data', read);
    server!.stderr!.on('data', read);
    // Ends the wait at once if the script stops early. After the address was found the promise is
    // settled, so the exit caused by afterAll changes nothing.
    server!.on('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
  });
}, 300_000);

afterAll(() => {
  server?.kill();
});

describe('npm start -- --fixtures', () => {
  it('serves the production build, which opens offline after one visit', async () => {
    const context = await newPhoneContext(browser(), { serviceWorkers: true });
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
    // Only a production build registers the service worker.
    const controlled = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
      return navigator.serviceWorker.controller !== null;
    });
    expect(controlled).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByText('沃澜工具箱', { exact: true }).first().waitFor();
    await context.close();
  });
});
