/*
 * Draws the RC4 tool and runs its conversions. The key and the form are held in this component,
 * while input, output and the running of jobs come from the shared text tool fields. A button
 * press first goes through readInputAndKey, then sends an Rc4Request to runJob, and a usable
 * result ends in setOutput. A refused or failed run leaves the earlier output in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { ChoiceGroup, type Choice } from '../../../components/choice_group';
import { TextToolButtonRow, TextToolFrame, TextToolSectionHeader, useTextToolFields, type TextToolJob } from '../../../components/text_tool_frame';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { convertRc4, type CipherFormat, type Rc4Request } from './rc4_cipher';

/**
 * The worker serves the same convertRc4 that is given here as convert, so both routes yield the
 * same text. Bundlers recognise the worker by the literal new URL with import.meta.url inside new
 * Worker; a path put together elsewhere would escape them.
 */
const rc4Job: TextToolJob<Rc4Request, { text: string | null }> = {
  createWorker: () => new Worker(new URL('./text_rc4.worker.ts', import.meta.url), { type: 'module' }),
  convert: convertRc4,
  offThreadLength: 50_000,
};

/**
 * These values travel unchanged into encodeBytes and decodeToBytes, which treat anything but
 * base64 as hex. A third form needs its own branch in both.
 */
const cipherFormats: Choice<CipherFormat>[] = [
  { value: 'base64', label: 'Base64' },
  { value: 'hex', label: 'Hex' },
];

export default function TextRc4Page() {
  const tr = useTr();
  const fields = useTextToolFields();
  // The key lives in this screen's state only: it is never stored or logged.
  const [key, setKey] = useState('');
  // Used in both directions: the form encrypt writes and the form decrypt expects its input in,
  // despite the label for output.
  const [format, setFormat] = useState<CipherFormat>('base64');

  /** The trimmed input, or null after asking for both the input and the key. */
  const readInputAndKey = (): string | null => {
    // Keeps the rule encryptText relies on, that neither text is empty once trimmed. With an empty
    // key, i % key.length is NaN and the key schedule would mix in nothing of the key. The key
    // itself is passed on untrimmed, as the cipher functions trim it.
    const input = fields.input.trim();
    if (input !== '' && key.trim() !== '') return input;
    ToastUtils.showInfoMsg(tr('请输入内容和密钥', 'Please enter content and key'));
    return null;
  };

  const encrypt = async () => {
    const text = readInputAndKey();
    if (text === null) return;
    const result = await fields.runJob(rc4Job, { action: 'encrypt', text, key, format }, text.length);
    // Covers both a missing result and the null text that the shared result type allows.
    if (result?.text != null) fields.setOutput(result.text);
  };

  const decrypt = async () => {
    const text = readInputAndKey();
    if (text === null) return;
    const result = await fields.runJob(rc4Job, { action: 'decrypt', text, key, format }, text.length);
    // No result at all is different from a failed decryption: it ends quietly, without the toast.
    if (result === null) return;
    // Null means the input is not in the chosen form or the bytes are not UTF-8. RC4 carries no
    // check of its own, so a wrong key whose bytes happen to be valid UTF-8 passes here as garbled
    // text.
    if (result.text === null) {
      ToastUtils.showErrorMsg(tr('解密失败，请检查输入和密钥是否正确', 'Decrypt failed, please check input and key'));
      return;
    }
    fields.setOutput(result.text);
  };

  return (
    <TextToolFrame
      title={<ToolTitle id="textRc4" />}
      fields={fields}
      inputHint={tr('请输入文本或Base64密文', 'Enter text or Base64 ciphertext')}
      inputMaxRows={4}
      outputMinHeight={120}
      header={
        <>
          <TextToolSectionHeader label={tr('密钥', 'Key')} />
          <TextField
            value={key}
            onChange={(event) => setKey(event.target.value)}
            placeholder={tr('请输入密钥', 'Enter key')}
            fullWidth
            autoComplete="off"
            slotProps={{ htmlInput: { 'aria-label': tr('密钥', 'Key'), spellCheck: false, autoCapitalize: 'off' } }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <TextToolSectionHeader label={tr('输出格式', 'Output Format')} />
            <ChoiceGroup
              look="segmented"
              color="primary"
              choices={cipherFormats}
              value={format}
              onChoose={setFormat}
              label={tr('输出格式', 'Output Format')}
              choiceSx={{ px: 2, textTransform: 'none' }}
            />
          </Box>
        </>
      }
      actions={
        <TextToolButtonRow>
          <Button variant="contained" startIcon={<LockRounded />} onClick={() => void encrypt()}>
            {tr('加密', 'Encrypt')}
          </Button>
          <Button variant="contained" startIcon={<LockOpenRounded />} onClick={() => void decrypt()}>
            {tr('解密', 'Decrypt')}
          </Button>
        </TextToolButtonRow>
      }
    />
  );
}
