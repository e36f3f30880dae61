/*
 * Lets the user pick two pictures and has the image worker blend them into one PNG that looks like
 * the first on white and the second on black. A pick stores the raw bytes; each card then draws a
 * worker-made thumbnail of them, while generating sends copies of both to the worker and brings
 * back full bytes for saving and a small preview for the screen. Picking or clearing abandons the
 * generation under way and drops the result, so a shown result belongs to the pictures in the
 * cards.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { ChoiceGroup } from '../../../components/choice_group';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { BusyButton } from '../../../components/image_tool/busy_button';
import { ClearAction } from '../../../components/image_tool/clear_action';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { errorText, imageFileName, saveWithToasts } from '../../../components/image_tool/image_save';
import { pickOneImage } from '../../../components/image_tool/pick_image';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr } from '../../../l10n/l10n_context';
import { ToastUtils } from '../../../utils/toast_utils';
import { isImageDecodeFailure } from '../../../workers/image_errors';
import { imageJobs } from '../../../workers/image_jobs';

const PREVIEW_BOX = 1024;

/**
 * A small PNG of the picked file for its card, made in the worker: a full-size photo there would
 * be decoded whole for a 150 px box, stalling the frame that shows it. Null while it is made; the
 * file itself if it could not be made (the card then shows what the browser can).
 */
function useThumbnail(bytes: Uint8Array | null): Uint8Array | null {
  const jobs = useLatestJobs();
  // The source array is kept beside its thumbnail and compared by reference on return, so a
  // thumbnail finished for an earlier pick can't appear under a newer one.
  const [made, setMade] = useState<{ of: Uint8Array; shown: Uint8Array } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    // The job gets a copy because these bytes are still needed here: as the fallback, as the
    // identity to compare with, and by the page when it generates.
    void jobs.run('thumbnail', (signal) => imageJobs.thumbnail(bytes.slice(), PREVIEW_BOX, { signal })).then((outcome) => {
      // A stale outcome changes nothing. A failed one still sets an entry, with the original bytes
      // as the picture; otherwise the card would stay on its empty placeholder.
      if (outcome.status !== 'stale') setMade({ of: bytes, shown: outcome.status === 'done' ? outcome.value : bytes });
    });
  }, [bytes, jobs]);
  // After a clear, bytes is null while made may still hold the old entry; the comparison fails and
  // null comes back, so the state needs no reset.
  return made?.of === bytes ? made.shown : null;
}

/**
 * Has three looks: the pick area while bytes is null, a plain box until the thumbnail has a URL,
 * then the picture. The box and the picture are both 150 px high, so the layout does not jump when
 * the thumbnail arrives.
 */
function PictureCard({ title, subtitle, bytes, onPick }: { title: string; subtitle: string; bytes: Uint8Array | null; onPick: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  const url = useObjectUrl(useThumbnail(bytes));
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="titleMedium" component="h2">
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
            {subtitle}
          </Typography>
        </Box>
        {bytes && (
          <Button size="small" startIcon={<RefreshRounded />} onClick={onPick}>
            {tr('重新选择', 'Reselect')}
          </Button>
        )}
      </Box>
      {bytes === null ? (
        <ImageEmptyArea onTap={onPick} height={150} />
      ) : url ? (
        <Box component="img" decoding="async" src={url} alt={title} sx={{ width: '100%', height: 150, objectFit: 'cover', borderRadius: 2, display: 'block' }} />
      ) : (
        <Box sx={{ height: 150, borderRadius: 2, bgcolor: theme.m3.surfaceContainerHighest }} />
      )}
    </Card>
  );
}

export default function ImgHidePage() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const [whiteImageBytes, setWhiteImageBytes] = useState<Uint8Array | null>(null);
  const [blackImageBytes, setBlackImageBytes] = useState<Uint8Array | null>(null);
  const [resultBytes, setResultBytes] = useState<Uint8Array | null>(null);
  // A small copy for the screen: the full-size PNG would stall the frame while it is drawn.
  const [resultPreview, setResultPreview] = useState<Uint8Array | null>(null);
  const [isGenerating, setIsGenerating] = useState(false);
  // Only swaps the backdrop behind the same image; no new job runs. A pixel that is white in the
  // first picture and black in the second gets b = 0 and a = 0 − 255 + 255 = 0, so it is fully
  // transparent and shows 255 on white and 0 on black.
  const [previewOnWhite, setPreviewOnWhite] = useState(true);
  // Picking and clearing reset resultBytes alone and leave the old preview in place, so the
  // preview counts only while there are bytes. Without that test the result card would outlive its
  // result.
  const resultUrl = useObjectUrl(resultBytes && resultPreview, 'image/png');

  // Shared by both cards; keep is the state setter of the one being filled. Backing out of the
  // picker returns before anything is touched, so a running generation and a shown result survive
  // it.
  const pickInto = async (keep: (bytes: Uint8Array) => void) => {
    const file = await pickOneImage(tr, jobs.isMounted);
    if (!file) return;
    // The generation under way belongs to the pictures before this pick.
    jobs.abandon('generate');
    // The abandoned run leaves at its stale check without clearing the flag, so it has to be
    // cleared here or the button would stay busy.
    setIsGenerating(false);
    keep(file.bytes);
    setResultBytes(null);
  };
  const pickWhiteImage = () => pickInto(setWhiteImageBytes);
  const pickBlackImage = () => pickInto(setBlackImageBytes);

  const clearAll = () => {
    jobs.abandon('generate');
    setIsGenerating(false);
    setWhiteImageBytes(null);
    setBlackImageBytes(null);
    setResultBytes(null);
  };

  const generateHiddenImage = async () => {
    if (!whiteImageBytes || !blackImageBytes) {
      ToastUtils.showErrorMsg(tr('请选择两张图片', 'Please select both images'));
      return;
    }
    setIsGenerating(true);
    // Copies again, so the arrays in state stay intact for another run whatever the job does with
    // its buffers.
    const outcome = await jobs.run('generate', (signal) => imageJobs.hide(whiteImageBytes.slice(), blackImageBytes.slice(), PREVIEW_BOX, { signal }));
    // Whoever abandoned this run has already reset the busy flag, and a newer run may own it by
    // now, so nothing may be set or shown from here on.
    if (outcome.status === 'stale') return;
    setIsGenerating(false);
    if (outcome.status === 'done') {
      setResultBytes(outcome.value.bytes);
      setResultPreview(outcome.value.preview);
      ToastUtils.showSuccessMsg(tr('生成成功', 'Generated successfully'));
    } else if (isImageDecodeFailure(outcome.error)) {
      // Both failure branches leave resultBytes as it was, so an earlier result for the same
      // pictures stays on screen and can still be saved.
      ToastUtils.showErrorMsg(tr('图片解码失败', 'Failed to decode image'));
    } else {
      ToastUtils.showErrorMsg(`${tr('生成失败', 'Generation failed')}: ${errorText(outcome.error)}`);
    }
  };

  const saveImage = async () => {
    if (!resultBytes) return;
    // Saves the full bytes, not the small preview on screen.
    await saveWithToasts(resultBytes, imageFileName('hidden_image_', '.png'), tr, jobs.isMounted, true);
  };

  return (
    <ToolScaffold title={<ToolTitle id="imgHide" />} actions={(whiteImageBytes || blackImageBytes) && <ClearAction onClear={clearAll} />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={{ p: 2, borderRadius: 3, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <InfoOutlined />
            <Typography variant="titleMedium" component="h2">
              {tr('原理说明', 'Principle')}
            </Typography>
          </Box>
          <Typography variant="bodyMedium">
            {tr(
              '幻影坦克图利用PNG透明度特性，在白色背景（小图）和黑色背景（大图）下显示不同图片。白底图的灰度值决定透明度，黑底图的颜色决定像素颜色。',
              'Hidden image uses PNG transparency to show different images on white (thumbnail) and black (fullscreen) backgrounds. White image grayscale determines transparency, black image determines pixel color.',
            )}
          </Typography>
        </Card>

        <PictureCard
          title={tr('白底图（小图显示）', 'White Image (Thumbnail)')}
          subtitle={tr('在白色背景下显示的图片', 'Image shown on white background')}
          bytes={whiteImageBytes}
          onPick={pickWhiteImage}
        />
        <PictureCard
          title={tr('黑底图（大图显示）', 'Black Image (Fullscreen)')}
          subtitle={tr('在黑色背景下显示的图片', 'Image shown on black background')}
          bytes={blackImageBytes}
          onPick={pickBlackImage}
        />

        {whiteImageBytes && blackImageBytes && (
          <BusyButton variant="contained" fullWidth busy={isGenerating} icon={<AutoFixHighRounded />} onClick={generateHiddenImage} sx={{ height: 48 }}>
            {isGenerating ? tr('生成中...', 'Processing...') : tr('生成隐藏图', 'Generate Hidden Image')}
          </BusyButton>
        )}

        {resultUrl && (
          <Card variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <VisibilityRounded sx={{ color: theme.m3.primary }} />
              <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
                {tr('预览效果', 'Preview')}
              </Typography>
              <Button size="small" variant="contained" startIcon={<SaveRounded />} onClick={saveImage}>
                {tr('保存', 'Save')}
              </Button>
            </Box>
            <ChoiceGroup
              look="segmented"
              fullWidth
              choices={[
                { value: 'white', label: tr('白色背景', 'White Background'), icon: <LightModeRounded fontSize="small" /> },
                { value: 'black', label: tr('黑色背景', 'Black Background'), icon: <DarkModeRounded fontSize="small" /> },
              ]}
              value={previewOnWhite ? 'white' : 'black'}
              onChoose={(backing) => setPreviewOnWhite(backing === 'white')}
              choiceSx={{ gap: 1 }}
            />
            <Box
              data-preview-backing={previewOnWhite ? 'white' : 'black'}
              sx={{ bgcolor: previewOnWhite ? '#FFFFFF' : '#000000', borderRadius: 2, p: 1, display: 'flex', justifyContent: 'center', border: `1px solid ${theme.m3.outlineVariant}` }}
            >
              <Box component="img" decoding="async" src={resultUrl} alt={tr('预览效果', 'Preview')} sx={{ maxWidth: '100%', maxHeight: 360, objectFit: 'contain', display: 'block' }} />
            </Box>
          </Card>
        )}
      </Box>
    </ToolScaffold>
  );
}
