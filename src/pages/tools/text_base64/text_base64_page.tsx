import Button from '@mui/material/Button';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { TextToolButtonRow, TextToolFrame, useTextToolFields } from '../../../components/text_tool_frame';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { decode, encode } from './base64_codec';

export default function TextBase64Page() {
  const tr = useTr();
  const fields = useTextToolFields();

  const encodeAction = () => {
    const text = fields.trimmedInput();
    if (text !== null) fields.setOutput(encode(text));
  };

  const decodeAction = () => {
    const text = fields.trimmedInput();
    if (text === null) return;
    const result = decode(text);
    if (result === '') {
      ToastUtils.showErrorMsg(tr('解密失败，请检查输入是否为有效的Base64字符串', 'Decode failed, please check if the input is a valid Base64 string'));
      return;
    }
    fields.setOutput(result);
  };

  return (
    <TextToolFrame
      title={tr('Base64加解密', 'Base64 Encrypt/Decrypt')}
      fields={fields}
      inputHint={tr('请输入文本或Base64字符串', 'Enter text or Base64 string')}
      inputMaxRows={4}
      actions={
        <TextToolButtonRow>
          <Button variant="contained" startIcon={<LockRounded />} onClick={encodeAction}>
            {tr('加密', 'Encode')}
          </Button>
          <Button variant="contained" startIcon={<LockOpenRounded />} onClick={decodeAction}>
            {tr('解密', 'Decode')}
          </Button>
        </TextToolButtonRow>
      }
    />
  );
}
