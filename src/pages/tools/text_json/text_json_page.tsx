import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { TextToolFrame, useTextToolFields } from '../../../components/text_tool_frame';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import type { JsonRequest, JsonTextPiece } from './text_json.worker';
import { describeJsonError, runJsonOperation, WORKER_THRESHOLD, type JsonOperation, type JsonOutcome } from './json_format';

/** Runs one operation in a worker of its own; cancelling stops the worker at once. */
function runInWorker(operation: JsonOperation, text: string, indent: number): { outcome: Promise<JsonOutcome>; cancel: () => void } {
  const worker = new Worker(new URL('./text_json.worker.ts', import.meta.url), { type: 'module' });
  const pieces: string[] = [];
  const outcome = new Promise<JsonOutcome>((resolve) => {
    worker.onmessage = (event: MessageEvent<JsonTextPiece | JsonOutcome>) => {
      const message = event.data;
      if ('piece' in message) pieces.push(message.piece);
      else resolve(message.ok ? { ok: true, text: pieces.join('') } : message);
    };
    // The worker died, most likely out of memory: the text is more than it can hold.
    worker.onerror = () => resolve({ ok: false, code: 'tooLarge', character: '' });
    worker.postMessage({ operation, text, indent } satisfies JsonRequest);
  }).finally(() => worker.terminate());
  return { outcome, cancel: () => worker.terminate() };
}

export default function TextJsonPage() {
  const tr = useTr();
  const fields = useTextToolFields();
  const [indent, setIndent] = useState(2);
  const [busy, setBusy] = useState(false);
  const running = useRef<{ id: number; cancel: () => void } | null>(null);
  const nextId = useRef(0);

  // Leaving the screen stops a formatting still under way.
  useEffect(() => () => running.current?.cancel(), []);

  const apply = (operation: JsonOperation, outcome: JsonOutcome) => {
    if (!outcome.ok) {
      const title = operation === 'validate' ? tr('JSON格式错误', 'Invalid JSON') : tr('JSON格式错误', 'JSON format error');
      ToastUtils.showErrorMsg(`${title}\n${describeJsonError(outcome, tr)}`);
      return;
    }
    if (operation === 'validate') {
      ToastUtils.showSuccessMsg(tr('JSON格式正确', 'Valid JSON'));
      return;
    }
    fields.setOutput(outcome.text);
    ToastUtils.showSuccessMsg(operation === 'format' ? tr('格式化成功', 'Formatted successfully') : tr('压缩成功', 'Compressed successfully'));
  };

  const run = async (operation: JsonOperation) => {
    const text = fields.trimmedInput(tr('请输入JSON内容', 'Please enter JSON content'));
    if (text === null) return;
    // A newer request replaces one still running.
    running.current?.cancel();
    running.current = null;
    if (text.length < WORKER_THRESHOLD) {
      setBusy(false);
      apply(operation, runJsonOperation(operation, text, indent));
      return;
    }
    const id = ++nextId.current;
    const job = runInWorker(operation, text, indent);
    running.current = { id, cancel: job.cancel };
    setBusy(true);
    const outcome = await job.outcome;
    if (!fields.isMounted() || running.current?.id !== id) return;
    running.current = null;
    setBusy(false);
    apply(operation, outcome);
  };

  return (
    <TextToolFrame
      title={tr('Json格式化', 'Json Formatter')}
      fields={fields}
      inputHint={tr('请输入JSON字符串', 'Enter JSON string')}
      inputMaxRows={8}
      clearable
      header={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="titleSmall" component="span">
            {tr('缩进', 'Indent')}
          </Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            color="primary"
            value={indent}
            onChange={(_, value: number | null) => value !== null && setIndent(value)}
            aria-label={tr('缩进', 'Indent')}
          >
            <ToggleButton value={2} sx={{ px: 2 }}>
              2
            </ToggleButton>
            <ToggleButton value={4} sx={{ px: 2 }}>
              4
            </ToggleButton>
          </ToggleButtonGroup>
          <Box sx={{ flex: 1 }} />
          <Button variant="outlined" size="small" startIcon={<CheckCircleOutlineRounded />} onClick={() => void run('validate')}>
            {tr('校验', 'Validate')}
          </Button>
          <Button variant="outlined" size="small" onClick={() => void run('compress')}>
            {tr('压缩', 'Compress')}
          </Button>
        </Box>
      }
      actions={
        <Box>
          <Button variant="contained" fullWidth onClick={() => void run('format')}>
            {tr('格式化', 'Format')}
          </Button>
          {busy && <LinearProgress aria-label={tr('处理中', 'Working')} sx={{ mt: 1, borderRadius: 1 }} />}
        </Box>
      }
    />
  );
}
