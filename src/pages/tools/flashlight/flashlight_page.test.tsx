/*
 * Checks the page against a fake torch whose calls stay open until the test answers them, so the
 * page can be looked at between a request and its answer. The recorded call names also prove what
 * the page did not ask for. Each test gets a fresh fake, and the first open call is the
 * availability check made on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import type { Torch } from '../../../platform/torch';
import FlashlightPage from './flashlight_page';

/** A torch whose answers the test releases one by one. */
class FakeTorch implements Torch {
  calls: string[] = [];
  /**
   * Open calls, oldest first. release is not queued because it returns at once.
   */
  private pending: Array<{ resolve: (v?: unknown) => void; reject: (e: Error) => void }> = [];

  /**
   * Notes the name right away and leaves the promise open until answer or fail takes it from the
   * queue.
   */
  private call<T>(name: string): Promise<T> {
    this.calls.push(name);
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve: resolve as (v?: unknown) => void, reject }));
  }

  isAvailable = () => this.call<boolean>('isAvailable');
  enable = () => this.call<void>('enable');
  disable = () => this.call<void>('disable');
  release = () => {
    this.calls.push('release');
  };

  async answer(value?: unknown): Promise<void> {
    // Settles the oldest open call; with none open the shift gives undefined and the test fails
    // here. The async act lets the page's continuation and its state updates finish first.
    await act(async () => this.pending.shift()!.resolve(value));
  }

  async fail(): Promise<void> {
    await act(async () => this.pending.shift()!.reject(new Error('camera busy')));
  }
}

let fake: FakeTorch;
// The factory returns a function that reads fake when called, so each test's new instance is
// picked up although the mock is set up once.
vi.mock('../../../platform/torch', () => ({ torch: () => fake }));

beforeEach(() => {
  fake = new FakeTorch();
  // Keeps the page's log line for a failed switch out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const power = () => screen.getByRole('button', { name: 'Flashlight' });

describe('FlashlightPage', () => {
  it('ignores a tap before the check has answered', async () => {
    await renderPage(<FlashlightPage />, { language: 'en' });
    fireEvent.click(power());
    // The tap added no call: the button is drawn already, but the page does not yet know of a
    // torch.
    expect(fake.calls).toEqual(['isAvailable']);
    await fake.answer(true);
    fireEvent.click(power());
    expect(fake.calls).toEqual(['isAvailable', 'enable']);
  });

  it('switches on and off as the torch answers', async () => {
    await renderPage(<FlashlightPage />, { language: 'en' });
    await fake.answer(true);
    fireEvent.click(power());
    // enable is still open, and the button shows only what the torch has confirmed.
    expect(power().getAttribute('aria-pressed')).toBe('false');
    await fake.answer();
    expect(power().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(power());
    await fake.answer();
    expect(power().getAttribute('aria-pressed')).toBe('false');
    expect(fake.calls).toEqual(['isAvailable', 'enable', 'disable']);
  });

  it.each([
    ['no torch', (t: FakeTorch) => t.answer(false), 'Device does not support flashlight'],
    ['a failed check', (t: FakeTorch) => t.fail(), 'Unable to detect flashlight status'],
  ])('shows %s in the error view', async (_name, answer, text) => {
    await renderPage(<FlashlightPage />, { language: 'en' });
    await answer(fake);
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Flashlight' })).toBeNull();
  });

  it('after a failed switch-off: snack bar, error view, torch released; Retry brings the button back off', async () => {
    await renderPage(<FlashlightPage />, { language: 'zh' });
    await fake.answer(true);
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    await fake.answer();
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    await fake.fail();
    // The release comes from the failure handler, as the page is still open.
    expect(fake.calls).toEqual(['isAvailable', 'enable', 'disable', 'release']);
    // The error view and the snack bar.
    expect(screen.getAllByText('无法控制手电筒')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '手电筒' })).toBeNull();
    // Retry starts a second availability check, which the next answer settles.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await fake.answer(true);
    expect(screen.getByRole('button', { name: '手电筒' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('releases the torch on close, also after a failed switch-off left it thought off', async () => {
    const { unmount } = await renderPage(<FlashlightPage />, { language: 'en' });
    await fake.answer(true);
    fireEvent.click(power());
    await fake.answer();
    fireEvent.click(power());
    await fake.fail();
    // Drops the release made by the failure, so the one expected below can only come from the
    // unmount.
    fake.calls = [];
    unmount();
    expect(fake.calls).toEqual(['release']);
  });

  it('drops an answer that comes after the page has closed', async () => {
    const { unmount } = await renderPage(<FlashlightPage />, { language: 'en' });
    await fake.answer(true);
    fireEvent.click(power());
    unmount();
    // The open enable fails after closing. The unmount gave the first release and the failure
    // handler the second, but no message is shown.
    await fake.fail();
    expect(screen.queryByText('Cannot control flashlight')).toBeNull();
    expect(fake.calls).toEqual(['isAvailable', 'enable', 'release', 'release']);
  });
});
