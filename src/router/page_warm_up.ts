import { whenIdle } from '../utils/scheduling';

/**
 * What most pushed pages are drawn with: the frame every tool has (built up from its parts), then
 * the MUI components that many tools share. Each is its own import, so that each is evaluated in
 * a short task of its own.
 */
const commonPageModules: readonly (() => Promise<unknown>)[] = [
  () => import('@mui/material/ButtonBase'),
  () => import('@mui/material/Typography'),
  () => import('@mui/material/IconButton'),
  () => import('../components/tool_scaffold'),
  () => import('@mui/material/Button'),
  () => import('@mui/material/Card'),
  () => import('@mui/material/CircularProgress'),
  () => import('@mui/material/TextField'),
  () => import('@mui/material/Dialog'),
  () => import('@mui/material/DialogTitle'),
  () => import('@mui/material/DialogContent'),
  () => import('@mui/material/DialogActions'),
  () => import('@mui/material/InputAdornment'),
  () => import('@mui/material/Chip'),
  () => import('@mui/material/Tooltip'),
  () => import('@mui/material/Divider'),
  () => import('@mui/material/Switch'),
  () => import('@mui/material/Slider'),
];

/** What the warm-up asks of the navigator: which screen is on top, and word of each change. */
export interface ShownScreen {
  readonly top: { readonly path: string };
  subscribe(listener: () => void): () => void;
}

/**
 * Loads the common page modules one per idle period while the main screen is shown, so that the
 * first tool opened from it fetches and evaluates little more than its own screen; an open tool
 * gets the main thread to itself until the user is back. This module is a chunk of its own,
 * loaded once start-up is over: the build gives its imports no list of chunks to announce up front
 * (each announced chunk costs the main thread a link element), so the browser follows their
 * imports. A module that fails to load (offline before the first visit finished) is left to its page.
 */
export function warmUpPages(screen: ShownScreen, modules: readonly (() => Promise<unknown>)[] = commonPageModules): void {
  const onMainScreen = () => screen.top.path === '/';
  const whenOnMainScreen = (go: () => void) => {
    if (onMainScreen()) {
      go();
      return;
    }
    const stop = screen.subscribe(() => {
      if (!onMainScreen()) return;
      stop();
      go();
    });
  };
  const step = (index: number) => {
    if (index >= modules.length) return;
    whenIdle(() =>
      whenOnMainScreen(() => {
        void modules[index]()
          .catch(() => {})
          .then(() => step(index + 1));
      }),
    );
  };
  step(0);
}
