import type { ReactNode, Ref } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import Box, { type BoxProps } from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useTr } from '../l10n/l10n_context';
import { useRoute } from '../router/navigator_view';
import { touchArea } from './touch_area';

export interface ToolScaffoldProps {
  title: ReactNode;
  /** Buttons at the right of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** Styles of the scrolling body. */
  bodySx?: BoxProps['sx'];
  /** When false the body does not scroll (the page lays itself out, e.g. a full-height canvas). */
  scroll?: boolean;
  /** Replaces the default back action (which pops the page). */
  onBack?: () => void;
  /** The scrolling body, for lists that virtualise their rows against it. */
  bodyRef?: Ref<HTMLElement>;
  /** Styles of the app bar, e.g. a transparent one over a page's own background. */
  appBarSx?: AppBarProps['sx'];
}

/** The frame of every tool screen: an app bar with Back, the title and actions; a body below. */
export function ToolScaffold({ title, actions, children, bodySx, scroll = true, onBack, bodyRef, appBarSx }: ToolScaffoldProps) {
  const tr = useTr();
  const { pop } = useRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        sx={[{ pt: 'env(safe-area-inset-top)' }, ...(Array.isArray(appBarSx) ? appBarSx : [appBarSx])]}
      >
        <Toolbar sx={{ gap: 0.5, minHeight: { xs: 64 }, px: { xs: 0.5 } }}>
          <IconButton aria-label={tr('返回', 'Back')} onClick={() => (onBack ? onBack() : pop())} sx={touchArea}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        ref={bodyRef}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: scroll ? 'auto' : 'hidden',
            overscrollBehavior: 'contain',
            pb: 'env(safe-area-inset-bottom)',
          },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
