import Box from '@mui/material/Box';
import DragHandleRounded from '@mui/icons-material/DragHandleRounded';

/** A vertical line down the middle of its box, as the measuring line of both ruler pages. */
function IndicatorLine({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Box sx={{ width, height, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: 2, height: '100%', bgcolor: color }} />
    </Box>
  );
}

/**
 * The ruler's measuring line from the top of the page down to a round handle that ends 10 above
 * the touch point, so the finger does not hide it. Touches pass through it.
 */
export function TouchIndicator({ x, y, color, background }: { x: number; y: number; color: string; background: string }) {
  return (
    <Box
      aria-hidden
      data-testid="ruler-line"
      sx={{ position: 'absolute', left: x - 20, top: 0, width: 40, pointerEvents: 'none', display: 'flex', flexDirection: 'column' }}
    >
      <IndicatorLine width={40} height={Math.max(0, y - 50)} color={color} />
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: background,
          border: `3px solid ${color}`,
          boxShadow: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
        }}
      >
        <DragHandleRounded sx={{ fontSize: 20 }} />
      </Box>
    </Box>
  );
}

/** The calibration page's marker: a 250-high line from y 70 and a ring below it. */
export function CalibrationMarker({ x, color, background }: { x: number; color: string; background: string }) {
  return (
    <Box
      aria-hidden
      data-testid="calibration-marker"
      sx={{ position: 'absolute', left: x - 15, top: 70, width: 30, pointerEvents: 'none', display: 'flex', flexDirection: 'column' }}
    >
      <IndicatorLine width={30} height={250} color={color} />
      <Box sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: background, border: `2px solid ${color}` }} />
    </Box>
  );
}
