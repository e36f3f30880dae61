/*
 * Checks how device details are read in a browser, against stubbed globals that are removed after
 * each test: first the brand text alone, then the whole result with and without client hints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandList, getDeviceDetails } from './device_info';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Later keys win in the spread, so nav can add fields to the basic navigator or replace them.
 */
function browser(nav: Record<string, unknown>) {
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14) Test', platform: 'Linux armv8l', language: 'zh-CN', ...nav });
  vi.stubGlobal('screen', { width: 390, height: 844 });
  vi.stubGlobal('window', { devicePixelRatio: 2 });
}

describe('brandList', () => {
  // Placeholder brands such as Not)A;Brand must vanish from the text; a list with nothing else
  // gives null, as does a missing list.
  it.each([
    [[{ brand: 'Not)A;Brand', version: '8.0.0.0' }, { brand: 'Chromium', version: '126.0.6478.0' }, { brand: 'Google Chrome', version: '126.0.6478.0' }], 'Chromium 126.0.6478.0, Google Chrome 126.0.6478.0'],
    [[{ brand: 'Not_A Brand', version: '24' }], null],
    [undefined, null],
  ])('%j → %s', (brands, text) => {
    expect(brandList(brands)).toBe(text);
  });
});

describe('getDeviceDetails in a browser', () => {
  it('reads the client hints where the browser gives them', async () => {
    browser({
      hardwareConcurrency: 8,
      deviceMemory: 4,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({
          platformVersion: '14.0.0',
          model: 'Pixel 8',
          fullVersionList: [{ brand: 'Chromium', version: '126.0.1' }, { brand: 'Not-A.Brand', version: '99' }],
        }),
      },
    });
    // Screen sizes are expected in physical pixels: 390 by 844 at a ratio of 2 makes 780 by 1688.
    expect(await getDeviceDetails()).toEqual({
      kind: 'browser',
      platform: 'Android',
      platformVersion: '14.0.0',
      model: 'Pixel 8',
      browser: 'Chromium 126.0.1',
      screenWidth: 780,
      screenHeight: 1688,
      cpuCores: 8,
      memoryGb: 4,
      language: 'zh-CN',
    });
  });

  it('falls back to the older fields without client hints, and to nothing where there are none', async () => {
    // An empty platform and a rejected hints call together must lead to the older fields, not to
    // an error.
    browser({ userAgentData: { platform: '', getHighEntropyValues: async () => Promise.reject(new Error('withheld')) } });
    expect(await getDeviceDetails()).toMatchObject({
      platform: 'Linux armv8l',
      platformVersion: null,
      model: null,
      browser: 'Mozilla/5.0 (Linux; Android 14) Test',
      cpuCores: null,
      memoryGb: null,
    });
  });
});
