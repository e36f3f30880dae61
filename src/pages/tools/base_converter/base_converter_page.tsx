import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DataArrayRounded from '@mui/icons-material/DataArrayRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PinRounded from '@mui/icons-material/PinRounded';
import TagRounded from '@mui/icons-material/TagRounded';
import { allowCharacters, FilteredTextField, type InputFilter } from '../../../components/filtered_text_field';
import { ToolScaffold } from '../../../components/tool_scaffold';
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
  type BaseTexts,
} from './base_converter';

const filters = Object.fromEntries(bases.map((base) => [base, allowCharacters(allowedCharacters[base])])) as Record<Base, InputFilter>;

const icons: Record<Base, ReactNode> = {
  binary: <DataArrayRounded />,
  octal: <PinRounded />,
  decimal: <NumbersRounded />,
  hex: <TagRounded />,
};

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

function hintOf(base: Base, tr: Translate): string {
  const example = { binary: '1010', octal: '12', decimal: '10', hex: 'A' }[base];
  return tr('如：', 'e.g., ') + example;
}

export default function BaseConverterPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const mounted = useMounted();
  const [value, setValue] = useState(0n);
  const [texts, setTexts] = useState<BaseTexts>(() => formatAll(0n));
  // The summary shows the field texts as of the last good conversion.
  const [summaryTexts, setSummaryTexts] = useState<BaseTexts>(texts);

  const onChanged = (base: Base, text: string) => {
    const parsed = parseBase(text, base);
    if (parsed === null) {
      setTexts((current) => ({ ...current, [base]: text }));
      return;
    }
    // The field being typed in keeps the user's text; the other three show the new value.
    const next = { ...formatAll(parsed), [base]: text };
    setValue(parsed);
    setTexts(next);
    setSummaryTexts(next);
  };

  const copyValue = (text: string) =>
    void copyText(text, { copied: tr('数值已复制', 'Value copied'), failed: tr('复制失败', 'Copy failed') }, () => mounted.current);

  const chip = (base: Base) => (
    <ValueChip key={base} label={labelOf(base, tr)} value={chipText(summaryTexts[base])} onClick={() => copyValue(summaryTexts[base])} />
  );

  return (
    <ToolScaffold title={tr('进制转换', 'Base Converter')}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, borderRadius: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: m3.primary }}>
            <CalculateRounded />
            <Typography variant="titleMedium">{tr('当前十进制值', 'Current Decimal Value')}</Typography>
          </Box>
          <Box sx={{ py: 2, borderRadius: '12px', bgcolor: m3.primaryContainer, color: m3.onPrimaryContainer, textAlign: 'center' }}>
            <Typography data-testid="base-summary" variant="headlineMedium" sx={{ fontWeight: 700, fontFamily: 'ui-monospace, "Roboto Mono", Menlo, monospace' }}>
              {formatLargeNumber(value)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>{[chip('binary'), chip('octal')]}</Box>
          <Box sx={{ display: 'flex', gap: 1 }}>{[chip('decimal'), chip('hex')]}</Box>
        </Card>
        <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, borderRadius: '16px' }}>
          {bases.map((base) => (
            <FilteredTextField
              key={base}
              label={labelOf(base, tr)}
              placeholder={hintOf(base, tr)}
              value={texts[base]}
              filter={filters[base]}
              onValueChange={(text) => onChanged(base, text)}
              fullWidth
              slotProps={{
                htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, 'data-base': base },
                input: {
                  startAdornment: <InputAdornment position="start">{icons[base]}</InputAdornment>,
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton edge="end" aria-label={tr('复制', 'Copy') + ' ' + labelOf(base, tr)} onClick={() => copyValue(texts[base])}>
                        <ContentCopyRounded />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          ))}
        </Card>
      </Box>
    </ToolScaffold>
  );
}
