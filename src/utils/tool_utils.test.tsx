/*
 * Checks that shortcut launches reach the navigator's stack only for catalogue tools with a route,
 * including a launch made before a navigator exists.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render';
import { navigatorKey } from './global_keys';
import { ToolUtils } from './tool_utils';

/**
 * openFromShortcut pushes inside a frame callback. This one is requested later, so it runs after
 * that push, and act applies the resulting React updates.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('shortcut launches', () => {
  it('opens a catalogue tool that has a screen, and nothing for other ids', async () => {
    const { navigator } = await renderPage(<div>main</div>, { routes: { '/compass': () => <div>compass</div>, '/login': () => <div>login</div> } });
    // Each id fails differently: 'express' has no route here, 'login' has a route but must not be
    // in the catalogue, and '' returns before a frame is requested.
    for (const id of ['express', 'login', 'nothing', '']) ToolUtils.openFromShortcut(id);
    await nextFrame();
    expect(navigator.stack).toHaveLength(1);
    ToolUtils.openFromShortcut('compass');
    await nextFrame();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/compass']);
  });

  it('keeps a launch that came before the navigator and opens it once the main screen shows', async () => {
    navigatorKey.current = null;
    ToolUtils.openFromShortcut('compass');
    const { navigator } = await renderPage(<div>main</div>, { routes: { '/compass': () => <div>compass</div> } });
    ToolUtils.flushPendingLaunch();
    await nextFrame();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/compass']);
  });
});
