/*
 * Shows the screen that converts an amount between digits and Chinese capitals. Both convert
 * buttons take the trimmed input from the shared fields object, pass it to the matching function
 * of money_capitals, and either set the output or show a toast chosen by the error name. Swap
 * works on the same fields, and TextToolFrame receives them along with the buttons and a
 * collapsible reference table.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import { CollapsibleSection } from '../../../components/collapsible_section';
import { TextToolButtonRow, TextToolFrame, useTextToolFields } from '../../../components/text_tool_frame';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { amountToChinese, chineseToAmount } from './money_capitals';

/**
 * Each entry pairs a plain row with its capital row, matched by index, so both lists need the same
 * length and order. The grid is laid out for five cells.
 */
const referenceRows: [string[], string[]][] = [
  [
    ['1', '2', '3', '4', '5'],
    ['壹', '贰', '叁', '肆', '伍'],
  ],
  [
    ['6', '7', '8', '9', '0'],
    ['陆', '柒', '捌', '玖', '零'],
  ],
  [
    ['十', '百', '千', '万', '亿'],
    ['拾', '佰', '仟', '万', '亿'],
  ],
];

/** One row of five cells, each a plain character above its capital form. */
function buildRefRow(plain: string[], capitals: string[]) {
  // The joined plain characters serve as the React key, so no two rows may hold the same plain
  // list, and no character may repeat within one plain row.
  return (
    <Box key={plain.join('')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
      {plain.map((char, i) => (
        <Box key={char} sx={{ textAlign: 'center', py: 1, borderRadius: '8px', bgcolor: 'var(--md-sys-color-surface-container-high)' }}>
          <Typography variant="bodyMedium" component="div" sx={{ color: 'var(--md-sys-color-on-surface-variant)' }}>
            {char}
          </Typography>
          <Typography variant="titleMedium" component="div" sx={{ fontWeight: 700 }}>
            {capitals[i]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export default function TextMoneyPage() {
  const tr = useTr();
  const fields = useTextToolFields();

  // The output is set only on success, so a refused amount leaves the previous result on screen.
  const convertToChinese = () => {
    const text = fields.trimmedInput();
    // Null means there is nothing to convert. This function shows no toast of its own for that
    // case; the page test expects a request for content on blank input.
    if (text === null) return;
    const result = amountToChinese(text);
    if (result.ok) fields.setOutput(result.text);
    else if (result.error === 'invalidNumber') ToastUtils.showErrorMsg(tr('请输入有效的数字', 'Please enter a valid number'));
    else ToastUtils.showErrorMsg(tr('金额超出范围', 'Amount out of range'));
  };

  const convertToNumber = () => {
    const text = fields.trimmedInput();
    if (text === null) return;
    // This runs directly in the click handler. Text over MAX_CAPITAL_TEXT_LENGTH is turned away
    // before parsing, which bounds the work, and it then shows the same range message as an amount
    // that is too large.
    const result = chineseToAmount(text);
    if (result.ok) fields.setOutput(result.text);
    else if (result.error === 'unreadable') ToastUtils.showErrorMsg(tr('无法解析中文大写金额', 'Cannot parse Chinese uppercase amount'));
    else ToastUtils.showErrorMsg(tr('金额超出范围', 'Amount out of range'));
  };

  // Moves the output into the input rather than exchanging the two: the old input is dropped. With
  // an empty output this empties the input as well, so a second press in a row leaves both fields
  // blank.
  const swap = () => {
    fields.setInput(fields.output);
    fields.setOutput('');
  };

  return (
    <TextToolFrame
      title={<ToolTitle id="textMoney" />}
      fields={fields}
      inputHint={tr('请输入金额数字或中文大写', 'Enter amount or Chinese uppercase')}
      inputMaxRows={3}
      clearable
      outputVariant="amount"
      actions={
        <>
          <TextToolButtonRow>
            <Button variant="contained" onClick={convertToChinese}>
              {tr('转为大写', 'To Chinese')}
            </Button>
            <Button variant="contained" onClick={convertToNumber}>
              {tr('转为数字', 'To Number')}
            </Button>
          </TextToolButtonRow>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" startIcon={<SwapVertRounded />} onClick={swap}>
              {tr('交换', 'Swap')}
            </Button>
          </Box>
        </>
      }
      footer={
        <CollapsibleSection title={tr('数字对照表', 'Number Reference')}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{referenceRows.map(([plain, capitals]) => buildRefRow(plain, capitals))}</Box>
        </CollapsibleSection>
      }
    />
  );
}
