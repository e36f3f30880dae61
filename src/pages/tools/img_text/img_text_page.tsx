/*
 * Screen that turns a picked picture into a mosaic made of the user's text. A pick is loaded into
 * one `MosaicSession`, which then generates from the current text and settings; the result's small
 * preview replaces the picked picture on the screen, while its full bytes serve saving and the
 * large view. Picks and generations run as separate named jobs, so a late outcome can be told from
 * the newest one. State set before a generation may not be rendered yet, so handlers go through
 * the `latest` ref or pass the changed value along.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ClearRounded from '@mui/icons-material/ClearRounded';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import SpaceBarRounded from '@mui/icons-material/SpaceBarRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { useColorPickerDialog } from '../../../components/color_picker_dialog';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { ClearAction } from '../../../components/image_tool/clear_action';
import { ColorSwatchRow } from '../../../components/image_tool/color_swatch_row';
import { useFadeRoute } from '../../../components/image_tool/fade_route';
import { GenerateActions } from '../../../components/image_tool/generate_actions';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { ImageFrame } from '../../../components/image_tool/image_frame';
import { ImagePreviewPage } from '../../../components/image_tool/image_preview_page';
import { errorText, imageFileName, saveOneImage } from '../../../components/image_tool/image_save';
import { pickOneImage } from '../../../components/image_tool/pick_image';
import { SavedDialog, type SavedPicture } from '../../../components/image_tool/saved_dialog';
import { SliderRow } from '../../../components/image_tool/slider_row';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { Color } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import type { PreviewedImage } from '../../../workers/image_jobs';
import { isAbandoned, MosaicSession, type MosaicPicture } from './text_mosaic_client';

/** The longest side of the small copies shown on the screen. */
const PREVIEW_BOX = 1024;

/**
 * What the controls set besides the text; the colour is turned into its number only when a request
 * is built.
 */
interface MosaicSettings {
  fontSize: number;
  spacing: number;
  background: Color;
}

/**
 * Tells the spacing error by its name, not its class, and gives it a translated reason; other
 * errors show their own text, as in "Generation failed: The image worker stopped".
 */
function generationFailure(tr: Translate, error: unknown): string {
  const reason = error instanceof Error && error.name === 'MosaicSpacingError' ? tr('字符间隔过小', 'spacing too small') : errorText(error);
  return `${tr('生成失败', 'Generation failed')}: ${reason}`;
}

/**
 * A new picture, a released slider, a confirmed colour and the generate button start a generation.
 * Typing only changes the state, so the earlier result stays on the screen and can still be saved.
 */
export default function ImgTextPage() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const fade = useFadeRoute();
  const colorPicker = useColorPickerDialog();
  // The initialiser function builds the session once; later renders must get the same one, because
  // generating relies on the picture loaded into it.
  const [session] = useState(() => new MosaicSession());
  const [picked, setPicked] = useState<MosaicPicture | null>(null);
  const [text, setText] = useState('');
  // Colour numbers hold alpha in the top byte: 0xff000000 is opaque black.
  const [settings, setSettings] = useState<MosaicSettings>({ fontSize: 12, spacing: -2, background: new Color(0xff000000) });
  const [generating, setGenerating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<PreviewedImage | null>(null);
  const [saved, setSaved] = useState<SavedPicture | null>(null);
  const pickedUrl = useObjectUrl(picked?.preview, 'image/png');
  const resultUrl = useObjectUrl(result?.preview, 'image/png');
  // What a generation started after an await (a pick, the colour dialog) reads.
  const latest = useRef({ text, settings, hasPicture: picked !== null });
  // Renewed on each render, so a handler that has waited sees the text and settings of the last
  // render rather than those it closed over.
  latest.current = { text, settings, hasPicture: picked !== null };

  // Clears the session when the page goes away.
  useEffect(() => () => session.clear(), [session]);

  // `changed` holds values set just before the call: the ref gets them only at the next render, so
  // without it a generation could run with the old setting.
  const generateTextImage = async (changed: Partial<MosaicSettings> = {}) => {
    const { text: current, settings: stored, hasPicture } = latest.current;
    // Callers need not check first: without a picture or text, or after the page has closed, the
    // call does nothing.
    if (!hasPicture || current === '' || !jobs.isMounted()) return;
    const next = { ...stored, ...changed };
    setGenerating(true);
    const request = { text: current, fontSize: next.fontSize, spacing: next.spacing, background: next.background.value };
    // A newer run under the same name makes this one stale. If size 12 is still running when 13 is
    // asked for, only the outcome for 13 reaches the screen.
    const outcome = await jobs.run('generate', (signal) => session.generate(request, PREVIEW_BOX, { signal }));
    // A generation that a new pick or "Clear" stopped leaves the screen to them.
    if (outcome.status === 'stale' || (outcome.status === 'failed' && isAbandoned(outcome.error))) return;
    // A failure leaves `result` alone, so the earlier picture can still be saved.
    if (outcome.status === 'done') setResult(outcome.value);
    setGenerating(false);
    if (outcome.status === 'failed') ToastUtils.showErrorMsg(generationFailure(tr, outcome.error));
  };

  // Loads the file first and touches the screen only once that has succeeded, then generates at
  // once if there is text.
  const pickImage = async () => {
    const file = await pickOneImage(tr, jobs.isMounted);
    if (!file) return;
    const loaded = await jobs.run('pick', (signal) => session.load(file.bytes, PREVIEW_BOX, { signal }));
    // A file that does not decode changes nothing.
    if (loaded.status !== 'done') return;
    // A running generation belongs to the previous picture. This has to come before the new
    // generation starts, or it would stop that one instead; the busy state is reset here because
    // the stopped run returns without doing so.
    jobs.abandon('generate');
    setGenerating(false);
    setPicked(loaded.value);
    setResult(null);
    // `setPicked` shows in the ref only after the next render; without this line the call below
    // would find no picture and return for a first pick.
    latest.current.hasPicture = true;
    void generateTextImage();
  };

  const { pick: pickFromDialog } = colorPicker;
  // The dialog gives null when cancelled, which leaves colour and result as they were.
  const pickBackground = async () => {
    const color = await pickFromDialog({ initialColor: settings.background, showAlpha: true });
    if (color === null || !jobs.isMounted()) return;
    setSettings((s) => ({ ...s, background: color }));
    void generateTextImage({ background: color });
  };

  // Saves the full-size bytes, not the preview. The saved dialog opens only when a URI comes back;
  // null just ends the busy state.
  const saveToGallery = async () => {
    if (!result || !jobs.isMounted()) return;
    setSaving(true);
    const fileName = imageFileName('textimg_', '.png');
    const uri = await saveOneImage(result.bytes, fileName, { failureText: tr('保存失败', 'Failed to save'), isMounted: jobs.isMounted });
    if (!jobs.isMounted()) return;
    setSaving(false);
    if (uri !== null) setSaved({ fileName, uri });
  };

  // Opens the full-size bytes, since the copy on the screen is limited to `PREVIEW_BOX`.
  const previewResultImage = () => {
    if (result) fade.push(<ImagePreviewPage title={tr('文字图片预览', 'Text Image Preview')} bytes={result.bytes} />);
  };

  // Drops the picture and the result but keeps text, sizes and colour for the next pick.
  // Abandoning the pick matters as well: a file still loading would otherwise put its picture on
  // the cleared screen.
  const clearAll = () => {
    jobs.abandon('pick');
    jobs.abandon('generate');
    session.clear();
    setPicked(null);
    setResult(null);
    setGenerating(false);
    setSaving(false);
  };

  // Serves as both placeholder and accessible name. It depends only on `tr`, so the memo below
  // need not list it.
  const textHint = tr('请输入文字内容', 'Enter text content');
  // The controls change only with their own values: a new picture, the busy state or a result
  // leave them as they are, which keeps those updates short. Generations read `latest`.
  const controls = useMemo(
    () => (
      <>
        <TextField
          fullWidth
          value={text}
          placeholder={textHint}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': textHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <TextFieldsRounded sx={{ color: theme.m3.primary }} />
                </InputAdornment>
              ),
              endAdornment: text !== '' && (
                <InputAdornment position="end">
                  <IconButton aria-label={tr('清除文字', 'Clear text')} edge="end" onClick={() => setText('')}>
                    <ClearRounded />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <ColorSwatchRow label={tr('背景颜色', 'Background Color')} color={settings.background} onTap={() => void pickBackground()} />
        <SliderRow
          icon={<FormatSizeRounded />}
          label={tr('文字大小', 'Font Size')}
          min={6}
          max={80}
          step={1}
          value={settings.fontSize}
          format={(v) => String(Math.round(v))}
          onChange={(fontSize) => setSettings((s) => ({ ...s, fontSize }))}
          onCommit={(fontSize) => void generateTextImage({ fontSize })}
        />
        <SliderRow
          icon={<SpaceBarRounded />}
          label={tr('文字间隔', 'Character Spacing')}
          min={-16}
          max={16}
          step={1}
          value={settings.spacing}
          format={(v) => String(Math.round(v))}
          onChange={(spacing) => setSettings((s) => ({ ...s, spacing }))}
          onCommit={(spacing) => void generateTextImage({ spacing })}
        />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- its handlers read only these values and the latest-state ref
    [tr, theme, text, settings, pickFromDialog],
  );

  // The result comes before the picked picture; with neither, the empty area that starts a pick is
  // shown.
  const shown = resultUrl ?? pickedUrl;

  // Only the lower part scrolls, so the picture stays in view while the controls are used; tapping
  // it does something only when a result is shown.
  return (
    <ToolScaffold title={<ToolTitle id="imgText" />} actions={picked && <ClearAction onClear={clearAll} />} scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 2, pb: 1 }}>
          {shown ? (
            <ImageFrame
              src={shown}
              alt={resultUrl ? tr('文字图片预览', 'Text Image Preview') : tr('图片', 'Image')}
              maxHeight="35vh"
              onTap={resultUrl ? previewResultImage : undefined}
              busyText={generating ? tr('正在生成...', 'Generating...') : null}
            />
          ) : (
            <ImageEmptyArea onTap={pickImage} height="35vh" />
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {controls}
          <GenerateActions
            onPick={pickImage}
            onGenerate={() => void generateTextImage()}
            onSave={saveToGallery}
            canGenerate={picked !== null && text !== ''}
            generating={generating}
            saving={saving}
            hasResult={result !== null}
          />
        </Box>
      </Box>
      {colorPicker.dialog}
      <SavedDialog saved={saved} onClose={() => setSaved(null)} />
      {fade.view}
    </ToolScaffold>
  );
}
