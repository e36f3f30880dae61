/*
 * Runs RouteLoading inside a rendered navigator with loaders that fail or succeed as told, and
 * checks what is on screen and how often the loader was asked. The failure cases start from
 * openFlaky, which pushes the route and hands over with the error view up, then press that view's
 * buttons. The last case loads the code before the push.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageModule } from '../models/tool';
import { renderPage } from '../test/render';
import { RouteLoading } from './route_loading';

const flakyPage: PageModule = { default: () => <div>flaky page</div> };

/**
 * Resolves only after the error view has appeared, so the loader's first call has to reject.
 */
async function openFlaky(loader: () => Promise<PageModule>) {
  const loading = new RouteLoading(new Map([['/flaky', loader]]));
  const harness = await renderPage(<div>main screen</div>, { routes: { '/flaky': () => loading.build('/flaky') } });
  await act(async () => {
    void harness.navigator.pushNamed('/flaky');
  });
  await screen.findByText('页面出错了');
  return harness;
}

describe('a route whose screen fails to load', () => {
  // The error boundary reports each failure on the console in development builds.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks its loader again on Retry and shows the screen, once per attempt', async () => {
    // One call comes from the push and one from Retry: the failed promise was dropped from
    // `loading`, and the lazy component made for retry count 1 asks again.
    const loader = vi.fn<() => Promise<PageModule>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(flakyPage);
    await openFlaky(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('flaky page');
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('keeps the error view while the loader still fails, and Back returns to the main screen', async () => {
    const loader = vi.fn<() => Promise<PageModule>>().mockRejectedValue(new TypeError('Failed to fetch'));
    const { navigator } = await openFlaky(loader);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // A failed retry awaits documentCanReload before it rethrows. The view returns only if that
    // gives false; on true the arrival would stay pending.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await screen.findByText('页面出错了');
    expect(loader).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByText('main screen')).toBeTruthy();
  });

  it('draws a screen whose code has arrived without waiting', async () => {
    const loading = new RouteLoading(new Map([['/flaky', () => Promise.resolve(flakyPage)]]));
    await loading.load('/flaky');
    expect(loading.load('/flaky')).toBeUndefined();
    const { navigator } = await renderPage(<div>main screen</div>, { routes: { '/flaky': () => loading.build('/flaky') } });
    act(() => {
      void navigator.pushNamed('/flaky');
    });
    // Looked up synchronously on purpose: a lazy component would suspend first and show the
    // fallback, so this passes only when loadedPage supplied the screen.
    expect(screen.getByText('flaky page')).toBeTruthy();
  });
});
