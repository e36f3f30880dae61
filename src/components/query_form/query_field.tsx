/*
 * Renders the text input of a look-up form as a controlled view of the form object it is given.
 * Typing, focus changes, clearing and Enter all go to that object, and its text and focus flag
 * come back to decide the value, the frame, the icon colour and whether the clear button shows.
 * The component keeps no state of its own.
 */
import type { HTMLAttributes, KeyboardEvent, ReactElement } from 'react';
import { cloneElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { useTr } from '../../l10n/l10n_context';
import { withOpacity } from '../../utils/color';
import type { QueryForm } from './use_query_form';

export interface QueryFieldProps {
  /**
   * A form of any result type fits, because the field never reads the result.
   */
  form: QueryForm<unknown>;
  hint: string;
  /**
   * The icon must accept sx: cloneElement replaces its sx to set the colour, so styles already on
   * the icon are lost.
   */
  icon: ReactElement<{ sx?: SxProps<Theme> }>;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  /** Styles of the typed text (the phone number is large and widely spaced). */
  textSx?: SxProps<Theme>;
}

/** The look-up field: icon, one line of text, a clear button; a stronger frame while focused. */
export function QueryField({ form, hint, icon, inputMode, autoCapitalize, textSx }: QueryFieldProps) {
  const theme = useTheme();
  const tr = useTr();
  // Submitting a valid text blurs the input through form.inputRef, so the frame returns to its
  // resting look while the query runs.
  const focused = form.focused;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input method's composition is not a submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Unlike the query button, Enter still works while loading; useQueryForm then applies only the
    // newest query's reply.
    form.submit();
  };
  // The value shown is form.text, so when filterInput rewrites an edit the input displays the
  // rewritten text, not the raw typing.
  return (
    <Box
      data-query-field
      data-focused={focused || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 56,
        px: 2,
        borderRadius: 4,
        bgcolor: theme.m3.surfaceContainerLow,
        border: focused ? `1.5px solid ${theme.m3.primary}` : `1px solid ${theme.m3.outlineVariant}`,
        boxShadow: focused ? `0 4px 12px ${withOpacity(theme.m3.argb.primary, 0.15)}` : 'none',
        transition: 'border-color 200ms, border-width 200ms, box-shadow 200ms',
      }}
    >
      {cloneElement(icon, { sx: { color: focused ? theme.m3.primary : theme.m3.onSurfaceVariant, transition: 'color 200ms' } })}
      <InputBase
        fullWidth
        value={form.text}
        placeholder={hint}
        inputRef={form.inputRef}
        onChange={(event) => form.onChange(event.target.value)}
        onFocus={() => form.onFocusChange(true)}
        onBlur={() => form.onFocusChange(false)}
        inputProps={{
          inputMode,
          enterKeyHint: form.variant === 'word' ? 'search' : undefined,
          autoCapitalize,
          autoComplete: 'off',
          spellCheck: false,
          'aria-label': hint,
          onKeyDown,
        }}
        sx={[{ py: 1.5, '& input::placeholder': { letterSpacing: 'normal' } }, ...(Array.isArray(textSx) ? textSx : [textSx])]}
      />
      {form.text !== '' && (
        <IconButton
          size="small"
          aria-label={tr('清除', 'Clear')}
          // Clearing keeps the keyboard up.
          onMouseDown={(event) => event.preventDefault()}
          onClick={form.clear} sx={{ color: theme.m3.onSurfaceVariant }}>
          <CancelRounded fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
