/*
 * Compresses a batch of picked images one after another and saves the results together at the end.
 * Picking appends to the selection and measures a file as long as no original width is known,
 * which fills the width field. The run then takes the pictures in order, shows each result as soon
 * as it is made, and hands the whole list to a single save. Selection, quality and original width
 * exist both as state for display and as refs for code that runs across awaits, so a change has to
 * reach both. A picture that fails is reported and skipped without stopping the run.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CompressRounded from '@mui/icons-material/CompressRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { BusyButton } from '../../../components/image_tool/busy_button';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { errorText, saveImageBatch } from '../../../components/image_tool/image_save';
import { pickSeveralImages } from '../../../components/image_tool/pick_image';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useLatestJobs } from '../../../components/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr } from '../../../l10n/l10n_context';
import type { PickedFile } from '../../../platform/photo_picker';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs } from '../../../workers/image_jobs';
import { compressedFileName, compressSizeText, savedBadge, savedPercent, targetWidthFromField } from './compress_utils';

interface Selected extends PickedFile {
  /**
   * Serves as the React key. The same file can be picked twice and positions shift on removal, so
   * neither name nor index would do.
   */
  id: number;
}

export interface CompressedResult {
  compressedBytes: Uint8Array;
  fileName: string;
  originalSize: number;
  compressedSize: number;
  /**
   * In per cent of originalSize, so 1000 bytes reduced to 400 give 60. Below 0 the chip turns to
   * the warning colour.
   */
  savedPercent: number;
}

/**
 * Waited after each picture, whether it succeeded or not, so five pictures add at least half a
 * second to the run.
 */
const PAUSE_MS = 100;
/**
 * Kept outside the component, so ids go on counting when the page is mounted again.
 */
let nextId = 1;

function Thumbnail({ bytes, size, alt }: { bytes: Uint8Array; size: number | string; alt: string }) {
  const url = useObjectUrl(bytes);
  return url ? <Box component="img" decoding="async" src={url} alt={alt} sx={{ width: size, height: size, objectFit: 'cover', borderRadius: 2, display: 'block' }} /> : null;
}

export default function ImgCompressPage() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const [selected, setSelectedState] = useState<Selected[]>([]);
  const [results, setResults] = useState<CompressedResult[]>([]);
  const [widthText, setWidthText] = useState('');
  const [quality, setQualityState] = useState(80);
  const [compressing, setCompressing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [originalWidth, setOriginalWidthState] = useState<number | null>(null);
  // The run reads these afresh at every picture, so changes during a run apply from the next one.
  const selectedRef = useRef<Selected[]>([]);
  // Has to start at the same value as the quality state, or the slider would show one quality
  // while the run used another.
  const qualityRef = useRef(80);
  // The width in force, as opposed to widthText, which is whatever stands in the field. After
  // "800" and then "px" the field reads "px" and this is still 800. Null until a width has been
  // measured or typed.
  const targetWidth = useRef<number | null>(null);
  const originalWidthRef = useRef<number | null>(null);

  // The ref changes at once and the state with the next render. Code resuming after an await holds
  // the state of an older render, so it must read the ref.
  const setSelected = (next: Selected[]) => {
    selectedRef.current = next;
    setSelectedState(next);
  };
  const setOriginalWidth = (width: number | null) => {
    originalWidthRef.current = width;
    setOriginalWidthState(width);
  };

  const pickImages = async () => {
    const files = await pickSeveralImages(tr, jobs.isMounted);
    if (files.length === 0) return;
    // Builds on the ref because the selection may have changed while the picker was open. A new
    // array is made so that React sees the change.
    setSelected([...selectedRef.current, ...files.map((f) => ({ ...f, id: nextId++ }))]);
    // One measured width serves the whole selection, so later additions leave the field and the
    // target as they are.
    if (originalWidthRef.current !== null) return;
    // Measures a copy to keep the file's own bytes usable for the thumbnail and the compression. A
    // failure becomes null and leaves the original width unset, so the next pick tries again.
    const size = await imageJobs.measure(files[0].bytes.slice()).catch(() => null);
    // Checked a second time because another pick may have finished measuring during the wait; the
    // first answer wins.
    if (!size || !jobs.isMounted() || originalWidthRef.current !== null) return;
    setOriginalWidth(size.width);
    targetWidth.current = size.width;
    setWidthText(String(size.width));
  };

  const onWidthText = (text: string) => {
    setWidthText(text);
    // The text is stored as typed, so the field can be emptied and refilled, while the target
    // follows only what parses. With no picture measured yet, an empty field gives null.
    targetWidth.current = targetWidthFromField(text, targetWidth.current, originalWidthRef.current);
  };

  /** One picture through the compressor; none when it refused, or answered empty. */
  const compressSingleImage = async (file: Selected, position: number): Promise<CompressedResult | null> => {
    const originalSize = file.bytes.length;
    // Quality and width are read when this picture starts, and the job gets a copy so that the
    // selected bytes remain for the thumbnail and a later run.
    const outcome = await jobs.run('compress', (signal) =>
      imageJobs.compress(file.bytes.slice(), Math.trunc(qualityRef.current), targetWidth.current, { signal }),
    );
    // Thrown again so that the loop in compressImages reports it; a null result, by contrast, is
    // left out without a message.
    if (outcome.status === 'failed') throw outcome.error;
    if (outcome.status === 'stale' || !outcome.value || outcome.value.length === 0) return null;
    const output = outcome.value;
    // The name carries the picture's place in the selection, so a skipped picture leaves a gap.
    // The place also keeps names apart within a run, which matters because they are the keys of
    // the result rows.
    return {
      compressedBytes: output,
      fileName: compressedFileName(position, Date.now()),
      originalSize,
      compressedSize: output.length,
      savedPercent: savedPercent(originalSize, output.length),
    };
  };

  const compressImages = async () => {
    setCompressing(true);
    setResults([]);
    setProgress(0);
    try {
      // Collected in a local list, since the results state seen by this function stays that of the
      // render in which it was started.
      const made: CompressedResult[] = [];
      // The length is read again on every turn, so pictures added during the run are compressed as
      // well and clearing the selection ends the loop. Leaving the page ends it too.
      for (let i = 0; i < selectedRef.current.length && jobs.isMounted(); i++) {
        // Set before the job starts, so the button names the picture being worked on, counted from
        // 1.
        setProgress(i + 1);
        // This inner try confines a failure to one picture. Without it the error would reach the
        // outer handler, which ends the run and reports a failed save.
        try {
          const result = await compressSingleImage(selectedRef.current[i], i);
          if (result && jobs.isMounted()) {
            made.push(result);
            // A copy is needed because React skips an update that hands it the same array again.
            setResults([...made]);
          }
        } catch (error) {
          if (!jobs.isMounted()) break;
          ToastUtils.showErrorMsg(`${tr('压缩失败', 'Compression failed')}: ${errorText(error)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
      }
      if (!jobs.isMounted()) return;
      // Stays 0 when no picture came through; then no save is started and no success is announced.
      let savedCount = 0;
      if (made.length > 0) {
        // One call covers the whole batch. Bytes and names are mapped from the same list, so equal
        // indexes belong together.
        const saved = await saveImageBatch(
          made.map((r) => r.compressedBytes),
          made.map((r) => r.fileName),
          { failureText: tr('保存图片失败', 'Failed to save image'), isMounted: jobs.isMounted },
        );
        if (saved === null) return;
        savedCount = saved.count;
      }
      // Released only after the save, so the button stays busy while the files are being stored.
      setCompressing(false);
      if (made.length > 0 && savedCount > 0) ToastUtils.showSuccessMsg(tr('图片保存成功', 'Image saved successfully'));
    } catch (error) {
      // Errors of single pictures are handled inside the loop, so what arrives here comes mainly
      // from the save. The results already shown stay in place.
      if (!jobs.isMounted()) return;
      setCompressing(false);
      ToastUtils.showErrorMsg(`${tr('保存图片失败', 'Failed to save image')}: ${errorText(error)}`);
    }
  };

  // The remaining entries keep their ids, so React keeps their thumbnails in place although the
  // positions shift.
  const removeImage = (position: number) => setSelected(selectedRef.current.filter((_, i) => i !== position));

  const clearAll = () => {
    setSelected([]);
    setResults([]);
    // Back to null so that the next pick measures again; otherwise the width of a picture no
    // longer selected would carry over.
    setOriginalWidth(null);
    targetWidth.current = null;
    setWidthText('');
  };

  const card = { p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
  const muted = { color: theme.m3.onSurfaceVariant };
  const countBadge = (n: number) => <Chip size="small" label={n} sx={{ ml: 0.5 }} />;

  return (
    <ToolScaffold title={<ToolTitle id="imgCompress" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={card}>
          <SectionHeading icon={<TuneRounded />} title={tr('压缩设置', 'Compression Settings')} />
          <Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography variant="bodyLarge">{tr('质量', 'Quality')}</Typography>
              <Typography variant="bodyLarge" sx={{ color: theme.m3.primary }}>
                {quality}%
              </Typography>
            </Box>
            <Slider
              min={1}
              max={100}
              step={1}
              value={quality}
              aria-label={tr('质量', 'Quality')}
              onChange={(_e, v) => {
                // Both copies are written: the ref reaches the next picture of a running batch,
                // the state moves the slider. Unlike the width field, the slider stays enabled
                // during a run.
                qualityRef.current = v as number;
                setQualityState(v as number);
              }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', ...muted }}>
              <Typography variant="bodySmall">{tr('文件更小', 'Smaller file')}</Typography>
              <Typography variant="bodySmall">{tr('质量更好', 'Better quality')}</Typography>
            </Box>
          </Box>
          <Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
              <Typography variant="bodyLarge">{tr('目标宽度', 'Target Width')}</Typography>
              {originalWidth !== null && (
                <Typography variant="bodySmall" sx={muted}>
                  {tr('原始宽度', 'Original Width')}: {originalWidth} px
                </Typography>
              )}
            </Box>
            <TextField
              fullWidth
              size="small"
              value={widthText}
              disabled={compressing}
              onChange={(e) => onWidthText(e.target.value)}
              placeholder={originalWidth === null ? tr('选择图片后显示', 'Select images first') : String(originalWidth)}
              slotProps={{
                htmlInput: { inputMode: 'numeric', 'aria-label': tr('目标宽度', 'Target Width') },
                input: { endAdornment: <InputAdornment position="end">px</InputAdornment> },
              }}
            />
          </Box>
        </Card>

        <Card variant="outlined" sx={card}>
          <SectionHeading
            icon={<ImageRounded />}
            title={
              <>
                {tr('已选图片', 'Selected Images')}
                {countBadge(selected.length)}
              </>
            }
            action={
              selected.length > 0 && (
                <Button size="small" startIcon={<DeleteOutlineRounded />} onClick={clearAll}>
                  {tr('清空全部', 'Clear All')}
                </Button>
              )
            }
          />
          {selected.length === 0 ? (
            <ImageEmptyArea multiple onTap={pickImages} />
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              {selected.map((file, i) => (
                <Box key={file.id} data-selected-image sx={{ position: 'relative', aspectRatio: '1' }}>
                  <Thumbnail bytes={file.bytes} size="100%" alt={file.name} />
                  <IconButton
                    size="small"
                    aria-label={tr('移除', 'Remove')}
                    onClick={() => removeImage(i)}
                    sx={{ position: 'absolute', top: 4, right: 4, width: 24, height: 24, bgcolor: 'rgba(0, 0, 0, 0.55)', color: '#FFFFFF' }}
                  >
                    <CloseRounded sx={{ fontSize: 16 }} />
                  </IconButton>
                </Box>
              ))}
              <ButtonBase
                onClick={pickImages}
                sx={{ aspectRatio: '1', borderRadius: 2, border: `2px dashed ${theme.m3.outlineVariant}`, flexDirection: 'column', gap: 0.5, ...muted }}
              >
                <AddRounded />
                <Typography variant="labelMedium">{tr('继续添加', 'Add More')}</Typography>
              </ButtonBase>
            </Box>
          )}
        </Card>

        {results.length > 0 && (
          <Card variant="outlined" sx={card}>
            <SectionHeading
              icon={<CheckCircleRounded />}
              title={
                <>
                  {tr('压缩结果', 'Compression Results')}
                  {countBadge(results.length)}
                </>
              }
            />
            {results.map((r) => (
              <Box key={r.fileName} data-result sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Thumbnail bytes={r.compressedBytes} size={60} alt={r.fileName} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyMedium" noWrap>
                    {r.fileName}
                  </Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ...muted }}>
                    <Typography variant="bodySmall">{compressSizeText(r.originalSize)}</Typography>
                    <ArrowForwardRounded sx={{ fontSize: 14 }} />
                    <Typography variant="bodySmall">{compressSizeText(r.compressedSize)}</Typography>
                  </Box>
                </Box>
                <Chip size="small" color={r.savedPercent < 0 ? 'warning' : 'success'} label={savedBadge(r.savedPercent)} />
              </Box>
            ))}
          </Card>
        )}

        <BusyButton
          variant="contained"
          fullWidth
          busy={compressing}
          disabled={selected.length === 0}
          icon={<CompressRounded />}
          onClick={compressImages}
          sx={{ height: 52 }}
        >
          {compressing
            ? `${tr('正在压缩 ', 'Compressing ')}${progress}/${selected.length}`
            : tr('开始压缩', 'Start Compression')}
        </BusyButton>
      </Box>
    </ToolScaffold>
  );
}
