/*
 * Turns the given bytes into an object URL and hands it to the zoomable image below a black app
 * bar. The back button leaves through the fade route's own pop, so the page belongs on such a
 * route.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useTr } from '../../l10n/l10n_context';
import { ZoomableImage } from '../zoomable_image';
import { useFadeRoutePop } from './fade_route';
import { useObjectUrl } from './use_object_url';
import { touchArea } from '../touch_area';

/** A result shown full screen on black, zoomable between its fitted size and 3 × covering. */
export function ImagePreviewPage({ title, bytes }: { title: string; bytes: Uint8Array | Blob }) {
  const tr = useTr();
  const pop = useFadeRoutePop();
  // The URL is remade whenever `bytes` is a different object, even with equal content, so callers
  // should pass the same array on each render.
  const url = useObjectUrl(bytes);

  // The bar keeps its own height and the image takes the rest; `minHeight: 0` lets it become
  // smaller than its content.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000', color: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 0.5, minHeight: { xs: 64 }, px: { xs: 0.5 } }}>
          <IconButton aria-label={tr('返回', 'Back')} onClick={pop} sx={{ ...touchArea, color: '#FFFFFF' }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, color: '#FFFFFF' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {url && <ZoomableImage src={url} alt={title} limit={{ of: 'covered', factor: 3 }} sx={{ flex: 1, minHeight: 0 }} />}
    </Box>
  );
}
