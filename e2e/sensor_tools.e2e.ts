/*
 * Tests the compass, spirit level and metal detector with sensor readings injected over the Chrome
 * DevTools Protocol. Two browsers are used, one exposing the magnetometer and one not, so both the
 * normal paths and the fallbacks run. The usual order is to open the app, call `overrideSensors`,
 * open the tool from its tile and then send readings, because a tool starts its sensors as it
 * loads. The failure tests go straight to the tool's path with no overrides in place.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

// The magnetometer is exposed only with this feature; without it the compass uses the orientation.
const withMagnetometer = useBrowser(['--enable-features=GenericSensorExtraClasses']);
const withoutMagnetometer = useBrowser();

type SensorType = 'accelerometer' | 'magnetometer' | 'absolute-orientation';

// Naming any permission takes the others away, the motion sensors' included.
const SENSOR_PERMISSIONS = ['accelerometer', 'gyroscope', 'magnetometer'];

/** Chromium's sensor overrides: the sensors exist from now on, with readings the test sets. */
async function overrideSensors(context: BrowserContext, page: Page, types: SensorType[]) {
  // The session belongs to this page, and the returned functions keep using it. A type must be
  // enabled here before a reading is sent for it.
  const cdp: CDPSession = await context.newCDPSession(page);
  for (const type of types) await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  return {
    xyz: (type: 'accelerometer' | 'magnetometer', x: number, y: number, z: number) =>
      cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x, y, z } } }),
    /** A phone lying flat, turned anticlockwise by alpha degrees from north. */
    turned: (alpha: number) => {
      // A quaternion holds half the rotation angle, so degrees become radians by π/360 instead of
      // π/180. For 90° the half is π/4, giving z and w of about 0.707; for 0° they are 0 and 1.
      const half = (alpha * Math.PI) / 360;
      return cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
      });
    },
  };
}

/** Opens a tool from its tile on the main screen, as a user would, and waits for its screen. */
async function openTool(page: Page, id: string) {
  // `first()` is needed when a tool has several tiles, since a click on more than one match
  // throws.
  await page.locator(`[data-route="/"] [data-tool="${id}"]`).first().click();
  const screen = page.locator(`[data-route="/${id}"]`);
  // The app bar's title: the screen's own code has loaded and started its sensors.
  await screen.locator('h1').waitFor();
  return screen;
}

describe('compass', () => {
  it('turns with the magnetometer and shows the position and the standard pressure', async () => {
    // The sensor permissions are listed beside `geolocation` because asking for that one alone
    // would withdraw them.
    const { context, page } = await openApp(withMagnetometer(), {
      contextOptions: {
        permissions: [...SENSOR_PERMISSIONS, 'geolocation'],
        geolocation: { latitude: 39.9075, longitude: 116.3972 },
      },
    });
    const sensors = await overrideSensors(context, page, ['accelerometer', 'magnetometer']);
    const compass = await openTool(page, 'compass');
    // Gravity wholly on the z axis means a phone lying flat, so the heading depends only on the
    // magnetometer's x and y.
    await sensors.xyz('accelerometer', 0, 0, 9.8);
    // Equal parts to the left and ahead put north 45° to the left of the phone's top, so the top
    // points north-east. The pattern also takes 44 for rounding.
    await sensors.xyz('magnetometer', -21.2, 21.2, -40);
    const heading = compass.getByTestId('compass-heading');
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).toMatch(/^东北4[45]°$/);
    // 0.9075° is 54.45 minutes, and 0.45 of a minute is 27.0 seconds. For the longitude, 0.3972°
    // is 23.832 minutes, and 0.832 of a minute is 49.9 seconds.
    await compass.getByText(`39°54'27.0" 北纬`).waitFor();
    await compass.getByText(`116°23'49.9" 东经`).waitFor();
    // The position was given without an altitude, and the screen then shows 0.0m with the standard
    // sea-level pressure.
    await compass.getByText('1013.3hPa').waitFor();
    await compass.getByText('0.0m').waitFor();
    const dial = compass.getByTestId('compass-dial');
    // The dial turns against the heading, hence the minus sign, so its north mark keeps pointing
    // north.
    await expect.poll(() => dial.evaluate((el) => el.style.transform)).toMatch(/^rotate\(-4[45](\.\d+)?deg\)$/);
    // The compass is dark on a light app.
    expect(await compass.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor)).toBe('rgb(0, 0, 0)');

    // The field now lies along the phone's right side, so north is to the right and the top points
    // west.
    await sensors.xyz('magnetometer', 30, 0, -40);
    await expect.poll(() => heading.textContent(), { timeout: 10_000 }).toMatch(/^西27[01]°$/);
    await context.close();
  });

  it("falls back to the browser's absolute orientation without a magnetometer", async () => {
    const { context, page } = await openApp(withoutMagnetometer(), { locale: 'en-US' });
    const sensors = await overrideSensors(context, page, ['accelerometer', 'absolute-orientation']);
    const compass = await openTool(page, 'compass');
    await sensors.xyz('accelerometer', 0, 0, 9.8);
    // The sensor counts anticlockwise and a compass clockwise, so 90 becomes 360 − 90 = 270, west.
    await sensors.turned(90);
    await expect.poll(() => compass.getByTestId('compass-heading').textContent(), { timeout: 10_000 }).toMatch(/^W27[01]°$/);
    await context.close();
  });

  it('shows why there are no coordinates when the position is refused', async () => {
    // Leaving `geolocation` out of the list refuses the position while the motion sensors stay
    // allowed.
    const { context, page } = await openApp(withoutMagnetometer(), { contextOptions: { permissions: SENSOR_PERMISSIONS } });
    const sensors = await overrideSensors(context, page, ['accelerometer', 'absolute-orientation']);
    const compass = await openTool(page, 'compass');
    await sensors.xyz('accelerometer', 0, 0, 9.8);
    await sensors.turned(0);
    await compass.getByText('位置权限未授予，经纬度信息不可用').waitFor({ timeout: 5000 });
    // The refusal affects only the coordinates; the pressure is still shown.
    expect(await compass.getByText('1013.3hPa').count()).toBe(1);
    await context.close();
  });

  it('shows its failure view in a browser without motion sensors, and Retry tries again', async () => {
    const { context, page } = await openApp(withoutMagnetometer(), { locale: 'en-US', path: '/compass' });
    const compass = page.locator('[data-route="/compass"]');
    // Either message is accepted, as both sensors are absent and the test does not fix which
    // failure is shown.
    await compass.getByText(/^(Accelerometer|Magnetometer) unavailable$/).waitFor();
    // The sensors come into being only after the failure, so a heading can appear only if Retry
    // starts them anew.
    const sensors = await overrideSensors(context, page, ['accelerometer', 'absolute-orientation']);
    await compass.getByRole('button', { name: 'Retry' }).click();
    await sensors.xyz('accelerometer', 0, 0, 9.8);
    await sensors.turned(0);
    // North lies where the scale wraps, so rounding may show it as 0 or 360.
    await expect.poll(() => compass.getByTestId('compass-heading').textContent(), { timeout: 10_000 }).toMatch(/^N(0|360)°$/);
    await context.close();
  });
});

describe('spirit level', () => {
  it('follows the tilt and zeroes it with Calibrate', async () => {
    const { context, page } = await openApp(withoutMagnetometer(), { locale: 'en-US' });
    const sensors = await overrideSensors(context, page, ['accelerometer']);
    const level = await openTool(page, 'level');
    // Chromium rounds readings to 0.1 m/s²: atan2(−0.6, 9.8) is a roll of −3.50°.
    await sensors.xyz('accelerometer', 0, -0.6, 9.8);
    const roll = level.getByRole('group', { name: 'Roll' });
    // The text is the label and value run together, and the tilt is shown without its sign.
    await expect.poll(() => roll.textContent()).toBe('Roll3.5°');
    expect(await level.getByTestId('level-disc').getAttribute('data-level')).toBe('false');
    // Calibrate takes the present tilt as zero. The reading itself stays the same, so the change
    // to 0.0° and to level comes from the stored offset alone.
    await level.getByRole('button', { name: 'Calibrate' }).click();
    await expect.poll(() => roll.textContent()).toBe('Roll0.0°');
    await expect.poll(() => level.getByTestId('level-disc').getAttribute('data-level')).toBe('true');
    await context.close();
  });

  it('says the accelerometer is missing instead of reading 0.0° as level', async () => {
    const { context, page } = await openApp(withoutMagnetometer(), { path: '/level' });
    const level = page.locator('[data-route="/level"]');
    await level.getByText('加速度计不可用').waitFor();
    // The readout is 0.0° even with no sensor, so only the message tells this state from a level
    // phone.
    expect(await level.getByRole('group', { name: '横向倾斜' }).textContent()).toBe('横向倾斜0.0°');
    // The message floats above the Calibrate button instead of covering it.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const message = (await level.getByRole('alert').boundingBox())!;
    const calibrate = (await level.getByRole('button', { name: '校准' }).boundingBox())!;
    // Page coordinates grow downwards: the message's lower edge must not pass the button's upper
    // edge.
    expect(message.y + message.height).toBeLessThanOrEqual(calibrate.y);
    await context.close();
  });
});

describe('metal detector', () => {
  it('turns red near a magnet', async () => {
    const { context, page } = await openApp(withMagnetometer(), { locale: 'en-US', contextOptions: { permissions: SENSOR_PERMISSIONS } });
    const sensors = await overrideSensors(context, page, ['magnetometer']);
    const detector = await openTool(page, 'metalDetector');
    const baseline = detector.getByRole('group', { name: 'Baseline' });
    // The first reading only teaches the baseline; the screen shows it from the second on.
    await sensors.xyz('magnetometer', 0, 0, 50);
    // The first reading changes nothing on screen that could be polled, so a fixed pause gives it
    // time to arrive before the next one replaces it.
    await page.waitForTimeout(300);
    await sensors.xyz('magnetometer', 0, 0, 51);
    // After readings of 50 and 51 the baseline is still 50 point something, so it follows the
    // field only slowly.
    await expect.poll(() => baseline.textContent(), { timeout: 5000 }).toMatch(/^Baseline50\.\d \u03BCT$/);
    expect(await detector.getByTestId('detector-status').textContent()).toBe('No metal detected');
    // The strength is the length of the vector: √(40² + 150²) is about 155.2, some 105 above the
    // baseline.
    await sensors.xyz('magnetometer', 0, 40, 150);
    await expect.poll(() => detector.getByTestId('detector-status').textContent(), { timeout: 5000 }).toBe('Metal detected!');
    // Only the format is checked, because the exact deviation depends on how far the baseline has
    // moved by then.
    expect(await detector.getByTestId('detector-deviation').textContent()).toMatch(/^\d+\.\d \u03BCT$/);
    // Recalibrated beside the magnet, its field becomes the baseline.
    await detector.getByRole('button', { name: 'Recalibrate' }).click();
    // Two different readings are sent again, as after opening. Their strengths are about 156.2 and
    // 155.2, so the new baseline starts with 155 or 156 and the same magnet no longer counts as
    // metal.
    await sensors.xyz('magnetometer', 0, 40, 151);
    await page.waitForTimeout(300);
    await sensors.xyz('magnetometer', 0, 40, 150);
    await expect.poll(() => baseline.textContent(), { timeout: 5000 }).toMatch(/^Baseline15[56]\.\d \u03BCT$/);
    expect(await detector.getByTestId('detector-status').textContent()).toBe('No metal detected');
    await context.close();
  });

  it('shows its failure view where the browser has no magnetometer', async () => {
    const { context, page } = await openApp(withoutMagnetometer(), { path: '/metalDetector' });
    const detector = page.locator('[data-route="/metalDetector"]');
    await detector.getByText('无法获取磁力计数据').waitFor();
    // No override is set in this test, so Retry meets the same absent sensor and must end in the
    // failure view again.
    await detector.getByRole('button', { name: '重试' }).click();
    await detector.getByText('无法获取磁力计数据').waitFor();
    await context.close();
  });
});
