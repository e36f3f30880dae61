/*
 * Draws the controls that edit a scrolling banner inside an OverlaySettingsPanel. It keeps no
 * state of its own: the values come in through settings, and an edit goes out through the matching
 * callback there, so a control shows the new value only once the owner renders again with it.
 * SliderRow lays out the three numeric settings, and the caller of each row decides how the number
 * is formatted and whether it is rounded before it is passed on.
 */
import { forwardRef } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ColorChoiceRow, OverlaySettingsPanel } from '../../../../components/overlay_settings_panel';
import { fontWeightFromSlider } from '../../../../utils/font_weight';
import { FONT_SIZE_RANGE, SPEED_RANGE } from '../danmaku_logic';
import type { DanmakuSettings } from '../models/danmaku_settings';

/**
 * The ref goes straight through to OverlaySettingsPanel, because the page's panel toggle needs a
 * handle on the panel it controls.
 */
export const DanmakuSettingsPanel = forwardRef<HTMLDivElement, { shown: boolean; settings: DanmakuSettings }>(
  function DanmakuSettingsPanel({ shown, settings }, ref) {
    // OverlaySettingsPanel takes the Color object itself, while the field borders and the sliders
    // need a CSS string, so the conversion is done once here.
    const accentCss = settings.accentColor.toCss();
    return (
      <OverlaySettingsPanel ref={ref} shown={shown} accentColor={settings.accentColor}>
        <TextField
          label="弹幕文字"
          size="small"
          value={settings.text}
          onChange={(e) => settings.onTextChanged(e.target.value)}
          sx={{
            mt: 1,
            '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#FFFFFF' },
            '& .MuiInputBase-input': { color: '#FFFFFF' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: accentCss },
            '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: accentCss },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accentCss, borderWidth: 2 },
          }}
        />
        <SliderRow
          label="字体大小"
          valueText={String(Math.trunc(settings.fontSize))}
          value={settings.fontSize}
          min={FONT_SIZE_RANGE.min}
          max={FONT_SIZE_RANGE.max}
          accent={accentCss}
          onChange={settings.onFontSizeChanged}
        />
        <SliderRow
          label="字体粗细"
          valueText={String(settings.fontWeight)}
          value={settings.fontWeight}
          min={100}
          max={900}
          accent={accentCss}
          onChange={(v) => settings.onFontWeightChanged(fontWeightFromSlider(v))}
        />
        <SliderRow
          label="弹幕速度"
          valueText={settings.speed.toFixed(1)}
          value={settings.speed}
          min={SPEED_RANGE.min}
          max={SPEED_RANGE.max}
          accent={accentCss}
          onChange={settings.onSpeedChanged}
        />
        <ColorChoiceRow label="文字颜色" colors={settings.textColors} current={settings.textColor} onChoose={settings.onTextColorChanged} />
        <ColorChoiceRow
          label="背景颜色"
          colors={settings.backgroundColors}
          current={settings.backgroundColor}
          onChoose={settings.onBackgroundColorChanged}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="bodyMedium" sx={{ color: '#FFFFFF' }}>
            文字阴影
          </Typography>
          <Switch
            checked={settings.hasShadow}
            onChange={(_, on) => settings.onShadowChanged(on)}
            slotProps={{ input: { 'aria-label': '文字阴影' } }}
          />
        </Box>
      </OverlaySettingsPanel>
    );
  },
);

/**
 * The label doubles as the slider's accessible name, so changing it also changes what assistive
 * tools and the page tests look the slider up by.
 */
function SliderRow({
  label,
  valueText,
  value,
  min,
  max,
  accent,
  onChange,
}: {
  label: string;
  /**
   * Formatted by the caller and separate from value, so the text may be coarser than the setting:
   * a font size of 72.5 reads "72" and a speed of 5 reads "5.0".
   */
  valueText: string;
  value: number;
  min: number;
  max: number;
  accent: string;
  /**
   * Receives the slider's number in steps of 0.001, not rounded to what is displayed. A setting
   * that allows only certain values must convert it, as the weight row does with
   * fontWeightFromSlider.
   */
  onChange: (value: number) => void;
}) {
  // The label and the number have fixed widths and do not shrink, so the tracks of all rows line
  // up and keep their length while the digits change.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography variant="bodyMedium" sx={{ color: '#FFFFFF', flexShrink: 0, width: 64 }}>
        {label}
      </Typography>
      <Slider
        size="small"
        value={value}
        min={min}
        max={max}
        step={0.001}
        onChange={(_, v) => onChange(v as number)}
        aria-label={label}
        sx={{ color: accent }}
      />
      <Typography variant="bodyMedium" sx={{ color: '#FFFFFF', flexShrink: 0, width: 36, textAlign: 'right' }}>
        {valueText}
      </Typography>
    </Box>
  );
}
