/*
 * Draws the settings form of a merge and holds the values it starts from. The form is fully
 * controlled: it shows the settings it is given and reports each edit as a partial update holding
 * just the changed fields, which the parent merges and passes back down. The grid column slider
 * appears in grid mode alone. Choosing a custom colour is left to the parent, whose result comes
 * back as the background colour. The card styling is shared with the pictures card.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TableRowsRounded from '@mui/icons-material/TableRowsRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import ViewColumnRounded from '@mui/icons-material/ViewColumnRounded';
import { ChoiceGroup, type Choice } from '../../../components/choice_group';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { SliderRow } from '../../../components/image_tool/slider_row';
import { touchArea } from '../../../components/touch_area';
import type { Translate } from '../../../l10n/l10n_context';
import { Color, rgbHex } from '../../../utils/color';
import type { OutputFormat, StitchMode } from './stitch';

/**
 * Colours are ARGB with full alpha. The order is that of the swatches on screen, and the first one
 * is also the starting background.
 */
const PRESET_COLORS = [0xffffffff, 0xff000000, 0xfff5f5f5, 0xffe3f2fd].map((v) => new Color(v));

/** The height field's text as the common height: a decimal integer of 1 or more, else 0 (automatic). */
function targetHeightFromText(text: string): number {
  const trimmed = text.trim();
  // The pattern is stricter than Number, which would also accept "1e3", "12.5" or an empty string.
  // Those give 0 here, while " +40 " gives 40.
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  // Negative numbers and zero fall back to automatic, so "-5" gives 0. There is no upper bound
  // here: "12000" stays 12000 and is cut to 10000 when the run reads its settings.
  return n >= 1 ? n : 0;
}

/** Every setting of a run; the screen's start values. */
export interface Settings {
  stitchMode: StitchMode;
  outputFormat: OutputFormat;
  /**
   * In pixels, like the inner padding and the radius. The sliders offer 0 to 100, while the engine
   * accepts up to 500.
   */
  margin: number;
  innerPadding: number;
  borderRadius: number;
  /**
   * The text exactly as typed, kept beside the parsed number so that unfinished input such as "+"
   * is not wiped out while typing. Typing sends both fields in one update.
   */
  heightText: string;
  targetHeight: number;
  /**
   * Must be a whole number of at least 1, because the grid layout divides by it. The value
   * survives a switch to another mode, where its slider is hidden.
   */
  gridColumns: number;
  backgroundColor: Color;
}

export const START: Settings = {
  stitchMode: 'horizontal',
  outputFormat: 'jpg',
  margin: 0,
  innerPadding: 0,
  borderRadius: 0,
  heightText: '',
  targetHeight: 0,
  gridColumns: 3,
  backgroundColor: PRESET_COLORS[0],
};

/**
 * The const assertion keeps the literal types 'jpg' and 'png'; plain strings would not fit the
 * typed choices.
 */
const formats: Choice<OutputFormat>[] = (['jpg', 'png'] as const).map((f) => ({ value: f, label: f.toUpperCase() }));
const rowSx = { display: 'flex', gap: 1 } as const;

export const cardSx = { p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
/**
 * Drops the fraction as the engine does, so a slider at 37.9 reads "37px", the width that is
 * really used.
 */
const px = (v: number) => `${Math.trunc(v)}px`;

// The settings and the pictures are drawn apart from the run's state, so that Start and the end
// of a run redraw only what they change.
export const SettingsCard = memo(function SettingsCard({
  tr,
  settings,
  change,
  onPickBackground,
}: {
  tr: Translate;
  settings: Settings;
  /**
   * Takes just the fields that change; the receiver has to merge them over the current settings.
   */
  change: (update: Partial<Settings>) => void;
  onPickBackground: () => void;
}) {
  const theme = useTheme();
  const { stitchMode, outputFormat, gridColumns, margin, innerPadding, borderRadius, heightText, backgroundColor } = settings;
  // Built on each render because the labels depend on the current language, unlike the formats,
  // whose labels are fixed.
  const modes: Choice<StitchMode>[] = [
    { value: 'horizontal', label: tr('横向', 'Horizontal'), icon: <ViewColumnRounded /> },
    { value: 'vertical', label: tr('竖向', 'Vertical'), icon: <TableRowsRounded /> },
    { value: 'grid', label: tr('宫格', 'Grid'), icon: <GridViewRounded /> },
  ];
  // True when no preset matches, which moves the thick border to the custom swatch. Picking a
  // custom colour equal to a preset therefore marks the preset.
  const isCustomColor = !PRESET_COLORS.some((c) => c.equals(backgroundColor));
  const squareBorder = (selected: boolean) => (selected ? `2.5px solid ${theme.m3.primary}` : `1px solid ${theme.m3.outlineVariant}`);
  return (
    <Card variant="outlined" sx={cardSx}>
      <SectionHeading icon={<TuneRounded />} title={tr('参数设置', 'Settings')} />
      <Typography variant="bodyLarge">{tr('拼接方式', 'Stitch Mode')}</Typography>
      <ChoiceGroup look="chip" choices={modes} value={stitchMode} onChoose={(mode) => change({ stitchMode: mode })} sx={rowSx} />
      <Typography variant="bodyLarge">{tr('输出格式', 'Output Format')}</Typography>
      <ChoiceGroup look="chip" choices={formats} value={outputFormat} onChoose={(format) => change({ outputFormat: format })} sx={rowSx} />
      {stitchMode === 'grid' && (
        <SliderRow label={tr('宫格列数', 'Grid Columns')} value={gridColumns} min={1} max={10} format={String} onChange={(v) => change({ gridColumns: v })} />
      )}
      <SliderRow label={tr('外边距', 'Margin')} value={margin} min={0} max={100} format={px} onChange={(v) => change({ margin: v })} />
      <SliderRow label={tr('内部间距', 'Inner Padding')} value={innerPadding} min={0} max={100} format={px} onChange={(v) => change({ innerPadding: v })} />
      <SliderRow label={tr('圆角', 'Border Radius')} value={borderRadius} min={0} max={100} format={px} onChange={(v) => change({ borderRadius: v })} />
      <Typography variant="bodyLarge">{tr('高度', 'Height')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          value={heightText}
          onChange={(e) => change({ heightText: e.target.value, targetHeight: targetHeightFromText(e.target.value) })}
          placeholder={tr('输入目标高度（0=自动）', 'Enter target height (0=auto)')}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': tr('高度', 'Height') },
            input: { endAdornment: <InputAdornment position="end">px</InputAdornment> },
          }}
        />
        <Button
          variant="contained"
          disableElevation
          onClick={() => change({ targetHeight: 0 })}
          sx={{ bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }}
        >
          {tr('自动', 'Auto')}
        </Button>
      </Box>
      <Typography variant="bodyLarge">{tr('背景颜色', 'Background Color')}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {PRESET_COLORS.map((c) => {
          // Compared by value, since a colour that comes from elsewhere is a different object even
          // when it looks the same.
          const selected = c.equals(backgroundColor);
          return (
            <ButtonBase
              key={c.value}
              aria-label={rgbHex(c.red, c.green, c.blue).toUpperCase()}
              aria-pressed={selected}
              onClick={() => change({ backgroundColor: c })}
              sx={{ ...touchArea, width: 36, height: 36, borderRadius: 1, bgcolor: c.toCss(), border: squareBorder(selected) }}
            />
          );
        })}
        <ButtonBase
          aria-label={tr('自定义颜色', 'Custom color')}
          onClick={onPickBackground}
          sx={{ ...touchArea, width: 36, height: 36, borderRadius: 1, bgcolor: backgroundColor.toCss(), border: squareBorder(isCustomColor) }}
        >
          <PaletteRounded sx={{ fontSize: 20, color: theme.m3.primary }} />
        </ButtonBase>
      </Box>
    </Card>
  );
});
