import { isChinese } from '../l10n/app_localizations';
import type { Tool } from '../models/tool';
import { preloadRoute } from '../router';
import { navigatorKey } from './global_keys';
import { L10nUtils } from './l10n_utils';
import { ToastUtils } from './toast_utils';

/** Opens tools by their route, the one way every list of tools opens them. */
export const ToolUtils = {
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
    preloadRoute('/' + tool.id);
  },
};
