/*
 * Lets the user pick a colour out of a picture, shift the pick with arrow buttons, copy it as text
 * and keep a list of saved colours. The picked file's bytes are used twice: an object URL puts the
 * image on screen, while a decoded pixel buffer supplies the colours. A pointer event or an arrow
 * press gives a point in the frame, pixelAtPoint turns it into a pixel of the buffer, and the
 * resulting pick drives the crosshair, the swatch and the value rows. The measured frame size
 * links the two sides, since both the image's placement and the lookup are computed from it.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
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
import { imageJobs } from '../../../workers/image_jobs';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import {
  addToHistory,
  colorToArgb,
  colorToHex,
  colorToHsl,
  colorToRgb,
  drawnRect,
  isLightColor,
  movedPoint,
  pixelAtPoint,
  type Point,
  type Rgba,
  type Size,
} from './color_pick';

interface Picture {
  /**
   * The file as picked. The object URL of the shown image is made from it, so it has to stay
   * intact after decoding.
   */
  bytes: Uint8Array;
  /**
   * Colours are read from this buffer and not from the image element. Its width and height also
   * decide where the image is drawn in the frame.
   */
  pixels: PixelBuffer;
}

/**
 * CSS wants alpha between 0 and 1 while the other channels go in unchanged, so an alpha of 255
 * becomes 1 and 51 becomes 0.2.
 */
const css = (c: Rgba) => `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;

/**
 * The box is 28 px wide and is shifted by 14, half of that, so its centre lies on the point. The
 * point is in frame coordinates, which is why this must be rendered inside the positioned frame.
 */
function Crosshair({ point, color }: { point: Point; color: Rgba }) {
  const light = isLightColor(color);
  // Bars and outline take opposite colours, chosen by the picked colour: black bars with a white
  // outline on a light pixel, the reverse on a dark one. One of the two therefore stands out from
  // the surroundings.
  const bar = light ? '#000000' : '#FFFFFF';
  const outline = light ? '#FFFFFF' : '#000000';
  // Each bar is 2 px thick from 13, so its middle is at 14, the centre of the box. The bars end at
  // 11 and start again at 17, which leaves a 6 px gap for the dot showing the colour.
  const bars = [
    { left: 13, top: 0, width: 2, height: 11 },
    { left: 13, top: 17, width: 2, height: 11 },
    { left: 0, top: 13, width: 11, height: 2 },
    { left: 17, top: 13, width: 11, height: 2 },
  ];
  return (
    <Box data-crosshair sx={{ position: 'absolute', left: point.x - 14, top: point.y - 14, width: 28, height: 28, pointerEvents: 'none' }}>
      {bars.map((b, i) => (
        <Box key={i} sx={{ position: 'absolute', ...b, bgcolor: bar, outline: `0.5px solid ${outline}` }} />
      ))}
      <Box sx={{ position: 'absolute', left: 11, top: 11, width: 6, height: 6, borderRadius: '50%', bgcolor: css(color), outline: `1.5px solid ${outline}` }} />
    </Box>
  );
}

export default function ImgColorPage() {
  const tr = useTr();
  const theme = useTheme();
  const jobs = useLatestJobs();
  const [picture, setPicture] = useState<Picture | null>(null);
  // Colour and point are stored together, so the crosshair and the value rows describe the same
  // lookup.
  const [pick, setPick] = useState<{ color: Rgba; point: Point } | null>(null);
  const [savedColors, setSavedColors] = useState<Rgba[]>([]);
  const [frameSize, setFrameSize] = useState<Size>({ width: 0, height: 0 });
  const frameRef = useRef<HTMLDivElement>(null);
  // The same measurement as frameSize, held in a ref so that handlers read the latest size without
  // waiting for a render. The state copy is what makes the image get laid out again.
  const viewerSize = useRef<Size>({ width: 0, height: 0 });
  const pictureUrl = useObjectUrl(picture?.bytes);

  // The frame exists only while there is a picture, so the effect depends on that condition and
  // not on the picture itself. Swapping one picture for another keeps the same element, and the
  // observer stays attached to it.
  useEffect(() => {
    const el = frameRef.current;
    if (!el) return;
    const measure = () => {
      viewerSize.current = { width: el.clientWidth, height: el.clientHeight };
      setFrameSize(viewerSize.current);
    };
    // Measures at once, before the observer first reports, because no image is drawn while the
    // width is 0.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [picture !== null]); // eslint-disable-line react-hooks/exhaustive-deps -- the viewer is measured when a picture first appears or goes

  const pickImage = async () => {
    const file = await pickOneImage(tr, jobs.isMounted);
    if (!file) return;
    // The job gets a copy, so whatever happens to that buffer, the original bytes remain usable
    // for the object URL.
    const decoded = await jobs.run('pick', (signal) => imageJobs.decode(file.bytes.slice(), undefined, { signal }));
    // A decode that failed or was overtaken changes nothing: the former picture and its pick stay
    // on screen.
    if (decoded.status !== 'done') return;
    setPicture({ bytes: file.bytes, pixels: decoded.value });
    // The old pick was read from the former picture's pixels and would be wrong for the new one.
    // Saved colours are independent of the picture and survive a reselect.
    setPick(null);
  };

  const pickColorAtPosition = (point: Point, viewer: Size) => {
    if (!picture) return;
    // The lookup needs the point and the viewer size in the same unit, CSS pixels of the frame.
    // When it finds no pixel, the previous pick is kept.
    const hit = pixelAtPoint(point, viewer, picture.pixels);
    if (hit) setPick({ color: hit.color, point });
  };

  // Handles both press and move, so dragging updates the colour continuously. A move without a
  // pressed button is mere hovering and is ignored.
  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the move events coming to the frame when the drag leaves it. The optional call
    // skips this where the method does not exist.
    if (e.type === 'pointerdown') e.currentTarget.setPointerCapture?.(e.pointerId);
    else if (e.buttons === 0) return;
    // Turns window coordinates into frame coordinates: a press at clientX 250 in a frame starting
    // at 40 gives x 210.
    const box = e.currentTarget.getBoundingClientRect();
    pickColorAtPosition({ x: e.clientX - box.left, y: e.clientY - box.top }, viewerSize.current);
  };

  // A step starts from the stored point, and movedPoint computes the new one from the viewer and
  // picture sizes. The result goes through the same lookup as a press, so colour and crosshair
  // change together.
  const moveCrosshair = (dx: number, dy: number) => {
    const viewer = viewerSize.current;
    if (!pick || !picture || viewer.width === 0 || viewer.height === 0) return;
    pickColorAtPosition(movedPoint(pick.point, dx, dy, viewer, picture.pixels), viewer);
  };

  const copyToClipboard = async (text: string, message: string) => {
    try {
      await clipboard.writeText(text);
    } catch {
      // A failed write ends here without a message, so the success toast appears only for text
      // that was really written.
      return;
    }
    if (jobs.isMounted()) ToastUtils.showSuccessMsg(message);
  };
  const copied = tr('已复制到剪贴板', 'Copied to clipboard');

  const clearAll = () => {
    // A decode still under way must not bring a picture back after the clearing, so it is given up
    // before the state is reset.
    jobs.abandon('pick');
    setPicture(null);
    setPick(null);
    setSavedColors([]);
    // The next frame is a new element. Starting again from 0 holds the image back until that frame
    // has been measured.
    setFrameSize({ width: 0, height: 0 });
  };

  // The image is placed from the same frame size and pixel dimensions that the lookup uses. Laying
  // it out any other way would show one pixel under the pointer and report another.
  const rect = picture && frameSize.width > 0 ? drawnRect(frameSize, picture.pixels) : null;
  // y grows downwards on screen, so moving up is a dy of -1.
  const arrows = [
    { label: tr('上移', 'Move up'), icon: <ArrowUpwardRounded />, dx: 0, dy: -1 },
    { label: tr('下移', 'Move down'), icon: <ArrowDownwardRounded />, dx: 0, dy: 1 },
    { label: tr('左移', 'Move left'), icon: <ArrowBackRounded />, dx: -1, dy: 0 },
    { label: tr('右移', 'Move right'), icon: <ArrowForwardRounded />, dx: 1, dy: 0 },
  ];
  const card = { p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
  const muted = { color: theme.m3.onSurfaceVariant };

  return (
    <ToolScaffold title={<ToolTitle id="imgColor" />} actions={picture && <ClearAction onClear={clearAll} />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SectionHeading icon={<ImageRounded />} title={tr('图片', 'Image')} onReselect={picture ? pickImage : undefined} />
          {!picture ? (
            <ImageEmptyArea onTap={pickImage} />
          ) : (
            <>
              <Box
                ref={frameRef}
                data-color-frame
                onPointerDown={onPointer}
                onPointerMove={onPointer}
                sx={{ position: 'relative', width: '100%', height: '40vh', borderRadius: 3, overflow: 'hidden', touchAction: 'none', bgcolor: theme.m3.surfaceContainerHighest, cursor: 'crosshair' }}
              >
                {rect && pictureUrl && (
                  <img decoding="async"
                    src={pictureUrl}
                    alt={tr('图片', 'Image')}
                    draggable={false}
                    style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, pointerEvents: 'none', userSelect: 'none' }}
                  />
                )}
                {pick && <Crosshair point={pick.point} color={pick.color} />}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ...muted }}>
                <TouchAppRounded fontSize="small" />
                <Typography variant="bodySmall" sx={{ flex: 1 }}>
                  {tr('点击图片取色', 'Tap image to pick color')}
                </Typography>
                <InfoOutlined fontSize="small" />
                <Typography variant="bodySmall">
                  {picture.pixels.width} × {picture.pixels.height}
                </Typography>
              </Box>
              {pick && (
                <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5 }}>
                  {arrows.map((a) => (
                    <IconButton
                      key={a.label}
                      aria-label={a.label}
                      onClick={() => moveCrosshair(a.dx, a.dy)}
                      sx={{ borderRadius: 2, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }}
                    >
                      {a.icon}
                    </IconButton>
                  ))}
                </Box>
              )}
            </>
          )}
        </Box>

        {pick && (
          <Card variant="outlined" sx={card}>
            <SectionHeading
              icon={<PaletteRounded />}
              title={tr('取色结果', 'Color Result')}
              action={
                <Button size="small" startIcon={<BookmarkRounded />} onClick={() => setSavedColors((list) => addToHistory(list, pick.color))}>
                  {tr('收藏', 'Save')}
                </Button>
              }
            />
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <Box data-swatch sx={{ width: 80, height: 80, flexShrink: 0, borderRadius: 2, bgcolor: css(pick.color), border: `1px solid ${theme.m3.outlineVariant}` }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {(
                  [
                    ['HEX', colorToHex(pick.color)],
                    ['RGB', colorToRgb(pick.color)],
                    ['ARGB', colorToArgb(pick.color)],
                    ['HSL', colorToHsl(pick.color)],
                  ] as const
                ).map(([label, value]) => (
                  <Box key={label} data-value-row={label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography variant="labelMedium" sx={{ width: 40, ...muted }}>
                      {label}
                    </Typography>
                    <Typography variant="bodyMedium" sx={{ fontFamily: 'monospace', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                      {value}
                    </Typography>
                    <IconButton size="small" aria-label={`${tr('复制', 'Copy')} ${label}`} onClick={() => copyToClipboard(value, copied)}>
                      <ContentCopyRounded fontSize="small" />
                    </IconButton>
                  </Box>
                ))}
              </Box>
            </Box>
          </Card>
        )}

        {savedColors.length > 0 && (
          <Card variant="outlined" sx={card}>
            <SectionHeading
              icon={<HistoryRounded />}
              title={tr('收藏记录', 'Saved Colors')}
              action={
                <Button size="small" startIcon={<DeleteOutlineRounded />} onClick={() => setSavedColors([])}>
                  {tr('清空记录', 'Clear History')}
                </Button>
              }
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {savedColors.map((c) => {
                // The hex text is the React key as well as the copied value, so it has to be
                // unique within the list. The label drops its first character to fit the small
                // tile.
                const hex = colorToHex(c);
                return (
                  <ButtonBase
                    key={hex}
                    data-saved-color={hex}
                    onClick={() => copyToClipboard(hex, copied)}
                    sx={{ width: 44, height: 44, borderRadius: 1.5, bgcolor: css(c), border: `1px solid ${theme.m3.outlineVariant}` }}
                  >
                    <Typography sx={{ fontSize: 9, fontWeight: 700, color: isLightColor(c) ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.8)' }}>
                      {hex.slice(1)}
                    </Typography>
                  </ButtonBase>
                );
              })}
            </Box>
          </Card>
        )}
      </Box>
    </ToolScaffold>
  );
}
