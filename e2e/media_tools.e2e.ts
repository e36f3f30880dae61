/*
 * Tests the noise meter and the flashlight against Chromium's fake camera and microphone, with a
 * generated tone as the sound heard. Helper scripts wrap the page's media functions to record the
 * opened streams and to imitate a torch. They take effect at the next page load, so those tests
 * open the app, install the helpers, reload, and only then open the tool. Track states then show
 * whether the device was released.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { monoWav } from './wav';

/** Two seconds of a 440 Hz tone peaking at 0.1 of full scale (−20 dBFS), 16-bit mono. */
function toneWav(): string {
  const rate = 48_000;
  // 48,000 samples a second for two seconds make 96,000 samples. The peak of 3277 against a 16-bit
  // full scale of 32,767 is the 0.1 named above.
  const wav = monoWav(rate, rate * 2, (i) => Math.round(3277 * Math.sin((2 * Math.PI * 440 * i) / rate)));
  // The process id in the name keeps test processes running side by side from overwriting each
  // other's tone.
  const path = join(tmpdir(), `noise-tone-${process.pid}.wav`);
  writeFileSync(path, wav);
  return path;
}

/**
 * The tone file is written while this argument list is built, so it exists before a browser can
 * start with it. The flags replace the real devices, grant media requests without a prompt, and
 * play the file as microphone input.
 */
const fakeMedia = useBrowser([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${toneWav()}`,
]);

/** Keeps every stream the page opens, so the test can see whether it was let go. */
async function watchStreams(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app can only ever get
  // the wrapped function. A page that is already open is unaffected until it reloads, and a reload
  // starts an empty list.
  await context.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // The original must stay bound to mediaDevices, because calling it detached throws an illegal
    // invocation error.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // A refused request throws here, so only streams that were really opened are recorded.
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The states of every track the page has opened. */
function trackStates(page: Page): Promise<string[]> {
  // States come in the order of opening: "live" while a track holds its device, "ended" once it is
  // stopped. The helper above must be installed, or the list does not exist.
  return page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
  );
}

/** Gives the fake camera a torch; with refuse, switching it on fails. */
async function fakeTorch(context: BrowserContext, options: { refuse: boolean }): Promise<void> {
  // The function is sent to the page as text and cannot see this scope, so the flag travels as an
  // argument.
  await context.addInitScript((refuse: boolean) => {
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
      // Adds the torch to what the fake camera really reports, so the other capabilities stay
      // readable.
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    // Replaces the original completely, so no constraint reaches the fake camera. Only the torch
    // entry of the first advanced set is looked at.
    MediaStreamTrack.prototype.applyConstraints = async function (constraints?: MediaTrackConstraints) {
      const torch = (constraints?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
      // Only switching on is refused. A request to switch off still succeeds and is recorded.
      if (torch && refuse) throw new DOMException('torch refused', 'NotReadableError');
      (window as unknown as { __torch?: boolean }).__torch = torch;
    };
  }, options.refuse);
}

async function openTool(page: Page, id: string) {
  // A tool can appear both in its group and among the favourites, so the first match is taken. The
  // heading then shows that the screen has been drawn.
  await page.locator(`[data-route="/"] [data-tool="${id}"]`).first().click();
  const screen = page.locator(`[data-route="/${id}"]`);
  await screen.locator('h1').waitFor();
  return screen;
}

describe('noise meter', () => {
  it('measures the microphone and lets it go on leaving', async () => {
    const { context, page } = await openApp(fakeMedia(), { locale: 'en-US' });
    await watchStreams(context);
    await page.reload();
    const meter = await openTool(page, 'noise');
    const level = meter.getByTestId('noise-level');
    // A tone peaking at −20 dBFS reads 71.5 dB once the smoothing has settled.
    await expect
      .poll(async () => Number(await level.textContent()), { timeout: 10_000 })
      .toSatisfy((v: number) => v > 70 && v < 73);
    expect(await meter.getByTestId('noise-verbal-level').textContent()).toBe('Very Loud');
    // Exactly one track may exist, so opening the microphone a second time would fail here too.
    expect(await trackStates(page)).toEqual(['live']);
    await meter.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="/noise"]').waitFor({ state: 'detached' });
    // The same track must now be ended. A meter that merely stopped drawing would leave it live
    // and the microphone in use.
    expect(await trackStates(page)).toEqual(['ended']);
    await context.close();
  });

  it('shows the permission card when the microphone is refused', async () => {
    const { context, page } = await openApp(fakeMedia());
    // The fake media UI grants everything; this browser refuses as a user would.
    await page.evaluate(() =>
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
      }),
    );
    const meter = await openTool(page, 'noise');
    await meter.getByText('请在系统设置中开启麦克风权限').waitFor();
    // With no sound ever measured the minimum reads 0 rather than a placeholder or an infinite
    // value.
    expect(await meter.getByRole('group', { name: '最小' }).textContent()).toBe('最小0dB');
    await context.close();
  });
  it.each([
    ['granted', '未检测到麦克风', '重试'],
    ['denied', '麦克风权限被拒绝', '重新授权'],
  ] as const)('with no microphone and the permission %s shows %s', async (permission, heading, button) => {
    // Both cases fail with the same error, so the permission state alone decides between the
    // heading for a missing device and the one for a refusal. The patches go into the loaded page,
    // and a reload would drop them.
    const { context, page } = await openApp(fakeMedia(), {
      contextOptions: permission === 'granted' ? { permissions: ['microphone'] } : {},
    });
    // A browser without a microphone answers NotFoundError whether or not it is allowed.
    await page.evaluate((state) => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')),
      });
      if (state === 'denied') {
        const query = navigator.permissions.query.bind(navigator.permissions);
        // Answers only for the microphone and hands other permission names to the real query.
        navigator.permissions.query = async (descriptor) =>
          descriptor.name === ('microphone' as PermissionName) ? ({ state: 'denied' } as PermissionStatus) : query(descriptor);
      }
    }, permission);
    const meter = await openTool(page, 'noise');
    await meter.getByText(heading, { exact: true }).waitFor();
    await meter.getByRole('button', { name: button }).waitFor();
    await context.close();
  });
});

describe('flashlight', () => {
  it('lights the torch and puts it out on leaving', async () => {
    const { context, page } = await openApp(fakeMedia(), { locale: 'en-US' });
    await fakeTorch(context, { refuse: false });
    await watchStreams(context);
    await page.reload();
    const screen = await openTool(page, 'flashlight');
    const power = screen.getByRole('button', { name: 'Flashlight' });
    // The availability check looked at the camera and let it go.
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    await power.click();
    await expect.poll(() => power.getAttribute('aria-pressed')).toBe('true');
    expect(await page.evaluate(() => (window as unknown as { __torch?: boolean }).__torch)).toBe(true);
    // The first entry is the stream of the availability check, the second the one opened to light
    // the torch. It stays live because the light lasts only as long as the camera is held.
    expect(await trackStates(page)).toEqual(['ended', 'live']);
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-route="/flashlight"]').waitFor({ state: 'detached' });
    expect(await trackStates(page)).toEqual(['ended', 'ended']);
    await context.close();
  });

  it('frees the camera after a failed switch and says so', async () => {
    const { context, page } = await openApp(fakeMedia());
    await fakeTorch(context, { refuse: true });
    await watchStreams(context);
    await page.reload();
    const screen = await openTool(page, 'flashlight');
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    await screen.getByRole('button', { name: '手电筒' }).click();
    // The message has to appear in two places on the screen at once, hence 2 rather than 1.
    await expect.poll(() => screen.getByText('无法控制手电筒').count()).toBe(2);
    // The switch failed after the camera had been opened, so the second track must be ended as
    // well.
    expect(await trackStates(page)).toEqual(['ended', 'ended']);
    await screen.getByRole('button', { name: '重试' }).click();
    // Retrying brings the switch back in its off state.
    await expect.poll(() => screen.getByRole('button', { name: '手电筒' }).getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it('says so on a camera without a torch', async () => {
    // No torch is faked here, so the app sees the plain fake camera. With no helper to install,
    // the tool can be opened directly by its path.
    const { context, page } = await openApp(fakeMedia(), { locale: 'en-US', path: '/flashlight' });
    await page.locator('[data-route="/flashlight"]').getByText('Device does not support flashlight').waitFor();
    await context.close();
  });
});
