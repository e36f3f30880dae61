/*
 * Centres a picture in a clipped frame and stacks layers over it in source order: the image, then
 * the caller's children, then the busy veil. The frame is the positioning parent, so absolutely
 * placed children are measured from its edges.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

/** A picture fitted inside a full-width frame of bounded height, with an optional busy veil. */
export function ImageFrame({
  src,
  alt,
  maxHeight,
  busyText,
  onTap,
  imageStyle,
  children,
}: {
  src: string;
  alt: string;
  /**
   * Applied as the frame's height, so a small picture is centred in a frame of this full size and
   * does not shrink it.
   */
  maxHeight: string;
  /**
   * Null, undefined and an empty text all leave the veil out. While shown it covers the picture,
   * so taps do not reach `onTap`.
   */
  busyText?: string | null;
  onTap?: () => void;
  /**
   * Spread last, so it can override the fitting and the cursor set here.
   */
  imageStyle?: React.CSSProperties;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: maxHeight,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: theme.m3.surfaceContainerHighest,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img decoding="async"
        src={src}
        alt={alt}
        onClick={onTap}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block', cursor: onTap ? 'zoom-in' : undefined, ...imageStyle }}
      />
      {children}
      {busyText && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            color: '#FFFFFF',
          }}
        >
          <CircularProgress sx={{ color: '#FFFFFF' }} aria-hidden />
          <Typography variant="bodyMedium" sx={{ color: '#FFFFFF' }}>
            {busyText}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
