import { findTool } from '../data/mock_data';
import { isChinese } from '../l10n/app_localizations';
import type { Tool } from '../models/tool';
import { shortcuts as platformShortcuts, type Shortcuts } from '../platform/shortcuts';
import { Color } from './color';
import { navigatorKey, rootStates } from './global_keys';
import { L10nUtils } from './l10n_utils';
import { ToastUtils } from './toast_utils';

let pendingLaunch: string | null = null;

/** Opens tools by their route, the one way every list of tools opens them; home-screen shortcuts. */
export const ToolUtils = {
  shortcuts: platformShortcuts as Shortcuts,

  /** Pushes "/" + the tool's id; a tool without a screen answers with the "in development" toast. */
  onToolTap(tool: Tool): void {
    try {
      const nav = navigatorKey.current;
      if (nav === null) throw new Error('no navigator');
      void nav.pushNamed('/' + tool.id);
    } catch {
      const name = L10nUtils.getToolName(tool.name);
      ToastUtils.showErrorMsg(isChinese(L10nUtils.l10n) ? `${name}，开发中...` : `${name}, in development...`);
    }
  },

  /** Starts loading a tool's screen as the finger goes down, so it opens without a wait. */
  preload(tool: Tool): void {
    navigatorKey.current?.preload('/' + tool.id);
  },

  /** Asks for a home-screen shortcut; false when the platform has none to give or anything fails. */
  async addDesktopShortcut(tool: Tool): Promise<boolean> {
    try {
      if (navigatorKey.current === null) return false;
      return await ToolUtils._addAndroidShortcut(tool);
    } catch {
      return false;
    }
  },

  async _addAndroidShortcut(tool: Tool): Promise<boolean> {
    try {
      const app = rootStates.app;
      if (navigatorKey.current === null || app === null) return false;
      const { deriveScheme } = await import('../providers/m3_scheme');
      const primary = deriveScheme(app.seedColor, app.isDark).argb.primary;
      const { toBitmap } = await import('./icon_bitmap');
      const iconBitmap = await toBitmap(tool.icon, new Color(primary));
      await ToolUtils.shortcuts.createShortcut({ id: tool.id, name: tool.name, icon: tool.icon, iconBitmap });
      return true;
    } catch {
      return false;
    }
  },

  /** Installs the handler of launch reports from home-screen shortcuts. */
  setupShortcutListener(): void {
    ToolUtils.shortcuts.onLaunch((id) => ToolUtils.openFromShortcut(id));
  },

  /**
   * Opens the tool a shortcut names, after the next frame. Only catalogue tools that have a screen
   * are opened; anything else leaves the main screen as it is. A launch that comes before the
   * main screen exists waits for it.
   */
  openFromShortcut(id: string): void {
    if (id === '') return;
    const nav = navigatorKey.current;
    if (nav === null) {
      pendingLaunch = id;
      return;
    }
    requestAnimationFrame(() => {
      const route = '/' + id;
      if (findTool(id) && nav.hasRoute(route)) void nav.pushNamed(route);
    });
  },

  /** Opens a launch that arrived before the navigator existed; the main screen calls it once shown. */
  flushPendingLaunch(): void {
    const id = pendingLaunch;
    pendingLaunch = null;
    if (id !== null) ToolUtils.openFromShortcut(id);
  },
};
