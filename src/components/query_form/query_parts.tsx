import type { ReactElement, ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useTr } from '../../l10n/l10n_context';
import { clipboard } from '../../platform/clipboard';
import { withOpacity } from '../../utils/color';
import { ToastUtils } from '../../utils/toast_utils';

export const queryingText = (tr: (zh: string, en: string) => string) => tr('查询中...', 'Querying...');

/** The full-width query button; while loading a small spinner and "查询中...", and no taps. */
export function QueryButton({ loading, onClick, label }: { loading: boolean; onClick: () => void; label?: string }) {
  const tr = useTr();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={loading}
      onClick={onClick}
      startIcon={loading ? <CircularProgress size={18} color="inherit" /> : <SearchRounded />}
      sx={{ height: 56, borderRadius: 4 }}
    >
      {loading ? queryingText(tr) : (label ?? tr('查询应用', 'Query Tools'))}
    </Button>
  );
}

/** Two concentric rings over "查询中...". */
export function LoadingBlock() {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4 }}>
      <Box sx={{ position: 'relative', width: 64, height: 64 }}>
        <CircularProgress size={64} thickness={3} sx={{ position: 'absolute', inset: 0 }} />
        <CircularProgress
          size={44}
          thickness={3}
          sx={{ position: 'absolute', top: 10, left: 10, color: withOpacity(theme.m3.argb.primary, 0.5), animationDirection: 'reverse' }}
        />
      </Box>
      <Typography variant="bodyMedium" sx={{ color: theme.m3.onSurfaceVariant }}>
        {queryingText(tr)}
      </Typography>
    </Box>
  );
}

/** An error icon over the error text, centred. */
export function ErrorBox({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      data-error-box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 2,
        borderRadius: 4,
        bgcolor: withOpacity(theme.m3.argb.error, 0.08),
        color: theme.m3.error,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded />
      <Typography variant="bodyMedium" sx={{ wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Copies a text and toasts; a refused clipboard shows nothing. */
export async function copyWithToast(text: string, toast: string): Promise<void> {
  try {
    await clipboard.writeText(text);
  } catch {
    return;
  }
  ToastUtils.showSuccessMsg(toast);
}

/** An icon in a small rounded square tinted with the primary colour. */
export function IconTile({ icon, size = 36 }: { icon: ReactNode; size?: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 2.5,
        display: 'grid',
        placeItems: 'center',
        bgcolor: withOpacity(theme.m3.argb.primary, 0.12),
        color: theme.m3.primary,
        '& svg': { fontSize: size * 0.55 },
      }}
    >
      {icon}
    </Box>
  );
}

/** A part of a framed list: rounded top on the first, rounded bottom and no divider on the last. */
function stackedSx(theme: Theme, isFirst: boolean, isLast: boolean) {
  return {
    bgcolor: theme.m3.surfaceContainer,
    borderTopLeftRadius: isFirst ? 16 : 0,
    borderTopRightRadius: isFirst ? 16 : 0,
    borderBottomLeftRadius: isLast ? 16 : 0,
    borderBottomRightRadius: isLast ? 16 : 0,
    borderBottom: isLast ? 'none' : `1px solid ${theme.m3.outlineVariant}`,
  };
}

/** A block of a framed list that holds more than one row's line (a heading over chips). */
export function ResultSection({ isFirst, isLast, children, ...rest }: { isFirst: boolean; isLast: boolean; children: ReactNode } & Omit<BoxProps, 'sx'>) {
  const theme = useTheme();
  return (
    <Box {...rest} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, ...stackedSx(theme, isFirst, isLast) }}>
      {children}
    </Box>
  );
}

export interface ResultRowProps {
  icon: ReactElement;
  label: string;
  value: string;
  /** Lines of the value before it is cut. */
  maxLines?: number;
  /** Replaces the copy of label + ": " + value (the whois rows toast another text). */
  onTap?: () => void;
  /** False for a row that copies nothing (an empty whois value). */
  copyable?: boolean;
  isFirst?: boolean;
  isLast?: boolean;
}

/** A result line: icon, label, the value at the end, a copy icon; a tap copies the value. */
export function ResultRow({ icon, label, value, maxLines = 2, onTap, copyable = true, isFirst = false, isLast = false }: ResultRowProps) {
  const theme = useTheme();
  const copy = onTap ?? (() => void copyWithToast(value, `${label}: ${value}`));
  return (
    <ButtonBase
      data-result-row={label}
      disabled={!copyable}
      onClick={copy}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        ...stackedSx(theme, isFirst, isLast),
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      <IconTile icon={icon} />
      <Typography variant="bodyMedium" sx={{ color: theme.m3.onSurfaceVariant, maxWidth: '40%' }}>
        {label}
      </Typography>
      <Typography
        variant="bodyLarge"
        data-row-value
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontWeight: 600,
          whiteSpace: 'pre-line',
          wordBreak: 'break-word',
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <WholeWords text={value} />
      </Typography>
      {copyable && <ContentCopyRounded sx={{ fontSize: 18, color: theme.m3.onSurfaceVariant, flexShrink: 0 }} />}
    </ButtonBase>
  );
}

/**
 * A text whose words (a name server, a date) move to the next line whole; only a word wider than
 * the whole line is broken.
 */
function WholeWords({ text }: { text: string }) {
  return text.split(/( |\n)/).map((part, i) =>
    part === ' ' || part === '\n' || part === '' ? (
      part
    ) : (
      <span key={i} data-word style={{ display: 'inline-block', maxWidth: '100%' }}>
        {part}
      </span>
    ),
  );
}

/** Rows stacked into one framed list: rounded top on the first, rounded bottom on the last. */
export function ResultRows({ rows }: { rows: ResultRowProps[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, index) => (
        <ResultRow key={row.label} {...row} isFirst={index === 0} isLast={index === rows.length - 1} />
      ))}
    </Box>
  );
}

/** The small heading over a group of word chips: its icon, then its text. */
export function WordsHeading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Typography variant="titleSmall" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {icon}
      {children}
    </Typography>
  );
}

/** Words as chips that copy their word; synonyms in the primary, antonyms in the error colours. */
export function WordChips({ words, tone }: { words: string[]; tone: 'primary' | 'error' }) {
  const theme = useTheme();
  const [fill, ink] = tone === 'primary' ? [theme.m3.primaryContainer, theme.m3.onPrimaryContainer] : [theme.m3.errorContainer, theme.m3.onErrorContainer];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {words.map((word, index) => (
        <Chip
          // Words may repeat; each is its own chip.
          key={`${index}-${word}`}
          label={word}
          onClick={() => void copyWithToast(word, word)}
          sx={{ bgcolor: fill, color: ink, fontWeight: 600, '&:hover': { bgcolor: fill } }}
        />
      ))}
    </Box>
  );
}

/** A card's header panel: an icon badge, then the heading lines. */
export function ResultHeader({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 3,
        borderRadius: 4,
        bgcolor: withOpacity(theme.m3.argb.primary, 0.08),
        textAlign: 'center',
      }}
    >
      <IconTile icon={icon} size={56} />
      {children}
    </Box>
  );
}
