/*
 * Runs the whole flow of a one-slider image filter, with the texts, range and filter function
 * supplied by a config. A pick is decoded to pixels and a preview, and each slider release or
 * press of the generate button runs the filter on those pixels. Runs share the job key 'generate',
 * so an outdated one comes back as stale and changes nothing. The latest result replaces the
 * picked picture on screen and is what the full-screen preview and the save use.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ToolScaffold } from '../tool_scaffold';
import { useTr } from '../../l10n/l10n_context';
import { ToastUtils } from '../../utils/toast_utils';
import type { JobOptions, ShownImage } from '../../workers/image_jobs';
import { copyPixels, type PixelBuffer } from '../../workers/pixel_buffer';
import { useFadeRoute } from './fade_route';
import { GenerateActions } from './generate_actions';
import { ImageEmptyArea } from './image_empty_area';
import { ImageFrame } from './image_frame';
import { ImagePreviewPage } from './image_preview_page';
import { errorText, imageFileName, saveWithToasts } from './image_save';
import { pickAndDecodeImage } from './pick_image';
import { SliderRow } from './slider_row';
import { useLatestJobs } from '../use_latest_jobs';
import { useObjectUrl } from './use_object_url';

/** The picker's box of the filter tools. */
export const FILTER_PICK_BOX = 1200;

type Texts = readonly [zh: string, en: string];

/** What one filter tool puts into the shared screen. */
export interface FilterToolConfig {
  title: Texts;
  sliderLabel: Texts;
  sliderIcon: ReactNode;
  min: number;
  max: number;
  /**
   * The value before the slider is first moved; a new pick does not return the slider to it.
   */
  start: number;
  /**
   * Only appended to the slider's label; generate gets the bare number.
   */
  unit: 'px' | '%';
  filePrefix: string;
  previewTitle: Texts;
  /**
   * Called with a value the slider can give, and with a signal belonging to the run.
   */
  generate(pixels: PixelBuffer, value: number, options: JobOptions): Promise<ShownImage>;
}

interface Picked {
  /** A PNG of the picture for showing it; a big photo's own file would stall the frame. */
  preview: Uint8Array;
  /**
   * The source of every run, so filters do not pile up: going from 11 to 12 blurs the picked
   * picture at 12, not the result of 11.
   */
  pixels: PixelBuffer;
}

/** Frosted glass, pixelate and pencil sketch: pick, set the slider, generate, preview and save. */
export function FilterToolScreen({ config }: { config: FilterToolConfig }) {
  const tr = useTr();
  const jobs = useLatestJobs();
  const fade = useFadeRoute();
  const [picked, setPicked] = useState<Picked | null>(null);
  const [generating, setGenerating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [value, setValue] = useState(config.start);
  const [result, setResult] = useState<ShownImage | null>(null);
  const pickedUrl = useObjectUrl(picked?.preview, 'image/png');
  const resultUrl = useObjectUrl(result?.blob);
  const t = (texts: Texts) => tr(texts[0], texts[1]);

  const pickImage = async () => {
    // Nothing is touched until a decoded picture is there, so a pick that yields none leaves the
    // old picture, its result and a running generation as they were.
    const decoded = await pickAndDecodeImage(tr, jobs, { box: FILTER_PICK_BOX, previewBox: FILTER_PICK_BOX });
    if (!decoded) return;
    // The new picture abandons a generation of the old one: its result would match neither.
    jobs.abandon('generate');
    setGenerating(false);
    setPicked({ pixels: decoded.pixels, preview: decoded.preview });
    // A result takes precedence over the picked picture when shown, so keeping the old one would
    // hide the new pick.
    setResult(null);
  };

  // The value is a parameter because a slider release hands over its own number, while the value
  // state seen by this closure may still be the one from before the move.
  const generate = async (at: number) => {
    if (!picked || !jobs.isMounted()) return;
    setGenerating(true);
    // The job gets a copy, so picked.pixels stays available for the next run whatever becomes of
    // the buffer handed over.
    const outcome = await jobs.run('generate', (signal) => config.generate(copyPixels(picked.pixels), at, { signal }));
    // A stale run must leave before the busy flag is cleared. With 11 still running when 12
    // starts, the end of 11 would otherwise remove the busy text while 12 is at work.
    if (outcome.status === 'stale') return;
    // A failed run skips this, so the earlier result stays on screen and can still be saved.
    if (outcome.status === 'done') setResult(outcome.value);
    setGenerating(false);
    if (outcome.status === 'failed') ToastUtils.showErrorMsg(errorText(outcome.error));
  };

  const saveToGallery = async () => {
    if (!result || !jobs.isMounted()) return;
    setSaving(true);
    await saveWithToasts(result.bytes, imageFileName(config.filePrefix, '.png'), tr, jobs.isMounted);
    // The user may have left the screen while the file was being written.
    if (jobs.isMounted()) setSaving(false);
  };

  const previewResultImage = () => {
    if (!result) return;
    fade.push(<ImagePreviewPage title={t(config.previewTitle)} bytes={result.blob} />);
  };

  const shown = resultUrl ?? pickedUrl;

  return (
    <ToolScaffold title={t(config.title)}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {shown ? (
          <ImageFrame
            src={shown}
            alt={resultUrl ? t(config.previewTitle) : tr('图片', 'Image')}
            maxHeight="45vh"
            onTap={resultUrl ? previewResultImage : undefined}
            busyText={generating ? tr('正在生成...', 'Generating...') : null}
          />
        ) : (
          <Box sx={{ position: 'relative' }}>
            <ImageEmptyArea onTap={pickImage} height="45vh" />
          </Box>
        )}

        <SliderRow
          icon={config.sliderIcon}
          label={t(config.sliderLabel)}
          min={config.min}
          max={config.max}
          step={1}
          value={value}
          format={(v) => `${v}${config.unit}`}
          onChange={setValue}
          onCommit={(v) => {
            // Without a picture a release just moves the value, which the generate button uses
            // later.
            if (picked) void generate(v);
          }}
        />

        <GenerateActions
          onPick={pickImage}
          onGenerate={() => void generate(value)}
          onSave={saveToGallery}
          canGenerate={picked !== null}
          generating={generating}
          saving={saving}
          hasResult={result !== null}
        />
      </Box>
      {fade.view}
    </ToolScaffold>
  );
}
