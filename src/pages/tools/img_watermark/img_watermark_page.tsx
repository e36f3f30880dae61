/*
 * Lets the user pick a picture, set up a text watermark, have it drawn in a worker, and then view
 * or save the result. Picking keeps the file's bytes and a small preview; generating sends a copy
 * of those bytes with the current settings, and the result's preview then takes the picture's
 * place on the screen. Changing a setting only updates state, so an existing result stays as it
 * was until the next generation. The work is asynchronous, so handlers check for a stale run or an
 * unmounted page before they change state.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import OpacityRounded from '@mui/icons-material/OpacityRounded';
import RotateLeftRounded from '@mui/icons-material/RotateLeftRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { useColorPickerDialog } from '../../../components/color_picker_dialog';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { ColorSwatchRow } from '../../../components/image_tool/color_swatch_row';
import { useFadeRoute } from '../../../components/image_tool/fade_route';
import { GenerateActions } from '../../../components/image_tool/generate_actions';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { ImageFrame } from '../../../components/image_tool/image_frame';
import { ImagePreviewPage } from '../../../components/image_tool/image_preview_page';
import { errorText, imageFileName, saveWithToasts } from '../../../components/image_tool/image_save';
import { pickAndDecodeImage } from '../../../components/image_tool/pick_image';
import { SliderRow } from '../../../components/image_tool/slider_row';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr } from '../../../l10n/l10n_context';
import { Color } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type PreviewedImage } from '../../../workers/image_jobs';

/** The picker's box: the picture is worked on at most 2000 px a side. */
const WATERMARK_PICK_BOX = 2000;
/** The longest side of the small copies shown on the screen. */
const PREVIEW_BOX = 1024;

/**
 * Both forms are needed: generations work from the file, while the screen shows only the preview.
 */
interface Picked {
  /** The file as picked; each generation decodes a copy in the worker. */
  bytes: Uint8Array;
  preview: Uint8Array;
}

const px = (v: number) => `${Math.round(v)}px`;

export default function ImgWatermarkPage() {
  const tr = useTr();
  const theme = useTheme();
  // Runs are known by name, which lets a new pick abandon a running 'generate'.
  const jobs = useLatestJobs();
  const fade = useFadeRoute();
  const colorPicker = useColorPickerDialog();
  const [picked, setPicked] = useState<Picked | null>(null);
  const [text, setText] = useState('WATERMARK');
  const [size, setSize] = useState(24);
  const [spacing, setSpacing] = useState(80);
  // Degrees, 0 or negative: the lines rise from left to right.
  const [angle, setAngle] = useState(-30);
  // Kept as the slider's whole percent, so that 30 % stays 30 and not 30.000000000000004.
  const [opacityPercent, setOpacityPercent] = useState(30);
  // Opaque white as ARGB. The function form builds the colour once and not on every render.
  const [color, setColor] = useState(() => new Color(0xffffffff));
  // Cleared by a run that finishes or fails, but not by a stale one. Whatever makes a run stale
  // must therefore settle this flag: a new pick clears it, and a newer run leaves it set until its
  // own end.
  const [generating, setGenerating] = useState(false);
  const [saving, setSaving] = useState(false);
  // Its full bytes go to the gallery and the preview page; only its small preview is shown here.
  const [result, setResult] = useState<PreviewedImage | null>(null);
  const pickedUrl = useObjectUrl(picked?.preview, 'image/png');
  const resultUrl = useObjectUrl(result?.preview, 'image/png');

  // A pick that yields no picture returns early, so the earlier picture, result and any running
  // generation are left alone. keepFile asks for the file's bytes back, because every generation
  // starts from them.
  const pickImage = async () => {
    const decoded = await pickAndDecodeImage(tr, jobs, { box: WATERMARK_PICK_BOX, previewBox: PREVIEW_BOX, keepFile: true });
    if (!decoded) return;
    // The result of a run on the old picture would match neither.
    jobs.abandon('generate');
    // The abandoned run ends as stale and returns before clearing the flag, so the button would
    // stay busy without this.
    setGenerating(false);
    setPicked({ bytes: decoded.file.bytes, preview: decoded.preview });
    // A result is shown in preference to the picked picture, so an old one would hide the new
    // pick.
    setResult(null);
  };

  // The earlier result is replaced only when a run succeeds, so it stays on the screen during a
  // run and after a failure.
  const generateWatermarkImage = async () => {
    if (!picked || !jobs.isMounted()) return;
    // Only the request gets the trimmed text; the field keeps what was typed. Blank text stops
    // here, before the busy state is set.
    const trimmed = text.trim();
    if (trimmed === '') {
      ToastUtils.showErrorMsg(tr('请输入水印文字', 'Please enter watermark text'));
      return;
    }
    setGenerating(true);
    // The percent becomes a fraction here, 30 to 0.3, and the angle goes out with its stored sign,
    // so a slider at 30 sends −30.
    const request = { text: trimmed, fontSize: size, spacing, angle, opacity: opacityPercent / 100, color: color.value };
    // The worker gets a copy, so the kept bytes stay usable for the next generation even if the
    // copy's buffer is handed over. The box is the same as at picking, so the drawing is done at
    // the size the pick was decoded to.
    const outcome = await jobs.run('generate', (signal) => imageJobs.watermark(picked.bytes.slice(), WATERMARK_PICK_BOX, request, PREVIEW_BOX, { signal }));
    // A newer run or a new pick has taken over, so neither the result nor the busy flag may be
    // touched.
    if (outcome.status === 'stale') return;
    if (outcome.status === 'done') setResult(outcome.value);
    setGenerating(false);
    if (outcome.status === 'failed') ToastUtils.showErrorMsg(errorText(outcome.error));
  };

  // Taken out of the picker object so that the memo below can depend on this function alone.
  const { pick: pickFromDialog } = colorPicker;
  // The memoised settings keep the version of this function from their last rebuild. It may
  // therefore read only values in the memo's dependency list; a further one would go out of date
  // unless added there.
  const pickColor = async () => {
    const next = await pickFromDialog({ initialColor: color, title: tr('文字颜色', 'Text Color'), showAlpha: true });
    // A null answer means no colour was chosen, and the current one stays.
    if (next !== null && jobs.isMounted()) setColor(next);
  };

  // Saves the result held when the button was tapped, at full size and not as the small preview.
  const saveToGallery = async () => {
    if (!result || !jobs.isMounted()) return;
    setSaving(true);
    await saveWithToasts(result.bytes, imageFileName('watermark_', '.png'), tr, jobs.isMounted);
    // Saving is awaited, and the page may have been left in the meantime.
    if (jobs.isMounted()) setSaving(false);
  };

  const previewResultImage = () => {
    // The preview page gets the full bytes, so it can show more detail than the small copy in the
    // frame.
    if (result) fade.push(<ImagePreviewPage title={tr('水印预览', 'Watermark Preview')} bytes={result.bytes} />);
  };

  // The settings change only with their own values: a new picture, the busy state or a result
  // leave them as they are, which keeps those updates short.
  const settings = useMemo(
    () => (
      <>
        <TextField
          fullWidth
          value={text}
          label={tr('水印文字', 'Watermark Text')}
          placeholder={tr('请输入水印文字', 'Enter watermark text')}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <TextFieldsRounded sx={{ color: theme.m3.primary }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <ColorSwatchRow label={tr('文字颜色', 'Text Color')} color={color} onTap={() => void pickColor()} />
        <SliderRow icon={<FormatSizeRounded />} label={tr('水印大小', 'Watermark Size')} min={8} max={80} step={1} value={size} format={px} onChange={setSize} />
        <SliderRow
          icon={<GridViewRounded />}
          label={tr('水印间距', 'Watermark Spacing')}
          min={20}
          max={300}
          step={5}
          value={spacing}
          format={px}
          onChange={setSpacing}
        />
        <SliderRow
          icon={<RotateLeftRounded />}
          label={tr('水印角度', 'Watermark Angle')}
          min={0}
          max={90}
          step={1}
          value={-angle}
          format={(v) => `${Math.round(v)}°`}
          onChange={(v) => setAngle(-v)}
        />
        <SliderRow
          icon={<OpacityRounded />}
          label={tr('水印透明度', 'Watermark Opacity')}
          min={5}
          max={100}
          step={1}
          value={opacityPercent}
          format={(v) => `${Math.round(v)}%`}
          onChange={setOpacityPercent}
        />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the colour picker reads only these values
    [tr, theme, text, size, spacing, angle, opacityPercent, color, pickFromDialog],
  );

  // The result comes first, then the picked picture; with neither, the empty area is shown and a
  // tap on it starts a pick. Only a result can be tapped open.
  const shown = resultUrl ?? pickedUrl;

  // The colour dialog and the pushed preview page are rendered through the two elements at the
  // end, so they must stay in the tree for either to appear. The settings can be changed before a
  // picture is picked, but generating needs one.
  return (
    <ToolScaffold title={<ToolTitle id="imgWatermark" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {shown ? (
          <ImageFrame
            src={shown}
            alt={resultUrl ? tr('水印预览', 'Watermark Preview') : tr('图片', 'Image')}
            maxHeight="35vh"
            onTap={resultUrl ? previewResultImage : undefined}
            busyText={generating ? tr('正在生成...', 'Generating...') : null}
          />
        ) : (
          <ImageEmptyArea onTap={pickImage} height="35vh" />
        )}
        {settings}
        <GenerateActions
          onPick={pickImage}
          onGenerate={() => void generateWatermarkImage()}
          onSave={saveToGallery}
          canGenerate={picked !== null}
          generating={generating}
          saving={saving}
          hasResult={result !== null}
        />
      </Box>
      {colorPicker.dialog}
      {fade.view}
    </ToolScaffold>
  );
}
