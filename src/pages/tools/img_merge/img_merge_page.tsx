import { memo, useCallback, useState, type ReactElement } from 'react';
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
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TableRowsRounded from '@mui/icons-material/TableRowsRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import ViewColumnRounded from '@mui/icons-material/ViewColumnRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useColorPickerDialog } from '../../../components/color_picker_dialog';
import { BusyButton } from '../../../components/image_tool/busy_button';
import { useFadeRoute } from '../../../components/image_tool/fade_route';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { ImagePreviewPage } from '../../../components/image_tool/image_preview_page';
import { errorText, imageFileName, saveWithToasts } from '../../../components/image_tool/image_save';
import { pickSeveralImages } from '../../../components/image_tool/pick_image';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useLatestJobs } from '../../../components/image_tool/use_latest_jobs';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { Color, hex2 } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type StitchedImage } from '../../../workers/image_jobs';
import type { OutputFormat, StitchMode } from './stitch';
import { touchArea } from '../../../components/touch_area';

/** The result card's copy of the picture: a big stitch would stall the frame while it is drawn. */
const PREVIEW_BOX = 1024;

const PRESET_COLORS = [0xffffffff, 0xff000000, 0xfff5f5f5, 0xffe3f2fd].map((v) => new Color(v));

/** A picked picture. Its blob is the tile's source and what a run sends, uncopied, to the worker. */
interface Selected {
  id: number;
  name: string;
  blob: Blob;
}

let nextId = 1;

/** The height field's text as the common height: a decimal integer of 1 or more, else 0 (automatic). */
export function targetHeightFromText(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return n >= 1 ? n : 0;
}

function hexName(color: Color): string {
  return ('#' + hex2(color.red) + hex2(color.green) + hex2(color.blue)).toUpperCase();
}

function Tile({ file, index, onRemove }: { file: Selected; index: number; onRemove: () => void }) {
  const tr = useTr();
  const url = useObjectUrl(file.blob);
  return (
    <Box data-tile sx={{ position: 'relative', aspectRatio: '1', borderRadius: 2, overflow: 'hidden' }}>
      {url && <Box component="img" decoding="async" src={url} alt={file.name} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      <Box
        data-tile-number
        sx={{ position: 'absolute', top: 4, left: 4, minWidth: 20, px: 0.5, borderRadius: 1, bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', typography: 'labelSmall', textAlign: 'center' }}
      >
        {index + 1}
      </Box>
      <IconButton
        size="small"
        aria-label={`${tr('移除', 'Remove')} ${index + 1}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 4, right: 4, width: 24, height: 24, bgcolor: 'rgba(0, 0, 0, 0.55)', color: '#FFFFFF' }}
      >
        <CloseRounded sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

function ChoiceChip({ label, icon, selected, onClick }: { label: string; icon?: ReactElement; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      icon={icon}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onClick}
      sx={{ ...touchArea, flex: 1 }}
    />
  );
}

function SliderRow({ label, value, min, max, text, onChange }: { label: string; value: number; min: number; max: number; text: (v: number) => string; onChange: (v: number) => void }) {
  const theme = useTheme();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="bodyLarge" sx={{ flex: 1 }}>
          {label}
        </Typography>
        <Chip size="small" label={text(value)} data-badge={label} sx={{ bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }} />
      </Box>
      <Slider
        min={min}
        max={max}
        step={1}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={text}
        aria-label={label}
        onChange={(_e, v) => onChange(v as number)}
      />
    </Box>
  );
}

/** Every setting of a run; the screen's start values. */
interface Settings {
  stitchMode: StitchMode;
  outputFormat: OutputFormat;
  margin: number;
  innerPadding: number;
  borderRadius: number;
  heightText: string;
  targetHeight: number;
  gridColumns: number;
  backgroundColor: Color;
}

const START: Settings = {
  stitchMode: 'horizontal',
  outputFormat: 'jpg',
  margin: 0,
  innerPadding: 0,
  borderRadius: 0,
  heightText: '',
  targetHeight: 0,
  gridColumns: 3,
  backgroundColor: PRESET_COLORS[0],
};

const card = { p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
const px = (v: number) => `${Math.trunc(v)}px`;

// The settings and the pictures are drawn apart from the run's state, so that Start and the end
// of a run redraw only what they change.
const SettingsCard = memo(function SettingsCard({
  tr,
  settings,
  change,
  onPickBackground,
}: {
  tr: Translate;
  settings: Settings;
  change: (update: Partial<Settings>) => void;
  onPickBackground: () => void;
}) {
  const theme = useTheme();
  const { stitchMode, outputFormat, gridColumns, margin, innerPadding, borderRadius, heightText, backgroundColor } = settings;
  const modes: { mode: StitchMode; label: string; icon: ReactElement }[] = [
    { mode: 'horizontal', label: tr('横向', 'Horizontal'), icon: <ViewColumnRounded /> },
    { mode: 'vertical', label: tr('竖向', 'Vertical'), icon: <TableRowsRounded /> },
    { mode: 'grid', label: tr('宫格', 'Grid'), icon: <GridViewRounded /> },
  ];
  const isCustomColor = !PRESET_COLORS.some((c) => c.equals(backgroundColor));
  const squareBorder = (selected: boolean) => (selected ? `2.5px solid ${theme.m3.primary}` : `1px solid ${theme.m3.outlineVariant}`);
  return (
    <Card variant="outlined" sx={card}>
      <SectionHeading icon={<TuneRounded />} title={tr('参数设置', 'Settings')} />
      <Typography variant="bodyLarge">{tr('拼接方式', 'Stitch Mode')}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {modes.map((m) => (
          <ChoiceChip key={m.mode} label={m.label} icon={m.icon} selected={stitchMode === m.mode} onClick={() => change({ stitchMode: m.mode })} />
        ))}
      </Box>
      <Typography variant="bodyLarge">{tr('输出格式', 'Output Format')}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {(['jpg', 'png'] as const).map((f) => (
          <ChoiceChip key={f} label={f.toUpperCase()} selected={outputFormat === f} onClick={() => change({ outputFormat: f })} />
        ))}
      </Box>
      {stitchMode === 'grid' && (
        <SliderRow label={tr('宫格列数', 'Grid Columns')} value={gridColumns} min={1} max={10} text={String} onChange={(v) => change({ gridColumns: v })} />
      )}
      <SliderRow label={tr('外边距', 'Margin')} value={margin} min={0} max={100} text={px} onChange={(v) => change({ margin: v })} />
      <SliderRow label={tr('内部间距', 'Inner Padding')} value={innerPadding} min={0} max={100} text={px} onChange={(v) => change({ innerPadding: v })} />
      <SliderRow label={tr('圆角', 'Border Radius')} value={borderRadius} min={0} max={100} text={px} onChange={(v) => change({ borderRadius: v })} />
      <Typography variant="bodyLarge">{tr('高度', 'Height')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          size="small"
          value={heightText}
          onChange={(e) => change({ heightText: e.target.value, targetHeight: targetHeightFromText(e.target.value) })}
          placeholder={tr('输入目标高度（0=自动）', 'Enter target height (0=auto)')}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': tr('高度', 'Height') },
            input: { endAdornment: <InputAdornment position="end">px</InputAdornment> },
          }}
        />
        <Button
          variant="contained"
          disableElevation
          onClick={() => change({ targetHeight: 0 })}
          sx={{ bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }}
        >
          {tr('自动', 'Auto')}
        </Button>
      </Box>
      <Typography variant="bodyLarge">{tr('背景颜色', 'Background Color')}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {PRESET_COLORS.map((c) => {
          const selected = c.equals(backgroundColor);
          return (
            <ButtonBase
              key={c.value}
              aria-label={hexName(c)}
              aria-pressed={selected}
              onClick={() => change({ backgroundColor: c })}
              sx={{ width: 36, height: 36, borderRadius: 1, bgcolor: c.toCss(), border: squareBorder(selected) }}
            />
          );
        })}
        <ButtonBase
          aria-label={tr('自定义颜色', 'Custom color')}
          onClick={onPickBackground}
          sx={{ width: 36, height: 36, borderRadius: 1, bgcolor: backgroundColor.toCss(), border: squareBorder(isCustomColor) }}
        >
          <PaletteRounded sx={{ fontSize: 20, color: theme.m3.primary }} />
        </ButtonBase>
      </Box>
    </Card>
  );
});

const PicturesCard = memo(function PicturesCard({
  tr,
  pictures,
  onPick,
  onRemove,
  onClear,
}: {
  tr: Translate;
  pictures: Selected[];
  onPick: () => void;
  onRemove: (index: number) => void;
  onClear: () => void;
}) {
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={card}>
      <SectionHeading
        icon={<ImageRounded />}
        title={
          <>
            {tr('已选图片', 'Selected Images')}
            <Chip size="small" label={pictures.length} data-count sx={{ ml: 0.5 }} />
          </>
        }
        action={
          pictures.length > 0 && (
            <Button size="small" color="error" startIcon={<DeleteOutlineRounded />} onClick={onClear}>
              {tr('清空全部', 'Clear All')}
            </Button>
          )
        }
      />
      {pictures.length === 0 ? (
        <ImageEmptyArea multiple onTap={onPick} />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {pictures.map((file, i) => (
            <Tile key={file.id} file={file} index={i} onRemove={() => onRemove(i)} />
          ))}
          <ButtonBase
            onClick={onPick}
            sx={{ aspectRatio: '1', borderRadius: 2, border: `2px dashed ${theme.m3.outlineVariant}`, flexDirection: 'column', gap: 0.5, color: theme.m3.onSurfaceVariant }}
          >
            <AddRounded />
            <Typography variant="labelMedium">{tr('添加更多', 'Add More')}</Typography>
          </ButtonBase>
        </Box>
      )}
    </Card>
  );
});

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
    setSettings((s) => ({ ...s, ...update }));
    setResult(null);
  }, []);

  const pickImages = useCallback(async () => {
    const files = await pickSeveralImages(tr, jobs.isMounted);
    if (files.length === 0) return;
    const picked = files.map((f) => ({ id: nextId++, name: f.name, blob: new Blob([f.bytes as Uint8Array<ArrayBuffer>]) }));
    setSelectedImages((list) => [...list, ...picked]);
    setResult(null);
  }, [tr, jobs]);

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

  return (
    <ToolScaffold title={tr('图片拼接', 'Image Merge')}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SettingsCard tr={tr} settings={settings} change={change} onPickBackground={pickBackground} />
        <PicturesCard tr={tr} pictures={selectedImages} onPick={pickImages} onRemove={removeImage} onClear={clearAll} />

        {result && resultUrl && (
          <Card variant="outlined" sx={card}>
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
