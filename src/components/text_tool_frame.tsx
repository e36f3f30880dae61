import {
  Suspense,
  lazy,
  memo,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import { useTr } from '../l10n/l10n_context';
import { clipboard } from '../platform/clipboard';
import { copyText } from '../utils/copy_text';
import { whenLoadedAndIdle } from '../utils/scheduling';
import { ToastUtils } from '../utils/toast_utils';
import { runTextJob } from '../workers/text_job';
import { useLatestJobs } from './use_latest_jobs';
import { TextOutputView, type TextOutputViewProps } from './text_output_view';
import { ToolScaffold } from './tool_scaffold';
import { useMounted } from './use_mounted';

/** A tool's conversion, run in a worker for long inputs so the screen never stalls. */
export interface TextToolJob<Request, Result extends object> {
  /** `new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })` of a worker serving `convert`. */
  createWorker: () => Worker;
  convert: (request: Request) => Result;
  /** Inputs at least this long are converted in the worker. */
  offThreadLength: number;
}

/** The input and output of a text tool, with the operations every text tool shares. */
export interface TextToolFields {
  input: string;
  setInput: Dispatch<SetStateAction<string>>;
  output: string;
  setOutput: Dispatch<SetStateAction<string>>;
  /** The clipboard's plain text replaces the input; nothing happens when it holds none. */
  pasteInput: () => Promise<void>;
  /** Puts a non-empty output on the clipboard and says so. */
  copyResult: () => Promise<void>;
  /** Empties both fields and drops a conversion still running. */
  clearAll: () => void;
  /**
   * The input without white space at either end; when nothing is left, shows the information
   * toast (by default "请输入内容" / "Please enter content") and gives null.
   */
  trimmedInput: (emptyMessage?: string) => string | null;
  /**
   * Converts at once, or in the job's worker when `size` reaches its limit. Null when the result
   * no longer applies (a newer conversion, Clear, or the screen closed) or the worker died.
   */
  runJob: <Request, Result extends object>(job: TextToolJob<Request, Result>, request: Request, size: number) => Promise<Result | null>;
  /** A conversion is running in a worker. */
  busy: boolean;
}

const JOB_LANE = 'convert';

export function useTextToolFields(): TextToolFields {
  const tr = useTr();
  const [input, setInput] = useState('');
  const [output, setOutput] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const jobs = useLatestJobs();
  const pasteRequest = useRef(0);

  const pasteInput = async () => {
    const request = ++pasteRequest.current;
    const text = await clipboard.readText();
    // Only the newest paste of a screen still shown applies; it replaces what was typed meanwhile.
    if (!mounted.current || request !== pasteRequest.current || text === null) return;
    setInput(text);
  };

  const copyResult = async () => {
    if (output === '') return;
    await copyText(output, { copied: tr('已复制到剪贴板', 'Copied to clipboard'), failed: tr('复制失败', 'Copy failed') }, () => mounted.current);
  };

  const clearAll = () => {
    jobs.abandon(JOB_LANE);
    setBusy(false);
    setInput('');
    setOutput('');
  };

  const trimmedInput = (emptyMessage?: string): string | null => {
    const text = input.trim();
    if (text !== '') return text;
    ToastUtils.showInfoMsg(emptyMessage ?? tr('请输入内容', 'Please enter content'));
    return null;
  };

  const runJob = async <Request, Result extends object>(job: TextToolJob<Request, Result>, request: Request, size: number) => {
    if (size < job.offThreadLength) {
      jobs.abandon(JOB_LANE);
      setBusy(false);
      return job.convert(request);
    }
    setBusy(true);
    const outcome = await jobs.run(JOB_LANE, (signal) => runTextJob<Request, Result>(job.createWorker, request, signal));
    // A newer conversion or Clear has taken over, or the screen is gone.
    if (outcome.status === 'stale') return null;
    setBusy(false);
    if (outcome.status === 'done') return outcome.value;
    ToastUtils.showErrorMsg(tr('内容过大，无法处理', 'The text is too large to process'));
    return null;
  };

  return { input, setInput, output, setOutput, pasteInput, copyResult, clearAll, trimmedInput, runJob, busy };
}

/** Label on the left, small text buttons on the right. */
export function TextToolSectionHeader({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, gap: 0.5 }}>
      <Typography variant="titleSmall" component="h2" sx={{ flex: 1 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** Buttons of equal width side by side. */
export function TextToolButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

interface InputFieldProps {
  value: string;
  onChange: Dispatch<SetStateAction<string>>;
  hint: string;
  maxRows: number;
}

/**
 * Longer inputs go to an editor that draws only what is in view: a text area lays out its whole
 * text, which stalls the screen for a second on a pasted megabyte.
 */
const LONG_INPUT_LENGTH = 50_000;

// Its own chunk, fetched when a text tool opens so that a long paste finds it ready.
const loadLongTextEditor = () => import('./long_text_editor');
const LongTextEditor = lazy(loadLongTextEditor);

// Memoised: the field measures its whole text on every render.
const InputField = memo(function InputField({ value, onChange, hint, maxRows }: InputFieldProps) {
  const [editorFocused, setEditorFocused] = useState(false);
  useEffect(() => whenLoadedAndIdle(() => void loadLongTextEditor()), []);
  // The editor stays while it has the focus, so that deleting below the limit keeps the caret.
  if (value.length > LONG_INPUT_LENGTH || editorFocused) {
    return (
      <Suspense fallback={<Box aria-busy sx={{ height: 56, borderRadius: '4px', border: '1px solid var(--md-sys-color-outline)' }} />}>
        <LongTextEditor value={value} onChange={onChange} label={hint} maxRows={maxRows} onFocusChange={setEditorFocused} />
      </Suspense>
    );
  }
  // A paste too long for a text area goes straight into the text, not through the field.
  const pasteLongText = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const pasted = event.clipboardData.getData('text/plain');
    if (value.length + pasted.length <= LONG_INPUT_LENGTH) return;
    event.preventDefault();
    const field = event.currentTarget;
    const start = field.selectionStart ?? value.length;
    const end = field.selectionEnd ?? value.length;
    onChange(value.slice(0, start) + pasted + value.slice(end));
  };
  return (
    <TextField
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      placeholder={hint}
      multiline
      maxRows={maxRows}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': hint, spellCheck: false, onPaste: pasteLongText } }}
    />
  );
});

export interface TextToolFrameProps {
  title: ReactNode;
  fields: TextToolFields;
  inputHint: string;
  inputMaxRows: number;
  /** Adds "清空" / "Clear" beside Paste. */
  clearable?: boolean;
  /** Controls above the input (options of the tool). */
  header?: ReactNode;
  /** The tool's action buttons, between the input and the output. */
  actions: ReactNode;
  outputVariant?: TextOutputViewProps['variant'];
  outputMinHeight?: number;
  /** Below the output (reference tables). */
  footer?: ReactNode;
}

/**
 * The shape every text tool shares: the input with Paste (and Clear), the tool's buttons, and
 * the output with Copy. Each tool supplies its own options, buttons and conversions.
 */
export function TextToolFrame({
  title,
  fields,
  inputHint,
  inputMaxRows,
  clearable = false,
  header,
  actions,
  outputVariant = 'monospace',
  outputMinHeight,
  footer,
}: TextToolFrameProps) {
  const tr = useTr();
  return (
    <ToolScaffold title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        {header}
        <TextToolSectionHeader label={tr('输入', 'Input')}>
          <Button size="small" startIcon={<ContentPasteRounded />} onClick={() => void fields.pasteInput()}>
            {tr('粘贴', 'Paste')}
          </Button>
          {clearable && (
            <Button size="small" startIcon={<DeleteSweepRounded />} onClick={fields.clearAll}>
              {tr('清空', 'Clear')}
            </Button>
          )}
        </TextToolSectionHeader>
        <InputField value={fields.input} onChange={fields.setInput} hint={inputHint} maxRows={inputMaxRows} />
        {actions}
        {fields.busy && <LinearProgress aria-label={tr('处理中', 'Working')} sx={{ borderRadius: 1 }} />}
        <TextToolSectionHeader label={tr('输出', 'Output')}>
          <Button size="small" startIcon={<ContentCopyRounded />} onClick={() => void fields.copyResult()}>
            {tr('复制', 'Copy')}
          </Button>
        </TextToolSectionHeader>
        <TextOutputView text={fields.output} variant={outputVariant} minHeight={outputMinHeight} />
        {footer}
      </Box>
    </ToolScaffold>
  );
}
