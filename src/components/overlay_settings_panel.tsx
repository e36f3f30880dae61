import { forwardRef, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss, Color, rgbHex } from '../utils/color';
import { SwatchButton } from './swatch_button';

/**
 * The translucent settings panel of the full-screen tools (banner, clock): 12 from the top and
 * right edges, scrolling when taller than the screen. While hidden it takes no touches and no focus.
 */
export const OverlaySettingsPanel = forwardRef<
  HTMLDivElement,
  { shown: boolean; accentColor: Color; fadeMs?: number; children: ReactNode }
>(function OverlaySettingsPanel({ shown, accentColor, fadeMs = 0, children }, ref) {
  return (
    <Box
      ref={ref}
      role="dialog"
      aria-label="设置"
      aria-hidden={!shown || undefined}
      inert={!shown}
      sx={{
        position: 'absolute',
        top: 12,
        right: 12,
        width: 'min(320px, calc(100% - 24px))',
        maxHeight: 'calc(100% - 24px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: 2,
        borderRadius: '12px',
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        border: `1px solid ${argbToCss(accentColor.withAlpha(Math.round(255 * 0.3)).value)}`,
        color: '#FFFFFF',
        opacity: shown ? 1 : 0,
        visibility: fadeMs === 0 && !shown ? 'hidden' : 'visible',
        pointerEvents: shown ? 'auto' : 'none',
        transition: fadeMs > 0 ? `opacity ${fadeMs}ms` : 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        // The panel is dark in both themes: the light theme's black track of a switch that is off
        // would vanish on it.
        '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { backgroundColor: '#FFFFFF', opacity: 0.3 },
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: accentColor.toCss() }}>设置</Typography>
      {children}
    </Box>
  );
});

/** One label and a small square swatch per colour; the current one has a white border. */
export function ColorChoiceRow({
  label,
  colors,
  current,
  onChoose,
}: {
  label: string;
  colors: readonly number[];
  current: number;
  onChoose: (color: number) => void;
}) {
  return (
    <Box>
      <Typography variant="bodyMedium" sx={{ color: '#FFFFFF', mb: 0.75 }}>
        {label}
      </Typography>
      {/* Each swatch is drawn 28 wide in a 48 × 48 touch cell; the cells leave the gaps. */}
      <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', m: '-10px' }}>
        {colors.map((color) => {
          const selected = color >>> 0 === current >>> 0;
          const c = new Color(color);
          return (
            <SwatchButton
              key={color}
              label={rgbHex(c.red, c.green, c.blue).toUpperCase()}
              color={c.toCss()}
              selected={selected}
              onClick={() => onChoose(color)}
              size={28}
              border={selected ? '2px solid #FFFFFF' : 'none'}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A full-screen surface whose tap shows or hides its settings panel. A press that began in the
 * panel (a slider dragged out of it) is no tap on the surface.
 */
export function usePanelToggle() {
  const [panelShown, setPanelShown] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const pressInPanel = useRef(false);
  const surfaceProps = {
    onPointerDown(e: ReactPointerEvent) {
      pressInPanel.current = panelRef.current?.contains(e.target as Node) ?? false;
    },
    onClick(e: ReactMouseEvent) {
      if (pressInPanel.current || panelRef.current?.contains(e.target as Node)) return;
      setPanelShown((shown) => !shown);
    },
  };
  return { panelShown, panelRef, surfaceProps };
}
