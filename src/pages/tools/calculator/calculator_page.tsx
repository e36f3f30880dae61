/*
 * Draws the calculator: a scrolling tape, a two-line display and a keypad of four columns. The
 * arithmetic and the editing rules live in pure functions that take a state and return the next
 * one; this component holds the current state, picks the function for the pressed key and adds
 * haptics and storage. The tape is read from the history store once at mount and written back when
 * "C" records a line.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FitText } from '../../../components/fit_text';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import type { M3Role } from '../../../providers/theme';
import { loadHistory, saveHistory } from '../../../utils/history_store';
import {
  addToDisplay,
  calculate,
  clearDisplay,
  deleteLast,
  HISTORY_KEY,
  initialState,
  isOperator,
  MAX_HISTORY_LINES,
  type EntryKey,
} from './calculator';

type Key = EntryKey | 'C' | '⌫' | '=';

/**
 * Flattened row by row into a four-column grid, so each row needs exactly four keys to keep the
 * columns aligned. The strings are both the button labels and the values passed to onKey.
 */
const keypad: Key[][] = [
  ['C', '⌫', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['00', '0', '.', '='],
];

/** Background and label roles of a key, by its kind. */
function keyColors(key: Key): [M3Role, M3Role] {
  if (key === '=') return ['primary', 'onPrimary'];
  if (isOperator(key)) return ['primaryContainer', 'onPrimaryContainer'];
  // "%" is an EntryKey but not one of operatorChars, so it passes the operator test above and is
  // coloured with the editing keys.
  if (key === 'C' || key === '⌫' || key === '%') return ['secondaryContainer', 'onSecondaryContainer'];
  return ['surfaceContainerHighest', 'onSurface'];
}

export default function CalculatorPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  // A stored tape longer than the limit is shown by its newest lines; the store is left as it is.
  const [state, setState] = useState(() => initialState(loadHistory(HISTORY_KEY).slice(-MAX_HISTORY_LINES)));

  // Each press computes the next state from the one of the current render and replaces it whole.
  const onKey = (key: Key) => {
    haptics.impact('light');
    if (key === 'C') {
      const cleared = clearDisplay(state);
      // Saves just when a line was added. Pressing "C" on an empty or unfinished expression causes
      // no write, so the stored tape stays as it was.
      if (cleared.recorded) saveHistory(HISTORY_KEY, cleared.state.history);
      setState(cleared.state);
    } else if (key === '⌫') {
      setState(deleteLast(state));
    } else if (key === '=') {
      // The error text is resolved here and becomes part of the state, so a later language switch
      // does not translate an error already shown or recorded.
      setState(calculate(state, tr('错误', 'Error')));
    } else {
      setState(addToDisplay(state, key));
    }
  };

  const { expression, result, justEvaluated, history } = state;
  const large = { variant: 'displayMedium', color: m3.onSurface } as const;
  const small = { variant: 'headlineSmall', color: m3.onSurfaceVariant } as const;
  // The two lines swap looks: while typing the expression is large and the preview small, and
  // after "=" the result takes the large style.
  const expressionLook = justEvaluated ? small : large;
  const resultLook = justEvaluated ? large : small;

  // The display area has a fixed height and aligns its content to the bottom, so the keypad does
  // not move when the result line appears or vanishes.
  return (
    <ToolScaffold title={<ToolTitle id="calculator" />} scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {/* Reversed, so the tape rests at its newest lines and scrolls up to older ones. */}
        <Box data-testid="calculator-tape" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 3, pt: 1 }}>
          <Box>
            {history.map((line, i) => (
              <Typography key={i} variant="bodyLarge" sx={{ textAlign: 'right', color: m3.onSurfaceVariant, wordBreak: 'break-all' }}>
                {line}
              </Typography>
            ))}
          </Box>
        </Box>
        <Box sx={{ height: 136, flexShrink: 0, px: 3, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pb: 1 }}>
          <FitText data-testid="calculator-expression" align="right" variant={expressionLook.variant} sx={{ color: expressionLook.color, minHeight: '1lh' }}>
            {expression}
          </FitText>
          {result !== '' && (
            <FitText data-testid="calculator-result" align="right" variant={resultLook.variant} sx={{ color: resultLook.color }}>
              {'= ' + result}
            </FitText>
          )}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1.5, px: 2, pt: 1, pb: 2, flexShrink: 0 }}>
          {keypad.flat().map((key) => {
            const [background, foreground] = keyColors(key);
            // Adds "=" to the operators for the larger label; "%" keeps the normal size.
            const emphasised = isOperator(key) || key === '=';
            return (
              <ButtonBase
                key={key}
                onClick={() => onKey(key)}
                sx={{
                  height: 'clamp(48px, 9dvh, 76px)',
                  borderRadius: '999px',
                  bgcolor: m3[background],
                  color: m3[foreground],
                  typography: emphasised ? 'headlineMedium' : 'headlineSmall',
                }}
              >
                {key}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </ToolScaffold>
  );
}
