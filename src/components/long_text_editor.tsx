import { useEffect, useRef } from 'react';
import { EditorState } from '@codemirror/state';
import { EditorView, keymap } from '@codemirror/view';
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';

export interface LongTextEditorProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  /** Visible lines before the editor scrolls. */
  maxRows: number;
  onFocusChange: (focused: boolean) => void;
}

const LINE_HEIGHT_EM = 1.5;

const editorTheme = EditorView.theme({
  '&': {
    border: '1px solid var(--md-sys-color-outline)',
    borderRadius: '4px',
    color: 'var(--md-sys-color-on-surface)',
    backgroundColor: 'transparent',
    font: 'inherit',
    maxHeight: 'inherit',
  },
  '&.cm-focused': { outline: 'none', borderColor: 'var(--md-sys-color-primary)', boxShadow: 'inset 0 0 0 1px var(--md-sys-color-primary)' },
  '.cm-scroller': { overflow: 'auto', fontFamily: 'inherit', lineHeight: `${LINE_HEIGHT_EM}`, overscrollBehavior: 'contain' },
  '.cm-content': { padding: '16px 14px', caretColor: 'var(--md-sys-color-primary)' },
  '.cm-selectionBackground, &.cm-focused .cm-selectionBackground': { backgroundColor: 'var(--md-sys-color-primary-container)' },
});

/**
 * The input of a text tool once it holds a long text: an editor that draws only the lines (and
 * the parts of long lines) in view, so a pasted megabyte is never laid out at once. Select,
 * copy, cut, paste, undo and typing work as in the plain field.
 */
export default function LongTextEditor({ value, onChange, label, maxRows, onFocusChange }: LongTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  // The newest callbacks, read by the editor's listener without rebuilding it.
  const callbacks = useRef({ onChange, onFocusChange });
  // The text the editor itself last reported: coming back as the value, it needs no comparing.
  const reported = useRef(value);
  useEffect(() => {
    callbacks.current = { onChange, onFocusChange };
  });

  useEffect(() => {
    const parent = host.current;
    if (!parent) return;
    const editor = new EditorView({
      parent,
      state: EditorState.create({
        doc: value,
        extensions: [
          history(),
          keymap.of([...defaultKeymap, ...historyKeymap]),
          editorTheme,
          EditorView.contentAttributes.of({ 'aria-label': label, 'aria-multiline': 'true', spellcheck: 'false' }),
          EditorView.updateListener.of((update) => {
            if (update.focusChanged) callbacks.current.onFocusChange(update.view.hasFocus);
            if (!update.docChanged) return;
            reported.current = update.state.doc.toString();
            callbacks.current.onChange(reported.current);
          }),
        ],
      }),
    });
    view.current = editor;
    return () => {
      editor.destroy();
      view.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first value seeds the editor, later ones are dispatched
  }, []);

  // A value set from outside (Paste, Clear, a tool's own change) replaces the editor's text.
  useEffect(() => {
    const editor = view.current;
    if (!editor || value === reported.current) return;
    reported.current = value;
    editor.dispatch({ changes: { from: 0, to: editor.state.doc.length, insert: value } });
  }, [value]);

  return (
    <div
      ref={host}
      data-long-text={value.length}
      style={{ maxHeight: `calc(${maxRows * LINE_HEIGHT_EM}em + 34px)`, display: 'flex', flexDirection: 'column' }}
    />
  );
}
