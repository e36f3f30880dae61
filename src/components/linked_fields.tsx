import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useTr } from '../l10n/l10n_context';

export interface LinkedFields<K extends string, V> {
  value: V;
  /** What each field shows. */
  texts: Record<K, string>;
  /** The field texts as of the last edit that parsed. */
  shown: Record<K, string>;
  change: (key: K, text: string) => void;
}

/**
 * One value written in several fields at once (the number bases, the colour formats). A text that
 * parses sets the value: the field being typed in keeps the user's text and the others are written
 * anew. A text that does not parse stays in its field and changes nothing else.
 */
export function useLinkedFields<K extends string, V>(
  initial: V,
  formatAll: (value: V) => Record<K, string>,
  parse: (key: K, text: string) => V | null,
): LinkedFields<K, V> {
  const [value, setValue] = useState(initial);
  const [texts, setTexts] = useState<Record<K, string>>(() => formatAll(initial));
  const [shown, setShown] = useState<Record<K, string>>(texts);

  const change = (key: K, text: string) => {
    const parsed = parse(key, text);
    if (parsed === null) {
      setTexts((current) => ({ ...current, [key]: text }));
      return;
    }
    const next = { ...formatAll(parsed), [key]: text };
    setValue(parsed);
    setTexts(next);
    setShown(next);
  };

  return { value, texts, shown, change };
}

/** The copy button at the end of a linked field, named "Copy " + the field's label. */
export function CopyAdornment({ label, onCopy }: { label: string; onCopy: () => void }) {
  const tr = useTr();
  return (
    <InputAdornment position="end">
      <IconButton edge="end" aria-label={tr('复制', 'Copy') + ' ' + label} onClick={onCopy}>
        <ContentCopyRounded />
      </IconButton>
    </InputAdornment>
  );
}

/** The card above the fields: a heading in the primary colour, then the summary of the value. */
export function SummaryCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const { m3 } = useTheme();
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: m3.primary }}>
        {icon}
        <Typography variant="titleMedium">{title}</Typography>
      </Box>
      {children}
    </Card>
  );
}

/** The card holding the linked fields. */
export function FieldsCard({ children }: { children: ReactNode }) {
  return <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, borderRadius: '16px' }}>{children}</Card>;
}
