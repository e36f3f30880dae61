/*
 * Shows the JSON tool: an input, an indent choice and buttons to format, compress or validate.
 * Each button calls run, which takes the trimmed input, has the job carried out and passes the
 * outcome to apply. There the outcome becomes a toast and, for a successful format or compression,
 * the new output. Input and output live in the shared fields object; only the indent is state of
 * this page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import { ChoiceGroup } from '../../../components/choice_group';
import { TextToolFrame, useTextToolFields, type TextToolJob } from '../../../components/text_tool_frame';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { describeJsonError, runJsonOperation, type JsonOperation, type JsonOutcome, type JsonRequest } from './json_format';

/**
 * The worker serves the same runJsonOperation that is given here as convert, so a text gets the
 * same result by either route. Keep the two in step.
 */
const jsonJob: TextToolJob<JsonRequest, JsonOutcome> = {
  // The URL is written inline, relative to this module, so that bundlers can find the worker and
  // build it.
  createWorker: () => new Worker(new URL('./text_json.worker.ts', import.meta.url), { type: 'module' }),
  convert: runJsonOperation,
  offThreadLength: 100_000,
};

const indents = [2, 4].map((n) => ({ value: n, label: String(n) }));

export default function TextJsonPage() {
  const tr = useTr();
  const fields = useTextToolFields();
  // Read when a button is pressed; changing it does not redo the present output.
  const [indent, setIndent] = useState(2);

  const apply = (operation: JsonOperation, outcome: JsonOutcome) => {
    // Returns before setOutput, so a failed run leaves the last good result on screen.
    if (!outcome.ok) {
      const title = operation === 'validate' ? tr('JSON格式错误', 'Invalid JSON') : tr('JSON格式错误', 'JSON format error');
      ToastUtils.showErrorMsg(`${title}\n${describeJsonError(outcome, tr)}`);
      return;
    }
    // Validation carries an empty text, and storing it would wipe the output.
    if (operation === 'validate') {
      ToastUtils.showSuccessMsg(tr('JSON格式正确', 'Valid JSON'));
      return;
    }
    fields.setOutput(outcome.text);
    ToastUtils.showSuccessMsg(operation === 'format' ? tr('格式化成功', 'Formatted successfully') : tr('压缩成功', 'Compressed successfully'));
  };

  const run = async (operation: JsonOperation) => {
    const text = fields.trimmedInput(tr('请输入JSON内容', 'Please enter JSON content'));
    // With null there is no text to work on, so no job starts.
    if (text === null) return;
    const outcome = await fields.runJob(jsonJob, { operation, text, indent }, text.length);
    // A null outcome is no result at all, neither success nor failure, so it changes nothing and
    // shows no toast.
    if (outcome !== null) apply(operation, outcome);
  };

  return (
    <TextToolFrame
      title={<ToolTitle id="textJson" />}
      fields={fields}
      inputHint={tr('请输入JSON字符串', 'Enter JSON string')}
      inputMaxRows={8}
      clearable
      header={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleSmall" component="span">
            {tr('缩进', 'Indent')}
          </Typography>
          <ChoiceGroup
            look="segmented"
            color="primary"
            choices={indents}
            value={indent}
            onChoose={setIndent}
            label={tr('缩进', 'Indent')}
            choiceSx={{ px: 1.75 }}
          />
          <Box sx={{ flex: 1 }} />
          <Button variant="outlined" size="small" startIcon={<CheckCircleOutlineRounded />} onClick={() => void run('validate')} sx={{ px: 1.25, flexShrink: 0 }}>
            {tr('校验', 'Validate')}
          </Button>
          <Button variant="outlined" size="small" onClick={() => void run('compress')} sx={{ px: 1.25, flexShrink: 0 }}>
            {tr('压缩', 'Compress')}
          </Button>
        </Box>
      }
      actions={
        <Button variant="contained" fullWidth onClick={() => void run('format')}>
          {tr('格式化', 'Format')}
        </Button>
      }
    />
  );
}
