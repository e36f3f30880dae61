/*
 * Keeps four number fields in step, one for each base, under a summary of the current value. An
 * edit passes its field's character filter and reaches change from useLinkedFields, which uses
 * parseBase to read it and formatAll to write the other fields. The fields show the live texts,
 * while the summary and its chips show the last good conversion, so the two can differ while a
 * field is empty or too large. Both the chips and the buttons in the fields copy through
 * copyValue.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import DataArrayRounded from '@mui/icons-material/DataArrayRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PinRounded from '@mui/icons-material/PinRounded';
import TagRounded from '@mui/icons-material/TagRounded';
import { allowCharacters, FilteredTextField, type InputFilter } from '../../../components/filtered_text_field';
import { CopyAdornment, FieldsCard, SummaryCard, useLinkedFields } from '../../../components/linked_fields';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { ValueChip } from '../../../components/value_chip';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { copyText } from '../../../utils/copy_text';
import { useMounted } from '../../../components/use_mounted';
import {
  allowedCharacters,
  bases,
  chipText,
  formatAll,
  formatLargeNumber,
  parseBase,
  type Base,
} from './base_converter';

/**
 * Built once at module level, so each field gets the same filter object at every render.
 * Object.fromEntries loses the key type, hence the cast; it holds because the entries come from
 * bases itself.
 */
const filters = Object.fromEntries(bases.map((base) => [base, allowCharacters(allowedCharacters[base])])) as Record<Base, InputFilter>;

const icons: Record<Base, ReactNode> = {
  binary: <DataArrayRounded />,
  octal: <PinRounded />,
  decimal: <NumbersRounded />,
  hex: <TagRounded />,
};

/**
 * The switch has no default on purpose of type checking: it covers the whole Base union, so a base
 * added there without a label here leaves a path that returns no string.
 */
function labelOf(base: Base, tr: Translate): string {
  switch (base) {
    case 'binary':
      return tr('二进制', 'Binary');
    case 'octal':
      return tr('八进制', 'Octal');
    case 'decimal':
      return tr('十进制', 'Decimal');
    case 'hex':
      return tr('十六进制', 'Hexadecimal');
  }
}

/**
 * The four examples are the same number, ten, written in each base: 1010, 12, 10 and A.
 */
function hintOf(base: Base, tr: Translate): string {
  const example = { binary: '1010', octal: '12', decimal: '10', hex: 'A' }[base];
  return tr('如：', 'e.g., ') + example;
}

export default function BaseConverterPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const mounted = useMounted();
  // The summary shows the field texts as of the last good conversion.
  const { value, texts, shown: summaryTexts, change } = useLinkedFields<Base, bigint>(0n, formatAll, (base, text) => parseBase(text, base));

  // Takes the full text, never the shortened one a chip displays. The last argument tells copyText
  // whether the page is still mounted, read at the time it asks because copying is asynchronous.
  const copyValue = (text: string) =>
    void copyText(text, { copied: tr('数值已复制', 'Value copied'), failed: tr('复制失败', 'Copy failed') }, () => mounted.current);

  // Shows and copies the text from the last good conversion, so erasing a field does not empty its
  // chip. The key is needed because the chips are placed in arrays below.
  const chip = (base: Base) => (
    <ValueChip key={base} label={labelOf(base, tr)} value={chipText(summaryTexts[base])} onClick={() => copyValue(summaryTexts[base])} />
  );

  // The button inside a field copies texts, which is what the field shows at that moment, even if
  // it could not be converted. The chip of the same base may then copy something else.
  return (
    <ToolScaffold title={<ToolTitle id="baseConverter" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SummaryCard icon={<CalculateRounded />} title={tr('当前十进制值', 'Current Decimal Value')}>
          <Box sx={{ py: 2, borderRadius: '12px', bgcolor: m3.primaryContainer, color: m3.onPrimaryContainer, textAlign: 'center' }}>
            <Typography data-testid="base-summary" variant="headlineMedium" sx={{ fontWeight: 700, fontFamily: 'ui-monospace, "Roboto Mono", Menlo, monospace' }}>
              {formatLargeNumber(value)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>{[chip('binary'), chip('octal')]}</Box>
          <Box sx={{ display: 'flex', gap: 1 }}>{[chip('decimal'), chip('hex')]}</Box>
        </SummaryCard>
        <FieldsCard>
          {bases.map((base) => (
            <FilteredTextField
              key={base}
              label={labelOf(base, tr)}
              placeholder={hintOf(base, tr)}
              value={texts[base]}
              filter={filters[base]}
              onValueChange={(text) => change(base, text)}
              fullWidth
              slotProps={{
                htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, 'data-base': base },
                input: {
                  startAdornment: <InputAdornment position="start">{icons[base]}</InputAdornment>,
                  endAdornment: <CopyAdornment label={labelOf(base, tr)} onCopy={() => copyValue(texts[base])} />,
                },
              }}
            />
          ))}
        </FieldsCard>
      </Box>
    </ToolScaffold>
  );
}
