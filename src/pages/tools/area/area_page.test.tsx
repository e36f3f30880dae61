import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixtureServer } from '../../../../e2e/fixture_server';
import { createHttpClient } from '../../../api/http_transport';
import { renderPage } from '../../../test/render';
import { ToastUtils } from '../../../utils/toast_utils';
import AreaPage from './area_page';

// The real query on a client of the map service's time-outs, against the fixture server or an
// address where nothing listens.
const service = vi.hoisted(() => ({ baseURL: '' }));
vi.mock('../../../api/tools/area', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../api/tools/area')>();
  return {
    queryAreaCode: (address: string) =>
      real.queryAreaCode(address, createHttpClient({ baseURL: service.baseURL, connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000, responseType: 'json' })),
  };
});

let fixture: { url: string; close: () => Promise<void> };
beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await fixture.close();
});

const field = () => document.querySelector<HTMLInputElement>('[data-query-field] input')!;
const ask = async (address: string) => {
  fireEvent.change(field(), { target: { value: address } });
  fireEvent.click(screen.getByRole('button', { name: '查询应用' }));
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 10_000 });
};
const rowLabels = () => [...document.querySelectorAll('[data-result-row]')].map((row) => row.getAttribute('data-result-row'));

beforeEach(() => {
  vi.restoreAllMocks();
  service.baseURL = `${fixture.url}/amap`;
  vi.stubEnv('VITE_AMAP_KEY', 'e2e-vite_amap_key');
});

describe('AreaPage', () => {
  it('shows a match whose city and district are empty lists without those rows', async () => {
    await renderPage(<AreaPage />);
    await ask('东莞市');
    expect(rowLabels()).toEqual(['完整地址', '省份', '行政区划代码']);
    expect(document.querySelector('[data-display-name]')!.textContent).toBe('广东省');
  });

  it('shows only the error box for a reply without matches', async () => {
    await renderPage(<AreaPage />);
    await ask('无此地');
    expect(screen.getByRole('alert').textContent).toBe('查询失败，请检查地址是否正确');
    expect(document.querySelector('[data-result-card]')).toBeNull();
  });

  it('keeps the key and the address out of the box, the toast and the debug line', async () => {
    service.baseURL = 'http://127.0.0.1:9/amap';
    vi.stubEnv('VITE_AMAP_KEY', 'secret0123456789abcdef0123456789');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const toasts = vi.spyOn(ToastUtils, 'showErrorMsg');
    await renderPage(<AreaPage />);
    await ask('北京市朝阳区');
    const shown = [screen.getByRole('alert').textContent, ...toasts.mock.calls.flat(), ...debug.mock.calls.flat().map(String)];
    expect(shown[0]).toBe('网络错误，请检查网络连接 (HttpErrorKind.connectionError)');
    expect(debug).toHaveBeenCalled();
    for (const text of shown) {
      expect(text).not.toContain('secret0123');
      expect(text).not.toContain('127.0.0.1');
    }
  });
});
