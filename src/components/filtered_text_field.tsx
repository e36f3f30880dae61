import { useRef } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';

/** What an edit leaves in a field, given the edited text and the text before the edit. */
export type InputFilter = (edited: string, previous: string) => string;

/** Keeps the characters that match a one-character pattern and drops the others. */
export function allowCharacters(pattern: RegExp): InputFilter {
  return (edited) => [...edited].filter((c) => pattern.test(c)).join('');
}

/** Takes an edit only when the whole new text matches; otherwise the field keeps its text. */
export function allowPattern(pattern: RegExp): InputFilter {
  return (edited, previous) => (pattern.test(edited) ? edited : previous);
}

type FilteredTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  value: string;
  filter: InputFilter;
  /** Runs for the user's own edits only, and only when the filtered text differs from the old one. */
  onValueChange: (text: string) => void;
};

/** A text field whose edits pass an allow-list filter before they reach the text. */
export function FilteredTextField({ value, filter, onValueChange, ...props }: FilteredTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <TextField
      {...props}
      value={value}
      inputRef={input}
      onChange={(e) => {
        const edited = e.target.value;
        const text = filter(edited, value);
        if (text !== edited) {
          // Leave the caret where the user was typing rather than at the end of the text.
          const removed = edited.length - text.length;
          const caret = Math.max(0, (e.target.selectionStart ?? edited.length) - Math.max(0, removed));
          queueMicrotask(() => input.current?.setSelectionRange(caret, caret));
        }
        if (text !== value) onValueChange(text);
      }}
    />
  );
}
