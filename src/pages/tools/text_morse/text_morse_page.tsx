/*
 * Shows the screen that encodes text to Morse code and decodes it. Both buttons go through one
 * convert function, which hands a request to the shared fields object together with morseJob, the
 * description of how to run it in a worker or by a direct call. A usable result becomes the
 * output, and the footer lists the table straight from morseMap.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { CollapsibleSection } from '../../../components/collapsible_section';
import { TextToolButtonRow, TextToolFrame, useTextToolFields, type TextToolJob } from '../../../components/text_tool_frame';
import { ToolTitle } from '../../../components/tool_title';
import { monospaceFont } from '../../../components/text_output_view';
import { useTr } from '../../../l10n/l10n_context';
import { convertMorse, morseMap, type MorseRequest } from './morse_code';

// Encoding writes about six symbols per character: slower than the other tools per input character.
const morseJob: TextToolJob<MorseRequest, { text: string | null }> = {
  // Bundlers recognise a worker by this literal form of new Worker around new URL with
  // import.meta.url; moving the path into a variable can keep the worker from being bundled.
  createWorker: () => new Worker(new URL('./text_morse.worker.ts', import.meta.url), { type: 'module' }),
  convert: convertMorse,
  offThreadLength: 20_000,
};

export default function TextMorsePage() {
  const tr = useTr();
  const fields = useTextToolFields();

  const convert = async (action: MorseRequest['action']) => {
    const text = fields.trimmedInput();
    if (text === null) return;
    // Two different nulls can come back: the result itself, or the text inside it. Either one
    // leaves the output alone. The request holds the text as it was when the button was pressed,
    // so typing during the wait does not change what is converted.
    const result = await fields.runJob(morseJob, { action, text }, text.length);
    // A decoded value beyond the last code point stops decoding; the output keeps what it showed.
    if (result !== null && result.text !== null) fields.setOutput(result.text);
  };

  // The chips follow the insertion order of morseMap, and the page test looks for labels in the
  // form of character, blank, code.
  return (
    <TextToolFrame
      title={<ToolTitle id="textMorse" />}
      fields={fields}
      inputHint={tr('请输入文本或摩斯电码', 'Enter text or morse code')}
      inputMaxRows={4}
      outputMinHeight={120}
      actions={
        <TextToolButtonRow>
          <Button variant="contained" startIcon={<ArrowDownwardRounded />} onClick={() => void convert('encode')}>
            {tr('编码', 'Encode')}
          </Button>
          <Button variant="contained" startIcon={<ArrowUpwardRounded />} onClick={() => void convert('decode')}>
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
