/*
 * Lays out the clock's settings as two sliders, two switches and two colour rows inside the shared
 * overlay panel. It holds no state: current values come in as props, and a user's choice goes out
 * through the matching callback, to return as a new prop once the owner has taken it over.
 */
import { forwardRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ColorChoiceRow, OverlaySettingsPanel } from '../../../../components/overlay_settings_panel';
import type { Color } from '../../../../utils/color';
import { fontWeightFromSlider } from '../../../../utils/font_weight';
import { CLOCK_BACKGROUND_COLORS, CLOCK_FONT_SIZE, TIME_COLORS } from '../time_screen_logic';

export interface TimeSettingsPanelProps {
  shown: boolean;
  /**
   * The stored size, not the drawn one; in a portrait window the clock may be drawn at 71 while
   * this stays 120.
   */
  fontSize: number;
  fontWeight: number;
  showSeconds: boolean;
  showDate: boolean;
  /**
   * A 32-bit ARGB number such as 0xff4caf50, unlike accentColor, which is a Color object.
   */
  timeColor: number;
  backgroundColor: number;
  accentColor: Color;
  /**
   * Carries no value: the owner flips the setting it holds.
   */
  onToggleSeconds: () => void;
  onToggleDate: () => void;
  onFontSize: (size: number) => void;
  onFontWeight: (weight: number) => void;
  onTimeColor: (color: number) => void;
  onBackgroundColor: (color: number) => void;
}

/**
 * The ref is handed on to the overlay panel's element, which lets the page's panel toggle reach
 * it.
 */
export const TimeSettingsPanel = forwardRef<HTMLDivElement, TimeSettingsPanelProps>(function TimeSettingsPanel(props, ref) {
  const accent = props.accentColor.toCss();
  // The size is a stored double, so its label is cut to a whole number: 87.5 reads 87. MUI types a
  // slider's value as a number or an array, the array being for range sliders; with a single value
  // the casts hold.
  return (
    <OverlaySettingsPanel ref={ref} shown={props.shown} accentColor={props.accentColor} fadeMs={150}>
      <PanelRow label="字体大小" value={String(Math.trunc(props.fontSize))}>
        <Slider
          size="small"
          min={CLOCK_FONT_SIZE.min}
          max={CLOCK_FONT_SIZE.max}
          step={CLOCK_FONT_SIZE.step}
          value={props.fontSize}
          onChange={(_, v) => props.onFontSize(v as number)}
          aria-label="字体大小"
          sx={{ color: accent }}
        />
      </PanelRow>
      <PanelRow label="字体粗细" value={String(props.fontWeight)}>
        <Slider
          size="small"
          min={100}
          max={900}
          step={100}
          value={props.fontWeight}
          onChange={(_, v) => props.onFontWeight(fontWeightFromSlider(v as number))}
          aria-label="字体粗细"
          sx={{ color: accent }}
        />
      </PanelRow>
      <SwitchRow label="显示秒数" checked={props.showSeconds} onToggle={props.onToggleSeconds} />
      <SwitchRow label="显示日期" checked={props.showDate} onToggle={props.onToggleDate} />
      <ColorChoiceRow label="时间颜色" colors={TIME_COLORS} current={props.timeColor} onChoose={props.onTimeColor} />
      <ColorChoiceRow label="背景颜色" colors={CLOCK_BACKGROUND_COLORS} current={props.backgroundColor} onChoose={props.onBackgroundColor} />
    </OverlaySettingsPanel>
  );
});

/**
 * The fixed widths on both sides keep the two sliders aligned, and keep a slider from changing
 * length when its number goes from 95 to 100.
 */
function PanelRow({ label, value, children }: { label: string; value: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography variant="bodyMedium" sx={{ color: '#FFFFFF', flexShrink: 0, width: 64 }}>
        {label}
      </Typography>
      {children}
      <Typography variant="bodyMedium" sx={{ color: '#FFFFFF', flexShrink: 0, width: 36, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The label is plain text, not tied to the switch, so a click on it toggles nothing. The
 * aria-label gives the switch its name for screen readers and for the tests.
 */
function SwitchRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography variant="bodyMedium" sx={{ color: '#FFFFFF' }}>
        {label}
      </Typography>
      <Switch checked={checked} onChange={onToggle} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}
