/*
 * Shows one colour as a swatch, four chips and four text fields that can each be edited. An edit
 * goes through the parser of its format: valid text sets the colour and rewrites the other fields
 * through formatAll, while invalid text stays in its own field. Chips and field buttons copy
 * through the same helper but take their text from different sources.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ContrastRounded from '@mui/icons-material/ContrastRounded';
import FormatColorFillRounded from '@mui/icons-material/FormatColorFillRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TagRounded from '@mui/icons-material/TagRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { CopyAdornment, FieldsCard, SummaryCard, useLinkedFields } from '../../../components/linked_fields';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { ValueChip } from '../../../components/value_chip';
import { useTr } from '../../../l10n/l10n_context';
import { copyText } from '../../../utils/copy_text';
import { useMounted } from '../../../components/use_mounted';
import { formatAll, formats, initialColor, parsers, rgbToHex, type ColorFormat, type Rgb } from './color_formats';

const labels: Record<ColorFormat, string> = { hex: 'HEX', rgb: 'RGB', cmyk: 'CMYK', hsv: 'HSV' };
/**
 * Placeholders, seen when a field is empty. All four spell the starting colour just as formatAll
 * writes it.
 */
const examples: Record<ColorFormat, string> = { hex: '#FF5722', rgb: '255, 87, 34', cmyk: '0, 66, 87, 0', hsv: '14, 87, 100' };
const icons: Record<ColorFormat, ReactNode> = {
  hex: <TagRounded />,
  rgb: <TuneRounded />,
  cmyk: <FormatColorFillRounded />,
  hsv: <ContrastRounded />,
};

export default function ColorPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const mounted = useMounted();
  // The chips show the field texts as of the last valid edit.
  const { value: color, texts, shown: chipTexts, change } = useLinkedFields<ColorFormat, Rgb>(initialColor, formatAll, (format, text) => parsers[format](text));

  // The mounted check is passed as a function, so it gives the state at the time it is called, not
  // when the copy began.
  const copyValue = (text: string) =>
    void copyText(text, { copied: tr('颜色值已复制', 'Color value copied'), failed: tr('复制失败', 'Copy failed') }, () => mounted.current);

  // Shows and copies the chip text, not the field text: after "fff" and then an invalid "361, 100,
  // 100" in HSV, this chip still gives "0, 0, 100". The key is needed because the chips are placed
  // in arrays.
  const chip = (format: ColorFormat) => (
    <ValueChip key={format} label={labels[format]} value={chipTexts[format]} onClick={() => copyValue(chipTexts[format])} />
  );

  // The swatch is painted from the colour and not from the HEX field, whose text may be invalid at
  // the moment. The fields show their texts as typed, so automatic capitals and correction are
  // switched off to keep the browser from altering them.
  return (
    <ToolScaffold title={<ToolTitle id="color" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SummaryCard icon={<PaletteRounded />} title={tr('颜色预览', 'Color Preview')}>
          <Box
            data-testid="color-swatch"
            sx={{ height: 120, borderRadius: '12px', bgcolor: rgbToHex(color), border: `1px solid ${m3.outlineVariant}` }}
          />
          <Box sx={{ display: 'flex', gap: 1 }}>{[chip('hex'), chip('rgb')]}</Box>
          <Box sx={{ display: 'flex', gap: 1 }}>{[chip('cmyk'), chip('hsv')]}</Box>
        </SummaryCard>
        <FieldsCard>
          {formats.map((format) => (
            <TextField
              key={format}
              variant="filled"
              label={labels[format]}
              placeholder={tr('如：', 'e.g., ') + examples[format]}
              value={texts[format]}
              onChange={(e) => change(format, e.target.value)}
              fullWidth
              slotProps={{
                htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, 'data-format': format },
                input: {
                  startAdornment: <InputAdornment position="start">{icons[format]}</InputAdornment>,
                  endAdornment: <CopyAdornment label={labels[format]} onCopy={() => copyValue(texts[format])} />,
                },
              }}
            />
          ))}
        </FieldsCard>
      </Box>
    </ToolScaffold>
  );
}
