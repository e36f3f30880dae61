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

/**
 * Loads the common page modules one per idle period, so that the first tool opened later fetches
 * and evaluates little more than its own screen. This module is a chunk of its own, loaded once
 * start-up is over: the build gives its imports no list of chunks to announce up front (each
 * announced chunk costs the main thread a link element), so the browser follows their imports.
 * A module that fails to load (offline before the first visit finished) is left to its page.
 */
export function warmUpPages(): void {
  const step = (index: number) => {
    if (index >= commonPageModules.length) return;
    whenIdle(() => {
      void commonPageModules[index]()
        .catch(() => {})
        .then(() => step(index + 1));
    });
  };
  step(0);
}
