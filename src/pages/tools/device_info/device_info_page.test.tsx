/*
 * Checks the list of app and device facts on the device information page, and the copying of one
 * row or of all of them. The device, package and clipboard modules are replaced by shared fakes,
 * which are given working answers before each test and made to fail where a test needs it. The
 * open helper renders the page and waits for the facts to arrive; rows then reads the list back as
 * pairs of label and value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceDetails } from '../../../platform/device_info';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import DeviceInfoPage from './device_info_page';

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must be created by
 * vi.hoisted to exist by then.
 */
const fakes = vi.hoisted(() => ({
  details: vi.fn<() => Promise<DeviceDetails>>(),
  packageInfo: vi.fn(),
  writeText: vi.fn<(text: string) => Promise<void>>(),
}));
vi.mock('../../../platform/device_info', () => ({ getDeviceDetails: fakes.details }));
vi.mock('../../../platform/package_info', () => ({ getPackageInfo: fakes.packageInfo }));
vi.mock('../../../platform/clipboard', () => ({ clipboard: { writeText: fakes.writeText, readText: async () => null } }));

const toasts = recordToasts();

/**
 * The page joins or extends some of these: the two screen sizes become "780 × 1688" and the memory
 * "4 GB".
 */
const browserDetails: DeviceDetails = {
  kind: 'browser',
  platform: 'Android',
  platformVersion: '14.0.0',
  model: 'Pixel 8',
  browser: 'Chromium 126.0.6478.0, Google Chrome 126.0.6478.0',
  screenWidth: 780,
  screenHeight: 1688,
  cpuCores: 8,
  memoryGb: 4,
  language: 'en-US',
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Resetting drops recorded calls and also any rejection set by the previous test, so the working
  // answers have to be given after it.
  for (const fake of Object.values(fakes)) fake.mockReset();
  fakes.details.mockResolvedValue(browserDetails);
  fakes.packageInfo.mockResolvedValue({ appName: '沃澜工具箱', packageName: 'x', version: '1.2.0', buildNumber: '7', buildSignature: '' });
  fakes.writeText.mockResolvedValue();
});
afterEach(() => {
  // Undoes the spies on console.debug and on the user agent, which would otherwise make later
  // tests look like HarmonyOS.
  vi.restoreAllMocks();
});

async function open(language: 'zh' | 'en' = 'en') {
  const harness = await renderPage(<DeviceInfoPage />, { language });
  await act(flush);
  return harness;
}

/**
 * The list element itself must exist, but it may be empty: queryAllByRole then gives an empty
 * array where getAllByRole would throw.
 */
const rows = () =>
  within(screen.getByRole('list')).queryAllByRole('listitem').map((row) => {
    const [label, value] = row.querySelectorAll('p');
    return [label.textContent, value.textContent];
  });
/**
 * The click and the wait share one act, so the clipboard promise and the toast that follows it
 * have settled before the checks. The button's name depends on the language the page was opened
 * in.
 */
const copyAll = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
  });
};

describe('DeviceInfoPage', () => {
  it('lists the app and then the device, and copies them all', async () => {
    await open();
    expect(rows()).toEqual([
      ['App Name', '沃澜工具箱'],
      ['App Version', '1.2.0 (7)'],
      ['Platform', 'Android'],
      ['OS Version', '14.0.0'],
      ['Model', 'Pixel 8'],
      ['Browser', 'Chromium 126.0.6478.0, Google Chrome 126.0.6478.0'],
      ['Screen Resolution', '780 × 1688'],
      ['CPU Cores', '8'],
      ['Device Memory', '4 GB'],
      ['Language', 'en-US'],
    ]);
    await copyAll('Copy All Info');
    const text = fakes.writeText.mock.calls[0][0];
    expect(text.startsWith('[Device Information]\nApp Name: 沃澜工具箱\n')).toBe(true);
    // The first piece is the heading and the last is the empty string after the final line break,
    // so slice(1, -1) leaves just the "label: value" lines.
    expect(text.split('\n').slice(1, -1).every((line) => /^[^:]+: .+$/.test(line))).toBe(true);
    expect(text.endsWith('Language: en-US\n')).toBe(true);
    expect(toasts()).toEqual([{ kind: 'success', text: 'Copied to clipboard' }]);
  });

  it('copies one row whole and names it in the toast', async () => {
    await open();
    await act(async () => {
      fireEvent.click(screen.getByText('Model'));
      await flush();
    });
    // A single row is copied without the heading and without a line break at the end.
    expect(fakes.writeText).toHaveBeenCalledWith('Model: Pixel 8');
    expect(toasts()).toEqual([{ kind: 'success', text: 'Copied Model' }]);
  });

  it('shows no toast when the clipboard refuses', async () => {
    fakes.writeText.mockRejectedValue(new Error('denied'));
    await open('zh');
    await act(async () => {
      fireEvent.click(screen.getByText('设备型号'));
      await flush();
    });
    // A refused write gives neither a success toast nor an error one.
    expect(toasts()).toEqual([]);
  });

  // A device failure on its own is not a failure of the page: the app rows remain, one unknown
  // Platform row takes the place of the device rows, and no error is shown. That label stays in
  // English even in Chinese.
  it('gives the Platform row when the device cannot be read', async () => {
    fakes.details.mockRejectedValue(new Error('no device service'));
    await open('zh');
    expect(rows()).toEqual([
      ['应用名称', '沃澜工具箱'],
      ['应用版本', '1.2.0 (7)'],
      ['Platform', '未知'],
    ]);
    expect(toasts()).toEqual([]);
  });

  // Here the device answers but the package does not, and that empties the whole list, device rows
  // included.
  it('on a whole failure toasts, lists nothing and copies only the heading', async () => {
    fakes.packageInfo.mockRejectedValue(new Error('no package'));
    await open('zh');
    expect(toasts()).toEqual([{ kind: 'error', text: '获取设备信息失败' }]);
    expect(rows()).toEqual([]);
    await copyAll('复制全部信息');
    // With nothing listed, the copy still goes ahead and holds the heading and its line break.
    expect(fakes.writeText).toHaveBeenCalledWith('【设备信息】\n');
  });

  it('names the app after the page on HarmonyOS', async () => {
    // Set before the page is opened, so the very first read of the user agent already sees
    // HarmonyOS.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Phone; OpenHarmony 4.0) ArkWeb/4.1.6.1 Mobile HarmonyOS');
    await open();
    expect(rows().slice(0, 2)).toEqual([
      ['App Name', 'Device Info'],
      ['App Version', '1.0.0 (1)'],
    ]);
    // The name and version above come from the page itself, so the package is never asked, even
    // though its fake would have answered.
    expect(fakes.packageInfo).not.toHaveBeenCalled();
  });
});
