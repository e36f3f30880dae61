import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useTr } from '../../l10n/l10n_context';
import { useFadeRoutePop } from './fade_route';
import { useObjectUrl } from './use_object_url';

interface Size {
  width: number;
  height: number;
}

/**
 * The viewer's bounds: the picture drawn contained is scale 1; the largest scale is three times
 * the scale at which it covers the view.
 */
export function previewScales(view: Size, picture: Size): { drawn: Size; maxScale: number } {
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  return { drawn: { width: picture.width * contain, height: picture.height * contain }, maxScale: (3 * cover) / contain };
}

/** A result shown full screen on black, zoomable between its fitted size and 3 × covering. */
export function ImagePreviewPage({ title, bytes }: { title: string; bytes: Uint8Array }) {
  const tr = useTr();
  const pop = useFadeRoutePop();
  const url = useObjectUrl(bytes);
  const body = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [scale, setScale] = useState(1);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const bounds = view && picture && view.width > 0 && view.height > 0 ? previewScales(view, picture) : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000', color: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ gap: 0.5, minHeight: { xs: 64 }, px: { xs: 0.5 } }}>
          <IconButton aria-label={tr('返回', 'Back')} onClick={pop} sx={{ color: '#FFFFFF' }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, color: '#FFFFFF' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={body}
        data-preview-view
        data-scale={scale}
        data-max-scale={bounds?.maxScale}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
      >
        {url && !bounds && (
          <img decoding="async"
            src={url}
            alt=""
            style={{ visibility: 'hidden', position: 'absolute' }}
            onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          />
        )}
        {url && bounds && (
          <TransformWrapper
            minScale={1}
            maxScale={bounds.maxScale}
            initialScale={1}
            centerOnInit
            centerZoomedOut
            limitToBounds
            onTransform={(_ref, state) => setScale(state.scale)}
          >
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
              <img decoding="async" src={url} alt={title} draggable={false} style={{ width: bounds.drawn.width, height: bounds.drawn.height, display: 'block' }} />
            </TransformComponent>
          </TransformWrapper>
        )}
      </Box>
    </Box>
  );
}
