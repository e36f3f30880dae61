/*
 * Shows one wallpaper full screen with a back button, a zoomable picture, its title and a save
 * button. The saving itself is left to the onSave callback; the page only makes sure that one save
 * runs at a time and disables the button meanwhile. It tracks this twice: a ref blocks a second
 * tap at once, and state redraws the button.
 */
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SaveAltRounded from '@mui/icons-material/SaveAltRounded';
import { useFadeRoutePop } from '../../../components/image_tool/fade_route';
import { useMounted } from '../../../components/use_mounted';
import { ZoomableImage } from '../../../components/zoomable_image';
import { useTr } from '../../../l10n/l10n_context';
import type { BiyingWallpaperItem } from '../../../models/biying_wallpaper';
import { touchArea } from '../../../components/touch_area';

/**
 * Fixed colours rather than theme ones, so the page stays white on black in light mode too.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The full-size picture on black, zoomable up to three times its fitted size, and its save. */
export function BiyingWallpaperDetailPage({ item, onSave }: { item: BiyingWallpaperItem; onSave: () => Promise<void> }) {
  const tr = useTr();
  const pop = useFadeRoutePop();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  // Two taps within one frame must not start two saves.
  const savingNow = useRef(false);

  const handleSave = async () => {
    // The saving state changes only with the next render, so a second tap before that would still
    // see false. The ref is current at once.
    if (savingNow.current) return;
    // Must be set before the await, since from there on another tap can enter this function.
    savingNow.current = true;
    setSaving(true);
    try {
      await onSave();
    } finally {
      // Sits in finally so that a failed save also frees the button for another try.
      savingNow.current = false;
      // The page may have been closed during the save, in which case there is no button left to
      // update.
      if (mounted.current) setSaving(false);
    }
  };

  // Used for both the tooltip and the accessible name. The span between tooltip and button is
  // there because a disabled button fires no pointer events, which the tooltip needs from its
  // child.
  const saveLabel = tr('保存到相册', 'Save to Gallery');
  // The picture ends 100px above the bottom, leaving room for the title, which sits 40px up. The
  // title's layer ignores pointer events, so it does not take gestures from what lies beneath it.
  return (
    <Box data-wallpaper-detail sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BLACK, color: WHITE }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: BLACK, color: WHITE, pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 0.5, minHeight: { xs: 64 }, px: { xs: 0.5 } }}>
          <IconButton aria-label={tr('返回', 'Back')} onClick={pop} sx={{ ...touchArea, color: WHITE }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: WHITE }}>
            {item.title}
          </Typography>
          <Tooltip title={saveLabel}>
            <span>
              <IconButton aria-label={saveLabel} disabled={saving} onClick={() => void handleSave()} sx={{ color: WHITE, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' } }}>
                <SaveAltRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ZoomableImage src={item.url} alt={item.title} limit={{ of: 'contained', factor: 3 }} sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 100 }} />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Typography
            data-title-pill
            sx={{ fontSize: 14, textAlign: 'center', color: WHITE, bgcolor: 'rgba(0, 0, 0, 0.54)', borderRadius: '20px', px: 2, py: 1, maxWidth: 'calc(100% - 32px)' }}
          >
            {item.title}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
