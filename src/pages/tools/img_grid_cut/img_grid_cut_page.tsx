/*
 * Lets the user pick a picture, crop it to a square, cut that into n × n tiles and save them.
 * Picking makes a small sample for the crop view while the picked bytes are kept; confirming crops
 * from those bytes, and cutting works on the resulting pixels. The three jobs run in the lanes
 * 'pick', 'crop' and 'cut', and a stale outcome must not touch the state. Whatever discards a
 * picture therefore has to abandon the lanes and reset the state that goes with them.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { BusyButton } from '../../../components/image_tool/busy_button';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { errorText, saveImageBatch } from '../../../components/image_tool/image_save';
import { pickOneImage } from '../../../components/image_tool/pick_image';
import { SavedDialog, type SavedPicture } from '../../../components/image_tool/saved_dialog';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useL10n, useTr } from '../../../l10n/l10n_context';
import { useBackDismiss } from '../../../router/navigator_view';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type GridTile, type ShownImage } from '../../../workers/image_jobs';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { tileFileName } from './grid_tiles';
import { MIN_TOUCH_TARGET, touchArea } from '../../../components/touch_area';

const GRID_SIZES = [2, 3, 4, 5, 6, 7, 8];
/** The copy shown in the crop view; the crop itself is taken from the full picture. */
const CROP_VIEW_SIZE = 1024;
/**
 * The sample size asked for at zoom 1; confirmCrop divides it by the zoom.
 */
const CROP_SIZE = 2000;

/**
 * One crop result in two forms: square holds the raw pixels that cutGrid cuts, image the blob
 * shown as the preview.
 */
interface Cropped {
  square: PixelBuffer;
  image: ShownImage;
}

/**
 * A component of its own because useObjectUrl is a hook: the number of tiles changes between
 * renders, so the hook cannot be called in the page's own loop. Nothing is drawn until there is a
 * URL.
 */
function Tile({ bytes, alt }: { bytes: Uint8Array; alt: string }) {
  const url = useObjectUrl(bytes, 'image/png');
  return url ? <Box component="img" decoding="async" src={url} alt={alt} sx={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: '6px', display: 'block' }} /> : null;
}

export default function ImgGridCutPage() {
  const tr = useTr();
  const l10n = useL10n();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const [gridSize, setGridSize] = useState(3);
  // The picked file's bytes, kept unchanged so that the crop is taken from them and not from the
  // smaller sample.
  const [fullSize, setFullSize] = useState<Uint8Array | null>(null);
  const [sampled, setSampled] = useState<ShownImage | null>(null);
  const [cropped, setCropped] = useState<Cropped | null>(null);
  const [tiles, setTiles] = useState<GridTile[]>([]);
  const [processing, setProcessing] = useState(false);
  const [cropping, setCropping] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [saved, setSaved] = useState<SavedPicture | null>(null);
  // A ref, not state: the area is read only on confirm, so a change needs no new render.
  const chosenArea = useRef<Area | null>(null);
  const sampledUrl = useObjectUrl(sampled?.blob);
  const croppedUrl = useObjectUrl(cropped?.image.blob);

  const clearData = () => {
    // Abandoned before the state is emptied, so that a running job does not bring the dropped
    // picture back. An abandoned cut no longer resets processing itself, which is why that is done
    // below.
    for (const lane of ['pick', 'crop', 'cut']) jobs.abandon(lane);
    setFullSize(null);
    setSampled(null);
    setCropped(null);
    setTiles([]);
    setProcessing(false);
    chosenArea.current = null;
  };

  const pickImage = async () => {
    const file = await pickOneImage(tr, jobs.isMounted);
    if (!file) return;
    // The job gets a copy, so file.bytes can still be stored below whatever happens to the buffer
    // handed over.
    const sample = await jobs.run('pick', (signal) => imageJobs.sample(file.bytes.slice(), CROP_VIEW_SIZE, { signal }));
    // A stale or failed sample changes nothing: an earlier picture, its crop and its tiles stay in
    // place.
    if (sample.status !== 'done') return;
    // The cut of the earlier picture would fill the emptied results with its tiles.
    jobs.abandon('crop');
    jobs.abandon('cut');
    setProcessing(false);
    setFullSize(file.bytes);
    setSampled(sample.value);
    setCropped(null);
    setTiles([]);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    // The old area belongs to the previous picture. Until the crop view reports a new one,
    // confirmCrop returns at its first check.
    chosenArea.current = null;
    setCropping(true);
  };

  const confirmCrop = async () => {
    const area = chosenArea.current;
    if (!fullSize || !sampled || !area) return;
    setCropping(false);
    ToastUtils.showInfoMsg(tr('正在裁剪...', 'Cropping...'));
    // The crop view reports per cent, the job takes fractions: x = 10 and width = 80 become 0.1
    // and 0.8. Fractions hold for the sample and the full picture alike, although their pixel
    // sizes differ.
    const fractions = { x: area.x / 100, y: area.y / 100, width: area.width / 100, height: area.height / 100 };
    // At zoom 1 this is 2000, at 1.6 it is 1250, and at the largest zoom of 2 it is 1000.
    const preferred = Math.round(CROP_SIZE / zoom);
    const outcome = await jobs.run('crop', (signal) => imageJobs.cropSquare(fullSize.slice(), preferred, fractions, { signal }));
    // The picture was replaced or cleared meanwhile, so neither its square nor a message may
    // appear.
    if (outcome.status === 'stale') return;
    if (outcome.status === 'failed') {
      ToastUtils.showErrorMsg(`${l10n.gridCutCropError}: ${errorText(outcome.error)}`);
      return;
    }
    setCropped(outcome.value);
    ToastUtils.showSuccessMsg(tr('已成功裁剪为正方形', 'Successfully cropped to square'));
  };

  // Also drops the picked picture, not just the dialog, so the page returns to its empty state.
  const cancelCrop = () => {
    setCropping(false);
    clearData();
  };
  // Active only while the crop view is open, so that going back there cancels the crop just as the
  // button does.
  useBackDismiss(cropping && sampled !== null, cancelCrop);

  const chooseGridSize = (n: number) => {
    setGridSize(n);
    // The results grid takes its column count from gridSize, so nine tiles of a 3 × 3 cut would be
    // laid out wrongly in four columns. The square is kept and can be cut again.
    setTiles([]);
  };

  const cutGrid = async () => {
    if (!cropped) {
      ToastUtils.showInfoMsg(tr('请先选择并裁剪图片', 'Please select and crop an image first'));
      return;
    }
    // Fixed for the whole run: the names worked out after the awaits must use the same n as the
    // cut.
    const n = gridSize;
    setProcessing(true);
    setTiles([]);
    // Collected outside the state, because the tiles variable in this closure keeps its value from
    // the render that started the cut. Naming and saving read this list.
    const made: GridTile[] = [];
    // Copies the pixels as well as the object, so the square in the state stays intact for another
    // cut at a different size.
    const square = { ...cropped.square, data: cropped.square.data.slice() };
    const outcome = await jobs.run('cut', (signal) =>
      imageJobs.gridTiles(square, n, {
        signal,
        onProgress: (tile) => {
          // A tile reported after the cut was abandoned or the page left must not reach the
          // results.
          if (signal.aborted || !jobs.isMounted()) return;
          made.push(tile);
          // React skips an update when the reference is the same, so each tile needs a new array
          // to show up as it arrives.
          setTiles([...made]);
        },
      }),
    );
    // Processing is left alone here: the code that abandoned the lane has already reset it, and a
    // newer cut may have set it again.
    if (outcome.status === 'stale') return;
    // Tiles made before the failure stay on screen, but none of them is saved.
    if (outcome.status === 'failed') {
      setProcessing(false);
      ToastUtils.showErrorMsg(`${l10n.gridCutSaveError}: ${errorText(outcome.error)}`);
      return;
    }
    // Turns the running index, counted from 0, into row and column: for n = 3, index 5 is row 1,
    // column 2 and gives grid_3x3_6.png.
    const names = made.map((tile) => tileFileName(n, Math.floor(tile.index / n), tile.index % n));
    const result = await saveImageBatch(
      made.map((t) => t.bytes),
      names,
      { failureText: l10n.gridCutSaveError, isMounted: jobs.isMounted },
    );
    if (result === null) return;
    setProcessing(false);
    // The dialog needs a picture to point to, so it opens only if at least one tile was saved and
    // has a URI. It names the first tile, such as grid_3x3_1.png.
    if (made.length > 0 && result.count > 0 && result.firstUri !== null) {
      setSaved({ fileName: tileFileName(n, 0, 0), uri: result.firstUri });
    }
  };

  const muted = { color: theme.m3.onSurfaceVariant };
  const card = { p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

  return (
    <ToolScaffold title={<ToolTitle id="imgGridCut" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={card}>
          <SectionHeading
            icon={<GridViewRounded />}
            title={tr('网格大小', 'Grid Size')}
            action={<Chip size="small" data-grid-badge label={`${gridSize}x${gridSize}`} sx={{ bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }} />}
          />
          <Typography variant="bodySmall" sx={muted}>
            {tr(`将生成 ${gridSize * gridSize} 张图片`, `Will generate ${gridSize * gridSize} images`)}
          </Typography>
          {/* The scroller clips, so it leaves room for the chips' touch areas above and below. */}
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, my: -0.75 }}>
            {GRID_SIZES.map((k) => (
              <Chip
                key={k}
                label={`${k}x${k}`}
                clickable
                disabled={processing}
                color={k === gridSize ? 'primary' : 'default'}
                variant={k === gridSize ? 'filled' : 'outlined'}
                aria-pressed={k === gridSize}
                onClick={() => chooseGridSize(k)}
                sx={{ ...touchArea, minWidth: MIN_TOUCH_TARGET }}
              />
            ))}
          </Box>
        </Card>

        <Card variant="outlined" sx={card}>
          <SectionHeading
            icon={<ImageRounded />}
            title={tr('图片', 'Image')}
            action={
              fullSize && (
                <Button size="small" startIcon={<DeleteOutlineRounded />} onClick={clearData}>
                  {tr('清空', 'Clear')}
                </Button>
              )
            }
          />
          {!cropped || !croppedUrl ? (
            <ImageEmptyArea onTap={pickImage} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <Box sx={{ width: 200, height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Box component="img" decoding="async" src={croppedUrl} alt={tr('图片', 'Image')} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: 2 }} />
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: theme.m3.primary }}>
                <CheckCircleRounded fontSize="small" />
                <Typography variant="bodyMedium">
                  {tr(`已裁剪：${cropped.square.width}x${cropped.square.width} 像素`, `Cropped: ${cropped.square.width}x${cropped.square.width} px`)}
                </Typography>
              </Box>
              <Chip icon={<RefreshRounded />} label={tr('重新选择', 'Reselect Image')} onClick={pickImage} />
            </Box>
          )}
        </Card>

        {tiles.length > 0 && (
          <Card variant="outlined" sx={card}>
            <SectionHeading icon={<CheckCircleRounded />} title={tr('切图结果', 'Cut Results')} />
            <Box data-tiles sx={{ display: 'grid', gridTemplateColumns: `repeat(${gridSize}, 1fr)`, gap: '4px' }}>
              {tiles.map((tile) => (
                <Tile key={tile.index} bytes={tile.bytes} alt={`${tile.index + 1}`} />
              ))}
            </Box>
          </Card>
        )}

        <BusyButton variant="contained" fullWidth busy={processing} disabled={!cropped} icon={<GridViewRounded />} onClick={cutGrid} sx={{ height: 48 }}>
          {processing ? tr('处理中...', 'Processing...') : tr('开始切图', 'Start Cutting')}
        </BusyButton>
      </Box>

      {cropping && sampledUrl && (
        <Box
          role="dialog"
          aria-label={tr('裁剪图片', 'Crop Image')}
          sx={{ position: 'fixed', inset: 0, zIndex: (t) => t.zIndex.modal, bgcolor: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Card sx={{ width: '90vw', maxWidth: '90vw', maxHeight: '80vh', display: 'flex', flexDirection: 'column', borderRadius: 4 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, pl: 2 }}>
              <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
                {tr('裁剪图片', 'Crop Image')}
              </Typography>
              <Button onClick={cancelCrop}>{tr('取消', 'Cancel')}</Button>
              <Button variant="contained" onClick={confirmCrop}>
                {tr('确认', 'Confirm')}
              </Button>
            </Box>
            <Box data-crop-view sx={{ position: 'relative', width: '100%', height: 'min(90vw, calc(80vh - 64px))', bgcolor: '#000000' }}>
              <Cropper
                image={sampledUrl}
                crop={crop}
                zoom={zoom}
                aspect={1}
                maxZoom={2}
                showGrid={false}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={(area) => {
                  // The first argument is the area in per cent. The pixel area, passed second,
                  // would refer to the sample and not to the full picture, so it is not used.
                  chosenArea.current = area;
                }}
              />
            </Box>
          </Card>
        </Box>
      )}
      <SavedDialog saved={saved} title={tr('图片已保存到相册', 'Images saved to gallery successfully')} onClose={() => setSaved(null)} />
    </ToolScaffold>
  );
}
