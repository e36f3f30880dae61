import { useEffect, useRef, useState } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

interface Size {
  width: number;
  height: number;
}

/** The largest scale: a factor of the scale at which the picture fits inside or covers the view. */
export interface ZoomLimit {
  of: 'contained' | 'covered';
  factor: number;
}

/**
 * The picture drawn contained is scale 1; the largest scale, relative to that, follows the limit.
 */
export function zoomBounds(view: Size, picture: Size, limit: ZoomLimit): { drawn: Size; maxScale: number } {
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  const base = limit.of === 'contained' ? contain : cover;
  return { drawn: { width: picture.width * contain, height: picture.height * contain }, maxScale: (limit.factor * base) / contain };
}

/**
 * A picture from a web address that fills the box contained and zooms up to the limit; nothing
 * is shown until it has loaded.
 */
export function ZoomableImage({ src, alt, limit, sx }: { src: string; alt: string; limit: ZoomLimit; sx?: BoxProps['sx'] }) {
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

  const bounds = view && picture && view.width > 0 && view.height > 0 && picture.width > 0 ? zoomBounds(view, picture, limit) : null;

  return (
    <Box
      ref={body}
      data-zoom-view
      data-scale={scale}
      data-max-scale={bounds?.maxScale}
      sx={[{ overflow: 'hidden', touchAction: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {!bounds && (
        <img
          decoding="async"
          src={src}
          alt=""
          style={{ visibility: 'hidden', position: 'absolute' }}
          onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        />
      )}
      {bounds && (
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
            <img decoding="async" src={src} alt={alt} draggable={false} style={{ width: bounds.drawn.width, height: bounds.drawn.height, display: 'block' }} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}
