/*
 * Turns a picked image into Base64 text, with or without a data URL header, and lets the user copy
 * it. Picking an image and flipping the header switch both lead to convertToBase64, which runs
 * under the single job key 'convert' and stores the finished text. The picked bytes stay in state,
 * because each flip of the switch encodes them again. What is on screen follows from picked,
 * converting and text, so the handlers must keep these three in step.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CodeRounded from '@mui/icons-material/CodeRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { ClearAction } from '../../../components/image_tool/clear_action';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { pickOneImage } from '../../../components/image_tool/pick_image';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr } from '../../../l10n/l10n_context';
import { clipboard } from '../../../platform/clipboard';
import { ToastUtils } from '../../../utils/toast_utils';
import { Base64TextBox } from './base64_text_box';
import { base64Of } from './base64_job';
import { base64Text, fileSizeText, mimeSubtype } from './img_base64_utils';

/**
 * The bytes serve both the preview and every later conversion, so nothing may detach or change
 * them; base64Of gives its worker a copy.
 */
interface Picked {
  bytes: Uint8Array;
  subtype: string;
}

export default function ImgBase64Page() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const [picked, setPicked] = useState<Picked | null>(null);
  const [text, setText] = useState<string | null>(null);
  const [converting, setConverting] = useState(false);
  const [includeHeader, setIncludeHeader] = useState(true);
  const pickedUrl = useObjectUrl(picked?.bytes);

  // Source and header come in as arguments because the callers have only just set the matching
  // state, and their closure still holds the old values until the next render.
  const convertToBase64 = async (source: Picked | null, header: boolean) => {
    if (!source) return;
    setConverting(true);
    const outcome = await jobs.run('convert', (signal) => base64Of(source.bytes, signal));
    // A stale run touches nothing. After clearAll its text would bring back a result for a removed
    // image, and clearing the flag could hide the spinner of a newer run.
    if (outcome.status === 'stale') return;
    if (outcome.status === 'done') setText(base64Text(outcome.value, source.subtype, header));
    else ToastUtils.showErrorMsg(tr('转换失败', 'Conversion failed'));
    setConverting(false);
  };

  const pickImage = async () => {
    const file = await pickOneImage(tr, jobs.isMounted);
    // Without a file, the earlier image and its text stay as they were.
    if (!file) return;
    const next = { bytes: file.bytes, subtype: mimeSubtype(file.name) };
    setPicked(next);
    // The old text belongs to the previous image, so its card goes away before the new conversion
    // starts.
    setText(null);
    await convertToBase64(next, includeHeader);
  };

  // Only the finished text is kept, not the bare Base64, so a flip converts again. The old text is
  // not cleared here and stays visible until the new one arrives.
  const toggleHeader = (value: boolean) => {
    setIncludeHeader(value);
    void convertToBase64(picked, value);
  };

  const copyToClipboard = async () => {
    // Covers both null and an empty text, which an empty file gives when the header is off.
    if (!text) return;
    try {
      await clipboard.writeText(text);
    } catch {
      // The clipboard refused the text, so the success message below must not appear.
      return;
    }
    // The write is awaited, and the user may have left the page by then.
    if (jobs.isMounted()) ToastUtils.showSuccessMsg(tr('已复制到剪贴板', 'Copied to clipboard'));
  };

  const clearAll = () => {
    // Abandoned before the state is reset, so that a conversion still running cannot put its text
    // back. The header choice is kept for the next image.
    jobs.abandon('convert');
    setPicked(null);
    setText(null);
    setConverting(false);
  };

  // "as const" keeps values such as 'column' as literal types, which the sx prop needs; a plain
  // string would not type-check.
  const card = { p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

  // The first card has three states: the empty area, the spinner, or the picture with its type and
  // size. The options need a picked image, while the result card waits for a text.
  return (
    <ToolScaffold title={<ToolTitle id="imgBase64" />} actions={picked && <ClearAction onClear={clearAll} />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={card}>
          <SectionHeading icon={<ImageRounded />} title={tr('图片', 'Image')} onReselect={picked ? pickImage : undefined} />
          {!picked ? (
            <ImageEmptyArea onTap={pickImage} />
          ) : converting ? (
            <Box role="status" sx={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
              <CircularProgress aria-hidden />
              <Typography variant="bodyMedium">{tr('正在转换...', 'Converting...')}</Typography>
            </Box>
          ) : (
            <>
              {pickedUrl && (
                <Box component="img" decoding="async" src={pickedUrl} alt={tr('图片', 'Image')} sx={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: 2, display: 'block' }} />
              )}
              <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
                {picked.subtype.toUpperCase()} • {fileSizeText(picked.bytes.length)}
              </Typography>
            </>
          )}
        </Card>

        {picked && (
          <Card variant="outlined" sx={card}>
            <SectionHeading icon={<SettingsRounded />} title={tr('转换选项', 'Options')} />
            <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
              <Box sx={{ flex: 1 }}>
                <Typography variant="bodyLarge">{tr('包含数据头', 'Include Header')}</Typography>
                <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
                  {tr('添加 data:image/xxx;base64, 前缀', 'Add data:image/xxx;base64, prefix')}
                </Typography>
              </Box>
              <Switch checked={includeHeader} onChange={(e) => toggleHeader(e.target.checked)} />
            </Box>
          </Card>
        )}

        {text !== null && (
          <Card variant="outlined" sx={card}>
            <SectionHeading
              icon={<CodeRounded />}
              title={tr('转换结果', 'Result')}
              action={
                <Button size="small" startIcon={<ContentCopyRounded />} onClick={copyToClipboard}>
                  {tr('复制', 'Copy')}
                </Button>
              }
            />
            <Base64TextBox text={text} label={tr('转换结果', 'Result')} />
            <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
              {tr('长度', 'Length')}: {text.length} {tr('字符', 'characters')}
            </Typography>
          </Card>
        )}
      </Box>
    </ToolScaffold>
  );
}
