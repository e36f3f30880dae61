/*
 * Lets the user pick a picture, turns it grey and saves it to the gallery. Picking decodes the
 * file into pixels and a small preview; the preview appears at once under an SVG grey filter while
 * the pixels are converted in the background, and the finished image then takes its place.
 * Decoding and converting run as the named jobs `pick` and `convert`, and an outcome that has gone
 * stale is ignored, so a slow older picture cannot overwrite a newer one. Only a finished result
 * brings up the card with the save button.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { BusyButton } from '../../../components/image_tool/busy_button';
import { ClearAction } from '../../../components/image_tool/clear_action';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { ImageFrame } from '../../../components/image_tool/image_frame';
import { errorText, imageFileName, saveOneImage } from '../../../components/image_tool/image_save';
import { pickOneImage } from '../../../components/image_tool/pick_image';
import { SavedDialog, type SavedPicture } from '../../../components/image_tool/saved_dialog';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type ShownImage } from '../../../workers/image_jobs';
import type { PixelBuffer } from '../../../workers/pixel_buffer';

/**
 * Size limit handed to the decoder for the preview. The conversion reads the decoded pixels, not
 * this copy.
 */
const PREVIEW_BOX = 1024;

/** The luminance matrix, for the live grey of the picked picture before the result is there. */
const LUMINANCE_MATRIX = '0.299 0.587 0.114 0 0 0.299 0.587 0.114 0 0 0.299 0.587 0.114 0 0 0 0 0 1 0';

export default function ImgWhiteBlackPage() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  // React's ids can contain colons; they are removed to leave a plain name. The filter element and
  // the `url(#…)` that refers to it must use the same string.
  const filterId = useId().replace(/:/g, '');
  // Null means that no picture is picked, which also hides the clear and reselect actions.
  const [preview, setPreview] = useState<Uint8Array | null>(null);
  const [converting, setConverting] = useState(false);
  const [saving, setSaving] = useState(false);
  // Carries both forms of the grey picture: `blob` for showing it and `bytes` for saving it.
  const [result, setResult] = useState<ShownImage | null>(null);
  const [saved, setSaved] = useState<SavedPicture | null>(null);
  const pickedUrl = useObjectUrl(preview, 'image/png');
  const resultUrl = useObjectUrl(result?.blob);

  const convertToGrayscale = async (pixels: PixelBuffer) => {
    setConverting(true);
    const outcome = await jobs.run('convert', (signal) => imageJobs.grayscale(pixels, { signal }));
    // Returns without touching `converting`: a newer conversion may be running by now, and
    // clearing the flag would take away its busy text.
    if (outcome.status === 'stale') return;
    if (outcome.status === 'done') setResult(outcome.value);
    else ToastUtils.showErrorMsg(`${tr('转换失败', 'Conversion failed')}: ${errorText(outcome.error)}`);
    setConverting(false);
  };

  const pickImage = async () => {
    const file = await pickOneImage(tr, jobs.isMounted);
    // Without a file the present picture and its result stay as they are.
    if (!file) return;
    // A big photo is shown through a small copy, so that the live grey filter paints at once.
    const decoded = await jobs.run('pick', (signal) => imageJobs.decodeWithPreview(file.bytes, PREVIEW_BOX, undefined, { signal }));
    if (decoded.status !== 'done') return;
    // The old picture's conversion is given up before its result is cleared, so it cannot put an
    // outdated grey image over the new preview.
    jobs.abandon('convert');
    setPreview(decoded.value.preview);
    // The frame prefers the result to the preview, so an old result left here would hide the new
    // picture until its conversion ended.
    setResult(null);
    // Not awaited: picking is over at this point, and the conversion reports its own failure.
    void convertToGrayscale(decoded.value.pixels);
  };

  const saveToGallery = async () => {
    if (!result || !jobs.isMounted()) return;
    setSaving(true);
    const fileName = imageFileName('grayscale_', '.png');
    const uri = await saveOneImage(result.bytes, fileName, { failureText: tr('保存失败', 'Failed to save'), isMounted: jobs.isMounted });
    // The user may have left the page while the save was pending; no state is set after that.
    if (!jobs.isMounted()) return;
    // Comes before the check of `uri`, so that a save that yields null, such as a cancelled one,
    // also frees the button.
    setSaving(false);
    if (uri !== null) setSaved({ fileName, uri });
  };

  const clearAll = () => {
    // A decode still running would otherwise bring a picture back after the page was cleared.
    jobs.abandon('pick');
    jobs.abandon('convert');
    setPreview(null);
    setResult(null);
    // Has to be reset by hand, because the abandoned conversion returns as stale without doing it.
    setConverting(false);
    setSaving(false);
  };

  // The zero-sized SVG only carries the filter and must stay mounted while the preview refers to
  // it. It asks for sRGB because SVG filters work in linear RGB by default, which would give other
  // greys than `grayValue` computes from the raw bytes. Once the result is shown the filter is
  // dropped.
  return (
    <ToolScaffold
      title={<ToolTitle id="imgWhiteBlack" />}
      actions={preview && <ClearAction onClear={clearAll} />}
      scroll={false}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={LUMINANCE_MATRIX} />
        </filter>
      </svg>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 2, pb: 1 }}>
          <SectionHeading icon={<ImageRounded />} title={tr('图片', 'Image')} onReselect={preview ? pickImage : undefined} />
          <Box sx={{ mt: 1 }}>
            {pickedUrl === null ? (
              <ImageEmptyArea onTap={pickImage} />
            ) : (
              <ImageFrame
                src={resultUrl ?? pickedUrl}
                alt={tr('图片', 'Image')}
                maxHeight="40vh"
                imageStyle={resultUrl ? undefined : { filter: `url(#${filterId})` }}
                busyText={converting ? tr('正在转换...', 'Converting...') : null}
              />
            )}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
          {result && (
            <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
                <CheckCircleRounded sx={{ color: theme.m3.primary }} />
                <Typography variant="titleMedium">{tr('转换完成', 'Conversion complete')}</Typography>
              </Box>
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <BusyButton variant="contained" busy={saving} icon={<SaveRounded />} onClick={saveToGallery} sx={{ flex: 1 }}>
                  {tr('保存到相册', 'Save to Gallery')}
                </BusyButton>
                <Button variant="outlined" startIcon={<RefreshRounded />} onClick={pickImage} sx={{ flex: 1 }}>
                  {tr('重新选择', 'Reselect')}
                </Button>
              </Box>
            </Card>
          )}
        </Box>
      </Box>
      <SavedDialog saved={saved} onClose={() => setSaved(null)} />
    </ToolScaffold>
  );
}
