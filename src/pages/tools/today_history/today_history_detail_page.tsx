/*
 * Shows one historical event in full, with a picture or an icon band on top and the text, date and
 * publication time below. Whether the item has a picture decides both the band and the full-screen
 * button. The full-screen view is pushed onto a fade route owned by the page and drawn over it,
 * and each of the two views closes itself with the pop function it gets from its own surroundings.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useFadeRoute, useFadeRoutePop } from '../../../components/image_tool/fade_route';
import { useFloatingSnackBar } from '../../../components/floating_snack_bar';
import { NetworkImage } from '../../../components/network_image';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ZoomableImage } from '../../../components/zoomable_image';
import { useTr } from '../../../l10n/l10n_context';
import type { TodayHistoryItem } from '../../../models/today_history';
import { formatTimestamp } from './today_history_logic';

/** The full picture appears without a transition. */
const NO_TRANSITION = { durationMs: 0 } as const;

/** One event: its picture or an icon band, title, text, date and publication time. */
export function TodayHistoryDetailPage({ item }: { item: TodayHistoryItem }) {
  const tr = useTr();
  const theme = useTheme();
  // Closes this page itself; the full picture has its own pop, taken inside the pushed view.
  const pop = useFadeRoutePop();
  // The hook only manages the route; what is pushed appears because fullImage.view is rendered at
  // the end of the page.
  const fullImage = useFadeRoute(NO_TRANSITION);
  // As with the route, the snack bar element has to be placed in the page for messages to show.
  const { snackBar, showSnackBar } = useFloatingSnackBar();
  // Null when the event has no picture; the checks below compare with null alone.
  const picture = item.firstPicture;

  const showFullImage = () => {
    // The full-screen button exists only with a picture, but the check is repeated because the
    // type still allows null here. The title goes along as the alternative text.
    if (picture !== null) fullImage.push(<FullImageView src={picture} alt={item.title} />);
  };

  // The snack bar and the full picture are siblings of the scaffold, not part of its content, so
  // they do not scroll away with the text. The content keeps its own line breaks through pre-wrap,
  // and long unbroken words may be split so that they do not widen the page.
  return (
    <Box data-history-detail sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <ToolScaffold
        title={item.date}
        onBack={pop}
        actions={
          <>
            {picture !== null && (
              <IconButton aria-label={tr('全屏查看', 'Full screen')} onClick={showFullImage}>
                <FullscreenRounded />
              </IconButton>
            )}
            <IconButton aria-label={tr('分享', 'Share')} onClick={() => showSnackBar('分享功能开发中')}>
              <ShareRounded />
            </IconButton>
          </>
        }
      >
        {picture !== null ? (
          <NetworkImage
            src={picture}
            alt={item.title}
            sx={{ height: 300 }}
            placeholder={
              <Band color={theme.m3.surfaceContainerHighest}>
                <CircularProgress />
              </Band>
            }
            errorView={
              <Band color={theme.m3.surfaceContainerHighest}>
                <ImageNotSupportedRounded sx={{ fontSize: 64, color: 'text.secondary' }} />
              </Band>
            }
          />
        ) : (
          <Box data-icon-band sx={{ height: 200 }}>
            <Band color={theme.m3.primaryContainer}>
              <HistoryRounded sx={{ fontSize: 100, color: theme.m3.onPrimaryContainer }} />
            </Band>
          </Box>
        )}
        <Box sx={{ p: 2 }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {item.title}
          </Typography>
          <Typography variant="bodyLarge" sx={{ mt: 2, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {item.content}
          </Typography>
          <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <InfoRow icon={<CalendarTodayRounded />} label="日期" value={item.date} />
            <InfoRow icon={<AccessTimeRounded />} label="发布时间" value={formatTimestamp(item.creatorTime)} />
          </Box>
        </Box>
      </ToolScaffold>
      {snackBar}
      {fullImage.view}
    </Box>
  );
}

/**
 * Centres its child on a coloured area. It takes its full height from the parent, so the parent
 * must have a definite one, such as the 200 pixels of the icon band; without that it shrinks to
 * its child.
 */
function Band({ color, children }: { color: string; children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: color }}>{children}</Box>;
}

/**
 * One line of icon, label and value. The value takes the remaining width, and its minimum width of
 * 0 lets a long text wrap instead of pushing the row wider. The label is also written to a data
 * attribute, by which a row can be found.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const theme = useTheme();
  return (
    <Box data-info-row={label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ display: 'inline-flex', color: theme.m3.primary, '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {label}:{' '}
      </Typography>
      <Typography variant="bodyMedium" data-info-value sx={{ flex: 1, minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The picture on the surface colour, zoomable from contained to twice covering. */
function FullImageView({ src, alt }: { src: string; alt: string }) {
  const tr = useTr();
  // Called inside the pushed view, so it closes the picture and leaves the detail page open.
  const pop = useFadeRoutePop();
  // The picture fills the whole view, and the transparent bar comes after it so that the close
  // button lies on top. The bar's top padding keeps the button clear of a notch or status bar.
  return (
    <Box data-full-image sx={{ height: '100%', position: 'relative', bgcolor: 'background.default' }}>
      <ZoomableImage src={src} alt={alt} limit={{ of: 'covered', factor: 2 }} sx={{ position: 'absolute', inset: 0 }} />
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', color: 'text.primary', boxShadow: 'none', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ minHeight: { xs: 64 }, px: { xs: 0.5 } }}>
          <IconButton aria-label={tr('关闭', 'Close')} onClick={pop}>
            <CloseRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
