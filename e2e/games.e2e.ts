/*
 * Exercises the decision wheel, the full-screen banner and clock, the finger roulette and the
 * wooden fish in a real browser. Where the browser gives no visible result, as with screen
 * orientation and sound, an init script replaces or wraps the browser's function and leaves its
 * record on window, which the test reads back with evaluate. Such a script takes effect from the
 * next page load, so it is installed before the goto that opens the tool. Reloads separate what
 * was stored from what was only held in memory.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, stored, toastText, useBrowser } from './harness';
import { BUILT_IN_TEXT } from '../src/test/roulette';

const browser = useBrowser();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe('decision wheel', () => {
  it('stores the built-in template on the first visit and spins to one of its options', async () => {
    const { context, page } = await openApp(browser(), { path: '/roulette' });
    const wheel = route(page, '/roulette');
    await wheel.getByRole('heading', { name: '今晚吃什么？' }).waitFor();
    // The store holds text inside text: stringifying BUILT_IN_TEXT once more gives the raw entry,
    // so the comparison is exact to the character.
    expect(await stored(page, 'roulette_templates')).toBe(JSON.stringify(BUILT_IN_TEXT));
    await wheel.getByRole('button', { name: 'GO' }).click();
    // Read straight after the click, while the wheel is turning, since isDisabled does not wait.
    expect(await wheel.getByRole('button', { name: 'GO' }).isDisabled()).toBe(true);
    const result = wheel.getByRole('status');
    await result.waitFor({ timeout: 5000 });
    const texts = ['蛋炒饭', '黄焖鸡', '红烧肉', '剁椒鱼', '麻辣烫', '辣子鸡', '梅菜扣肉', '地三鲜'];
    // A missing or unknown result gives -1, which the next check turns into a failure before k is
    // used for the angle.
    const k = texts.indexOf((await result.textContent()) ?? '');
    expect(k).toBeGreaterThanOrEqual(0);
    // The wheel rests with the named option's sector centred under the pointer.
    const degrees = await wheel.locator('canvas').evaluate((c) => Number(/rotate\((-?[\d.]+)deg\)/.exec(c.style.transform)?.[1]));
    // Eight options make sectors of 360 / 8 = 45 degrees, and the middle of sector k lies at 45k +
    // 22.5. For k = 2 that is 112.5, so a wheel resting at 2047.5 gives 2160, six whole turns, and
    // 0 remains. The second modulo is for negative angles, as % keeps the sign in JavaScript.
    expect((((degrees + 45 * k + 22.5) % 360) + 360) % 360).toBeCloseTo(0, 6);
    // With no animation left on the canvas, the angle just read from the inline style is the one
    // on show.
    expect(await wheel.locator('canvas').evaluate((c) => c.getAnimations().length)).toBe(0);
    await context.close();
  });

  it('backs up an unreadable store with a message and starts over', async () => {
    // The outer JSON string is sound, but its content is not, so it is the inner parse that fails.
    // The backup must hold the raw entry unchanged, quotes included.
    const { context, page } = await openApp(browser(), { path: '/roulette', locale: 'en-US', storage: { roulette_templates: '"[{oops"' } });
    expect(await toastText(page)).toBe('Could not read saved roulettes; a backup was kept');
    expect(await stored(page, 'roulette_templates_backup')).toBe('"[{oops"');
    await route(page, '/roulette').getByRole('heading', { name: '今晚吃什么？' }).waitFor();
    expect(await stored(page, 'roulette_templates')).toBe(JSON.stringify(BUILT_IN_TEXT));
    await context.close();
  });

  it('keeps a created and chosen template across a reload, in English and dark mode', async () => {
    const { context, page } = await openApp(browser(), { path: '/roulette', locale: 'en-US', colorScheme: 'dark' });
    await page.getByRole('button', { name: 'Edit Roulette' }).click();
    await page.getByRole('button', { name: 'New Roulette' }).click();
    await page.getByRole('textbox', { name: 'Roulette Title' }).fill('Weekend');
    await page.getByRole('textbox', { name: 'Option 1' }).fill('Hike');
    await page.getByRole('textbox', { name: 'Option 2' }).fill('Museum');
    await page.getByRole('button', { name: 'Save' }).click();
    // Saving alone leaves the list open; clicking the entry is what puts the template on the
    // wheel.
    await page.getByText('Weekend', { exact: true }).click();
    const wheel = route(page, '/roulette');
    await wheel.getByRole('heading', { name: 'Weekend' }).waitFor();
    await page.reload();
    await route(page, '/roulette').getByRole('heading', { name: 'Weekend' }).waitFor();
    await context.close();
  });
});

/** Records what the page asks of the orientation and full-screen APIs, which headless Chromium refuses. */
async function stubOrientation(page: Page): Promise<void> {
  // Runs before the page's own scripts in each document loaded from now on, so the list starts
  // empty with each load.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __orientationCalls: string[] }).__orientationCalls = calls;
    const orientation = screen.orientation as ScreenOrientation & { lock: (o: string) => Promise<void>; unlock: () => void };
    // An async function returns a promise that resolves, so the app sees its request for the
    // orientation granted.
    orientation.lock = async (o: string) => {
      calls.push('lock:' + o);
    };
    orientation.unlock = () => {
      calls.push('unlock');
    };
  });
}

const orientationCalls = (page: Page) => page.evaluate(() => (window as unknown as { __orientationCalls: string[] }).__orientationCalls);

describe('full-screen banner and clock', () => {
  // The clock has no play button, hence the null, which skips that wait.
  it.each([
    ['/danmaku', '播放'],
    ['/timeScreen', null],
  ])('%s asks for landscape when it opens and gives the orientation back on Back', async (path, playLabel) => {
    const { context, page } = await openApp(browser());
    await stubOrientation(page);
    await page.goto(appUrl() + path);
    await route(page, path).waitFor();
    if (playLabel) await route(page, path).getByRole('button', { name: playLabel }).waitFor();
    // Comparing the whole list, not just looking for an entry, also catches a second lock.
    await expect.poll(() => orientationCalls(page)).toEqual(['lock:landscape']);
    await page.goBack();
    await route(page, path).waitFor({ state: 'detached' });
    // The lock entry is still there after Back. A newly loaded document would have begun an empty
    // list, so Back stayed within the running app and unlock was called as the page closed.
    expect(await orientationCalls(page)).toEqual(['lock:landscape', 'unlock']);
    await context.close();
  });

  it('scrolls the banner text across the screen while playing and keeps its settings', async () => {
    const { context, page } = await openApp(browser(), { path: '/danmaku', storage: { danmaku_text: '"你好"', danmaku_speed: '24.0' } });
    const banner = route(page, '/danmaku');
    const line = banner.getByTestId('danmaku-line');
    await expect.poll(() => line.textContent()).toBe('你好');
    const left = () => line.evaluate((e) => e.getBoundingClientRect().left);
    // Before playing, the text waits just past the right edge of the 390 px wide screen, and
    // playing moves it left.
    expect(await left()).toBeGreaterThanOrEqual(390);
    await banner.getByRole('button', { name: '播放' }).click();
    await expect.poll(left).toBeLessThan(300);
    await banner.getByRole('button', { name: '暂停' }).click();
    // Paused, it stays where it stands.
    const paused = await left();
    // Standing still can only be shown by letting time pass: 300 ms later the position must be
    // exactly the same.
    await page.waitForTimeout(300);
    expect(await left()).toBe(paused);
    await banner.click({ position: { x: 40, y: 400 } });
    // The reload follows at once and there is no save step, so the text must have been stored as
    // it was typed.
    await banner.getByRole('textbox', { name: '弹幕文字' }).fill('再见');
    await page.reload();
    await expect.poll(() => route(page, '/danmaku').getByTestId('danmaku-line').textContent()).toBe('再见');
    await context.close();
  });
  it('plays and pauses a banner whose stored text is a megabyte long', async () => {
    // 1 << 20 is 1,048,576 characters, of which the banner shows the first 10,000. The button
    // changing to pause and back shows that the page still responds with such a text in storage.
    const { context, page } = await openApp(browser(), { path: '/danmaku', storage: { danmaku_text: JSON.stringify('长'.repeat(1 << 20)) } });
    const banner = route(page, '/danmaku');
    await banner.getByRole('button', { name: '播放' }).click();
    await banner.getByRole('button', { name: '暂停' }).click();
    await banner.getByRole('button', { name: '播放' }).waitFor();
    expect((await banner.getByTestId('danmaku-line').textContent())?.length).toBe(10_000);
    await context.close();
  });

  it.each([
    ['/danmaku', '文字阴影', (screen: Locator) => screen.getByRole('button', { name: '播放' })],
    ['/timeScreen', '显示秒数', (screen: Locator) => screen.getByRole('timer')],
  ])('%s shows a switch that is off on its dark panel in the light theme', async (path, label, drawn) => {
    const { context, page } = await openApp(browser(), { path, colorScheme: 'light' });
    const screen = route(page, path);
    // The tap that opens the panel lands on the screen itself, not on its loading placeholder.
    await drawn(screen).waitFor();
    await screen.click({ position: { x: 40, y: 400 } });
    const toggle = screen.getByRole('switch', { name: label });
    // Turns the switch off whatever its default or stored state, as only the off state is
    // measured.
    if (await toggle.isChecked()) await toggle.click();
    expect(await toggle.isChecked()).toBe(false);
    // The track's brightness as it shows over the near-black panel.
    const shown = await screen.locator('.MuiSwitch-root', { has: page.getByRole('switch', { name: label }) }).locator('.MuiSwitch-track').evaluate(async (track) => {
      // The track fades between its states; read midway, the colour would be a mixture of both.
      await Promise.all(track.getAnimations().map((a) => a.finished));
      const style = getComputedStyle(track);
      const [r, g, b] = (/rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1] ?? '0,0,0').split(',').map(Number);
      // Weighs the channels by how bright they look and scales by opacity, as the dark panel
      // beneath adds next to nothing. A white track at opacity 0.3 scores 0.3 and passes, while a
      // black one scores 0 at any opacity.
      return ((0.2126 * r + 0.7152 * g + 0.0722 * b) / 255) * Number(style.opacity);
    });
    expect(shown).toBeGreaterThan(0.2);
    await context.close();
  });
});

describe('finger roulette', () => {
  it('picks one of three fingers on a touch screen', async () => {
    const { context, page } = await openApp(browser(), { path: '/fingerRoulette', locale: 'en-US' });
    const surface = route(page, '/fingerRoulette').getByTestId('finger-surface');
    await surface.waitFor();
    const box = (await surface.boundingBox())!;
    const touch = await context.newCDPSession(page);
    // The protocol expects viewport coordinates, so the surface's own offset is added. The fingers
    // stand 110 px apart, at 80, 190 and 300 px from its left edge, each with its own id.
    const points = [0, 1, 2].map((i) => ({ x: box.x + 80 + i * 110, y: box.y + 300, id: i }));
    // An event lists the fingers that are down at that moment: the first sends one point, the
    // second two, the third all three. No touchEnd follows until the winner is known, so they stay
    // down.
    for (let n = 1; n <= points.length; n++) {
      await touch.send('Input.dispatchTouchEvent', { type: n === 1 ? 'touchStart' : 'touchMove', touchPoints: points.slice(0, n) });
    }
    await route(page, '/fingerRoulette').getByRole('button', { name: 'Start (3)' }).waitFor();
    expect(await surface.locator('[data-finger]').count()).toBe(3);
    const banner = route(page, '/fingerRoulette').getByRole('status');
    // Start is never pressed here: with the fingers resting, the run has to begin by itself and
    // end within eight seconds.
    await banner.waitFor({ timeout: 8000 });
    const text = (await banner.textContent()) ?? '';
    expect(text).toMatch(/^🎉 Player [123] wins!$/);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifting the fingers after the run keeps the circles; only a tap starts anew.
    expect(await surface.locator('[data-finger]').count()).toBe(3);
    await surface.tap({ position: { x: 40, y: 40 } });
    await expect.poll(() => surface.locator('[data-finger]').count()).toBe(0);
    await context.close();
  });
});

describe('wooden fish', () => {
  /** Counts the knocks the page starts, by wrapping the buffer source's start. */
  async function countKnocks(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __knocks: number };
      w.__knocks = 0;
      // The original is kept and called with the same this and arguments, so the sound still plays
      // and only the count is added. Each load sets the count back to 0, so knocks after a reload
      // are counted afresh.
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        w.__knocks++;
        return start.apply(this, args);
      };
    });
  }
  const knocks = (page: Page) => page.evaluate(() => (window as unknown as { __knocks: number }).__knocks);
  // Any error while looking, such as the image not being there, counts as not shown, and the
  // polling goes on.
  const fishShown = (page: Page) =>
    route(page, '/woodenFish')
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
      .catch(() => false);

  it('knocks with the maker\'s sound and pictures, offline too after one visit online', async () => {
    const { context, page } = await openApp(browser(), { serviceWorkers: true });
    await countKnocks(page);
    await page.evaluate(async () => {
      // ready only promises an active worker, which may not control this page yet. Until it does,
      // the page's requests go past it, so the test waits for the takeover before moving on.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    await page.goto(appUrl() + '/woodenFish');
    const area = route(page, '/woodenFish').getByTestId('fish-tap-area');
    await expect.poll(() => fishShown(page)).toBe(true);
    // Clicks again on each poll, so the test does not depend on the sound being ready at the first
    // click.
    await expect
      .poll(async () => {
        await area.click({ position: { x: 20, y: 200 } });
        return knocks(page);
      })
      .toBeGreaterThan(0);
    // Reduced to sorted paths because the fixture server's port differs from run to run and the
    // order of storing is not fixed. All three files must be in the cache before the network is
    // cut.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('wooden-fish-files')).keys()).map((r) => new URL(r.url).pathname).sort()))
      .toEqual(['/server/public/ov_image/bang.png', '/server/public/ov_image/muyu.webp', '/server/public/ov_music/dong.aac']);

    await context.setOffline(true);
    await page.reload();
    await route(page, '/woodenFish').getByTestId('fish-tap-area').waitFor();
    await expect.poll(() => fishShown(page)).toBe(true);
    expect(await route(page, '/woodenFish').locator('img').count()).toBe(2);
    // The reload set the count to 0, so a knock counted now was started without a network.
    await expect
      .poll(async () => {
        await route(page, '/woodenFish').getByTestId('fish-tap-area').click({ position: { x: 20, y: 200 } });
        return knocks(page);
      })
      .toBeGreaterThan(0);
    await context.close();
  });

  it('keeps no failed reply in the offline cache', async () => {
    const { context, page } = await openApp(browser(), { serviceWorkers: true });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    // Set on the context because page routes do not see requests that go through a service worker.
    // The reply has a body but status 500, and must be turned away for its status; the other two
    // files are still stored.
    await context.route(/\/public\/ov_image\/muyu\.webp$/, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>down</h1>' }));
    await page.goto(appUrl() + '/woodenFish');
    await route(page, '/woodenFish').getByTestId('fish-fallback').waitFor();
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('wooden-fish-files')).keys()).map((r) => new URL(r.url).pathname).sort()))
      .toEqual(['/server/public/ov_image/bang.png', '/server/public/ov_music/dong.aac']);
    await context.close();
  });

  it('shows a brown disc and strikes silently where the files cannot be had', async () => {
    const { context, page } = await openApp(browser(), { path: '/woodenFish' });
    // Matches the picture and sound folders alike. The first load may already have fetched the
    // files, hence the reload; routing also turns off the browser's HTTP cache, so no earlier copy
    // can fill in.
    await context.route(/\/public\/ov_/, (r) => r.abort());
    await page.reload();
    const fish = route(page, '/woodenFish');
    await fish.getByTestId('fish-fallback').waitFor();
    expect(await fish.locator('img').count()).toBe(0);
    await fish.getByTestId('fish-tap-area').click({ position: { x: 20, y: 200 } });
    // The strike still counts and shows its message when there is no sound to play.
    expect(await fish.getByRole('status').textContent()).toBe('功德 +1');
    await context.close();
  });
});
