/*
 * Turns typed text into Base64 or back. Both buttons take the trimmed input, run the same job and
 * set the output only on success, so an earlier result stays in place after a refusal.
 */
import Button from '@mui/material/Button';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { TextToolButtonRow, TextToolFrame, useTextToolFields, type TextToolJob } from '../../../components/text_tool_frame';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { convertBase64, type Base64Request } from './base64_codec';

/**
 * The worker and `convert` both end in convertBase64, so the result is the same wherever the job
 * runs.
 */
const base64Job: TextToolJob<Base64Request, { text: string }> = {
  // The URL is written inside the Worker call because bundlers recognise this form and build the
  // worker from it.
  createWorker: () => new Worker(new URL('./text_base64.worker.ts', import.meta.url), { type: 'module' }),
  convert: convertBase64,
  offThreadLength: 100_000,
};

export default function TextBase64Page() {
  const tr = useTr();
  const fields = useTextToolFields();

  const encodeAction = async () => {
    const text = fields.trimmedInput();
    // Null stands for blank input.
    if (text === null) return;
    const result = await fields.runJob(base64Job, { action: 'encode', text }, text.length);
    if (result !== null) fields.setOutput(result.text);
  };

  const decodeAction = async () => {
    const text = fields.trimmedInput();
    if (text === null) return;
    const result = await fields.runJob(base64Job, { action: 'decode', text }, text.length);
    if (result === null) return;
    // The empty text marks a failed decode. It cannot be mistaken for the result of an empty
    // input, which has already returned above.
    if (result.text === '') {
      ToastUtils.showErrorMsg(tr('解密失败，请检查输入是否为有效的Base64字符串', 'Decode failed, please check if the input is a valid Base64 string'));
      return;
    }
    fields.setOutput(result.text);
  };

  return (
    <TextToolFrame
      title={<ToolTitle id="textBase64" />}
      fields={fields}
      inputHint={tr('请输入文本或Base64字符串', 'Enter text or Base64 string')}
      inputMaxRows={4}
      actions={
        <TextToolButtonRow>
          <Button variant="contained" startIcon={<LockRounded />} onClick={() => void encodeAction()}>
            {tr('加密', 'Encode')}
          </Button>
          <Button variant="contained" startIcon={<LockOpenRounded />} onClick={() => void decodeAction()}>
            {tr('解密', 'Decode')}
          </Button>
        </TextToolButtonRow>
      }
    />
  );
}
