import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { CollapsibleSection } from '../../../components/collapsible_section';
import { TextToolButtonRow, TextToolFrame, useTextToolFields } from '../../../components/text_tool_frame';
import { monospaceFont } from '../../../components/text_output_view';
import { useTr } from '../../../l10n/l10n_context';
import { decode, encode, morseMap } from './morse_code';

export default function TextMorsePage() {
  const tr = useTr();
  const fields = useTextToolFields();

  const encodeAction = () => {
    const text = fields.trimmedInput();
    if (text !== null) fields.setOutput(encode(text));
  };

  const decodeAction = () => {
    const text = fields.trimmedInput();
    if (text === null) return;
    // A value beyond the last code point stops decoding; the output keeps what it showed.
    const result = decode(text);
    if (result !== null) fields.setOutput(result);
  };

  return (
    <TextToolFrame
      title={tr('摩斯电码', 'Morse Code')}
      fields={fields}
      inputHint={tr('请输入文本或摩斯电码', 'Enter text or morse code')}
      inputMaxRows={4}
      outputMinHeight={120}
      actions={
        <TextToolButtonRow>
          <Button variant="contained" startIcon={<ArrowDownwardRounded />} onClick={encodeAction}>
            {tr('编码', 'Encode')}
          </Button>
          <Button variant="contained" startIcon={<ArrowUpwardRounded />} onClick={decodeAction}>
            {tr('解码', 'Decode')}
          </Button>
        </TextToolButtonRow>
      }
      footer={
        <CollapsibleSection title={tr('摩斯码对照表', 'Morse Code Reference')}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {[...morseMap].map(([char, code]) => (
              <Chip key={char} size="small" label={`${char} ${code}`} sx={{ fontFamily: monospaceFont }} />
            ))}
          </Box>
        </CollapsibleSection>
      }
    />
  );
}
