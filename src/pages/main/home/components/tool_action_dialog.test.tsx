/*
 * Drives the tool sheet and its shortcut tip through a small host page, with the platform's
 * shortcut call replaced by one that records each request in `requests`. The tests follow one path
 * twice: the first success has to bring up the tip, and how the tip is closed decides whether the
 * next success gives a toast or the tip again. The stored flag and the collected toasts are the
 * evidence for either outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { findTool } from '../../../../data/mock_data';
import { shortcuts, type ShortcutRequest } from '../../../../platform/shortcuts';
import { useAppProvider } from '../../../../providers/contexts';
import { renderPage } from '../../../../test/render';
import { subscribeToasts, type ToastMessage } from '../../../../utils/toast_utils';
import { ToolUtils } from '../../../../utils/tool_utils';
import ToolActionDialog, { ShortcutTip } from './tool_action_dialog';

const bmi = findTool('bmi')!;

/** Stands in for the main page: opens the sheet for BMI each time the button is pressed. */
function Host() {
  const app = useAppProvider();
  const [open, setOpen] = useState(false);
  const [tip, setTip] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {open && <ToolActionDialog app={app} tool={bmi} onClosed={() => setOpen(false)} isPageShown={() => true} showTip={() => setTip(true)} />}
      {tip && <ShortcutTip onDone={() => setTip(false)} />}
    </>
  );
}

// jsdom has no canvas: a stand-in that "encodes" a fixed PNG signature.
class FakeOffscreenCanvas {
  getContext() {
    return { fillRect() {}, save() {}, restore() {}, translate() {}, scale() {}, fill() {}, fillStyle: '' };
  }
  /**
   * The icon is compared as base64: the bytes 89 50 4e 47 encode to `iVBORw==`, the `iconBitmap`
   * the first test expects.
   */
  async convertToBlob() {
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
  }
}
Object.assign(globalThis, { OffscreenCanvas: FakeOffscreenCanvas, Path2D: class {} });

/**
 * Shared by both tests and emptied after each, because `addShortcut` waits on its length.
 */
const requests: ShortcutRequest[] = [];
afterEach(() => {
  ToolUtils.shortcuts = shortcuts;
  requests.length = 0;
});

/**
 * On a second call within one test `requests` is already filled, so the wait passes at once and
 * the caller's own wait has to catch the outcome.
 */
async function addShortcut(toasts: ToastMessage[]) {
  fireEvent.click(screen.getByText('open'));
  fireEvent.click(await screen.findByText('添加到桌面'));
  await waitFor(() => expect(requests.length + toasts.length).toBeGreaterThan(0));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('shortcut action', () => {
  it('shows the tip after the first success, and the success toast once it was confirmed', async () => {
    // `void` drops the length that `push` returns; a promise that resolves without a value counts
    // as success.
    ToolUtils.shortcuts = { createShortcut: async (r) => void requests.push(r), onLaunch: () => {} };
    const toasts: ToastMessage[] = [];
    subscribeToasts((t) => toasts.push(t));
    const { store } = await renderPage(<Host />);

    await addShortcut(toasts);
    expect(requests[0]).toMatchObject({ id: 'bmi', name: 'BMI计算器', icon: 'weight', iconBitmap: 'iVBORw==' });
    await screen.findByText('提示');
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(store.data.get('shortcut_fail_tip_shown')).toBe('true'));

    await addShortcut(toasts);
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['已添加到桌面']));
  });

  it('shows the tip again when it was dismissed by a tap outside', async () => {
    ToolUtils.shortcuts = { createShortcut: async (r) => void requests.push(r), onLaunch: () => {} };
    const { store } = await renderPage(<Host />);
    await addShortcut([]);
    await screen.findByText('提示');
    // MUI closes a dialog on a click beside it only if the mouse went down there too, so both
    // events are sent.
    const container = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await waitFor(() => expect(screen.queryByText('提示')).toBeNull());
    expect(store.data.has('shortcut_fail_tip_shown')).toBe(false);
    await addShortcut([]);
    await screen.findByText('提示');
  });
});
