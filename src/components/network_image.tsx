import { useState, type CSSProperties, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

export interface NetworkImageProps {
  src: string;
  alt: string;
  /** Shown until the picture has loaded. */
  placeholder: ReactNode;
  /** Shown in its place when it cannot be loaded. */
  errorView: ReactNode;
  onError?: () => void;
  fit?: CSSProperties['objectFit'];
  sx?: BoxProps['sx'];
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from a web address, with a placeholder while it loads and a view when it fails. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over.
  return <LoadingImage key={props.src} {...props} />;
}

function LoadingImage({ src, alt, placeholder, errorView, onError, fit = 'cover', sx }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <Box data-image-state={state} sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => {
            setState('failed');
            onError?.();
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
      {state !== 'loaded' && <Box sx={{ position: 'absolute', inset: 0 }}>{state === 'failed' ? errorView : placeholder}</Box>}
    </Box>
  );
}
