/*
 * Collects pictures and stitch settings, has the image worker join the pictures into one file,
 * then previews and saves it. The selection, settings and result live here; the two cards get the
 * first two with callbacks that change them, and each such change drops the result. A run works on
 * a snapshot of its start and is not abandoned by later edits, so its result still appears when it
 * ends. The result carries the full bytes with the format they were encoded in, plus a small
 * preview for the screen.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useColorPickerDialog } from '../../../components/color_picker_dialog';
import { BusyButton } from '../../../components/image_tool/busy_button';
import { useFadeRoute } from '../../../components/image_tool/fade_route';
import { ImagePreviewPage } from '../../../components/image_tool/image_preview_page';
import { errorText, imageFileName, saveWithToasts } from '../../../components/image_tool/image_save';
import { pickSeveralImages } from '../../../components/image_tool/pick_image';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type StitchedImage } from '../../../workers/image_jobs';
import { PicturesCard, type Selected } from './merge_pictures_card';
import { cardSx, SettingsCard, START, type Settings } from './merge_settings_card';

/** The result card's copy of the picture: a big stitch would stall the frame while it is drawn. */
const PREVIEW_BOX = 1024;

/**
 * Lives outside the component so that ids are not reused when the page is opened again; the same
 * file picked twice gets two ids.
 */
let nextId = 1;

export default function ImgMergePage() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const fade = useFadeRoute();
  const { dialog, pick } = useColorPickerDialog();
  const [selectedImages, setSelectedImages] = useState<Selected[]>([]);
  const [settings, setSettings] = useState(START);
  const [isProcessing, setIsProcessing] = useState(false);
  const [result, setResult] = useState<StitchedImage | null>(null);
  const resultUrl = useObjectUrl(result?.preview, 'image/png');

  /** Every change of a setting drops the result, in the same update. */
  const change = useCallback((update: Partial<Settings>) => {
    // Merges into the latest settings rather than the rendered ones, so the callback needs no
    // dependencies and a colour confirmed late does not undo other changes.
    setSettings((s) => ({ ...s, ...update }));
    setResult(null);
  }, []);

  const pickImages = useCallback(async () => {
    const files = await pickSeveralImages(tr, jobs.isMounted);
    // An empty answer, as when the picker is cancelled, keeps both the list and the result.
    if (files.length === 0) return;
    // Ids are taken here and not in the state updater, which React may call twice. Wrapping the
    // bytes in a Blob fixes their content, so a run can use them without a copy of its own.
    const picked = files.map((f) => ({ id: nextId++, name: f.name, blob: new Blob([f.bytes as Uint8Array<ArrayBuffer>]) }));
    setSelectedImages((list) => [...list, ...picked]);
    setResult(null);
  }, [tr, jobs]);

  // Goes by position, not id: removing index 1 from pictures 1, 2, 3 leaves 1, 3, and the next run
  // sends them in that order.
  const removeImage = useCallback((index: number) => {
    setSelectedImages((list) => list.filter((_, i) => i !== index));
    setResult(null);
  }, []);

  const clearAll = useCallback(() => {
    setSelectedImages([]);
    setResult(null);
  }, []);

  const backgroundColor = settings.backgroundColor;
  const pickBackground = useCallback(async () => {
    const color = await pick({ initialColor: backgroundColor, showAlpha: true });
    // Null means the dialog was cancelled, which keeps the result. The page may also have closed
    // while the dialog was open.
    if (color === null || !jobs.isMounted()) return;
    change({ backgroundColor: color });
  }, [pick, backgroundColor, jobs, change]);

  const stitchImages = async () => {
    if (selectedImages.length === 0) {
      ToastUtils.showInfoMsg(tr('请先选择图片', 'Please select images first'));
      return;
    }
    setIsProcessing(true);
    // The run works on what is set now (blobs cannot change); later changes only drop its result.
    const files = selectedImages.map((f) => f.blob);
    const s = settings;
    // The colour goes as one number with alpha in the top byte: opaque #E3F2FD is 0xffe3f2fd, and
    // black at alpha 128 is 0x80000000 once read as unsigned.
    const job = {
      mode: s.stitchMode,
      margin: s.margin,
      innerPadding: s.innerPadding,
      borderRadius: s.borderRadius,
      targetHeight: s.targetHeight,
      gridColumns: s.gridColumns,
      backgroundColor: s.backgroundColor.value,
    };
    const outcome = await jobs.run('stitch', (signal) => imageJobs.stitch(files, job, s.outputFormat, PREVIEW_BOX, { signal }));
    if (outcome.status === 'stale') return;
    setIsProcessing(false);
    const failed = tr('拼接失败', 'Merge failed');
    // Failures come at two levels: a job that threw ends here, while one that ran but could not
    // produce a picture answers through run.status below. Neither touches the earlier result,
    // which can still be saved.
    if (outcome.status === 'failed') {
      ToastUtils.showErrorMsg(`${failed}: ${errorText(outcome.error)}`);
      return;
    }
    const run = outcome.value;
    if (run.status === 'noPicture') {
      ToastUtils.showErrorMsg(tr('图片解码失败', 'Failed to decode image'));
    } else if (run.status === 'tooLarge') {
      ToastUtils.showErrorMsg(`${failed}: ${tr('结果图片过大', 'result too large')} ${run.width}×${run.height}`);
    } else {
      // Set even if the pictures or the format were changed meanwhile; the image keeps its own
      // format, so a JPG run that ends after PNG was chosen is saved as .jpg.
      setResult(run.image);
      ToastUtils.showSuccessMsg(tr('拼接完成', 'Merge completed'));
    }
  };

  const previewResult = () => {
    if (!result) return;
    fade.push(<ImagePreviewPage title={tr('预览', 'Preview')} bytes={result.bytes} />);
  };

  const saveToGallery = async () => {
    if (!result || !jobs.isMounted()) return;
    // The extension follows the bytes, whatever format is chosen now.
    const fileName = imageFileName('merge_', result.format === 'jpg' ? '.jpg' : '.png');
    await saveWithToasts(result.bytes, fileName, tr, jobs.isMounted);
  };

  // The dialog and the fade view have to stay in the tree: the colour picker and the full preview
  // are drawn through them.
  return (
    <ToolScaffold title={<ToolTitle id="imgMerge" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SettingsCard tr={tr} settings={settings} change={change} onPickBackground={pickBackground} />
        <PicturesCard tr={tr} pictures={selectedImages} onPick={pickImages} onRemove={removeImage} onClear={clearAll} />

        {result && resultUrl && (
          <Card variant="outlined" sx={cardSx}>
            <SectionHeading icon={<CheckCircleRounded />} title={tr('拼接结果', 'Result')} />
            <Box
              component="img"
              decoding="async"
              src={resultUrl}
              alt={tr('拼接结果', 'Result')}
              onClick={previewResult}
              sx={{ width: '100%', maxHeight: 300, objectFit: 'contain', borderRadius: 2, display: 'block', cursor: 'zoom-in' }}
            />
          </Card>
        )}

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <BusyButton
            variant="contained"
            busy={isProcessing}
            disabled={selectedImages.length === 0}
            icon={<AutoAwesomeRounded />}
            onClick={stitchImages}
            sx={{ flex: 1, height: 48 }}
          >
            {isProcessing ? tr('处理中...', 'Processing...') : tr('开始拼接', 'Start Merge')}
          </BusyButton>
          {result && (
            <Button
              variant="contained"
              disableElevation
              startIcon={<SaveRounded />}
              onClick={saveToGallery}
              sx={{ flex: 1, height: 48, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }}
            >
              {tr('保存', 'Save')}
            </Button>
          )}
        </Box>
      </Box>
      {dialog}
      {fade.view}
    </ToolScaffold>
  );
}
