/*
 * Lets the user pick a colour in a modal dialog, used directly or through a hook that wraps it in
 * a promise. The dialog keeps three states: the HSV colour, the alpha and the field texts. Holding
 * HSV instead of RGB keeps the hue while the panel is dragged through grey or black, which have no
 * hue of their own. Pointer, arrow keys and swatches all go through `apply`, which sets the three
 * together; typed text is stored first and changes the colour only if it parses. The result leaves
 * through onClose alone.
 */
import { useCallback, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { useTr } from '../l10n/l10n_context';
import { useBackDismiss } from '../router/navigator_view';
import { Color, withOpacity } from '../utils/color';
import {
  alphaAt,
  colorToHsv,
  fieldTexts,
  hsvToColor,
  hueAt,
  isPresetSelected,
  parseChannel,
  presetColors,
  svAt,
  withChannels,
  type Hsv,
} from './color_picker/hsv';
import { SwatchButton } from './swatch_button';

export interface ColorPickerOptions {
  initialColor: Color;
  /** The heading; "背景颜色" / "Background Color" when absent. */
  title?: string;
  /**
   * When false, the alpha bar and the A field are left out. The initial colour's alpha then stays
   * in the result, unless a swatch is tapped, which brings its own.
   */
  showAlpha: boolean;
}

/**
 * The texts as typed, so a member may hold something that is no channel value, such as "" or
 * "300".
 */
type Fields = { r: string; g: string; b: string; a: string };

/**
 * Thirteen stops 30° apart, spread evenly: stop 3 is hue 90 at 25.000%. The spacing is linear like
 * the mapping in hueAt, so the thumb sits on the hue it stands for.
 */
const hueStops = Array.from({ length: 13 }, (_, i) => `hsl(${i * 30} 100% 50%) ${((i / 12) * 100).toFixed(3)}%`).join(', ');

/** Pointer drags with capture, so a drag that leaves the area keeps steering it. */
function dragHandlers(onAt: (x: number, y: number, width: number, height: number) => void) {
  // Gives the position from the element's top-left corner, with its size measured anew at each
  // event. During a captured drag it can be negative or beyond the size; svAt, hueAt and alphaAt
  // clamp it.
  const at = (e: PointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    onAt(e.clientX - rect.left, e.clientY - rect.top, rect.width, rect.height);
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      // The optional call lets a press work where the DOM has no pointer capture. The focus that
      // follows lets the arrow keys continue from the pressed point.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      e.currentTarget.focus();
      at(e);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      // Capture doubles as the drag flag: the browser drops it on release, so a hovering mouse
      // changes nothing and no pointer-up handler is needed.
      if (e.currentTarget.hasPointerCapture?.(e.pointerId)) at(e);
    },
  };
}

/**
 * Counts units, whose size the caller sets: a hundredth on the panel, a degree on the hue bar,
 * 1/255 on the alpha bar.
 */
function step(e: KeyboardEvent): number {
  return e.shiftKey ? 10 : 1;
}

/**
 * Picks one colour on a saturation/value panel, a hue bar and optionally an alpha bar, from
 * swatches, or by typed R, G, B (and A) numbers. Closes with the colour on "确认" / "Confirm",
 * and with null on "取消" / "Cancel", Back or a tap outside.
 */
export function ColorPickerDialog({ options, onClose }: { options: ColorPickerOptions; onClose: (color: Color | null) => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  // The initialisers run at mounting only; a later change of `options.initialColor` does not touch
  // these states.
  const [hsv, setHsv] = useState<Hsv>(() => colorToHsv(options.initialColor));
  // This is the alpha that counts. hsv.alpha can differ, since the bar does not change it and
  // withChannels sets it to 1, so conversions for the result must be given `alpha`.
  const [alpha, setAlpha] = useState(() => options.initialColor.alpha / 255);
  const [fields, setFields] = useState<Fields>(() => fieldTexts(colorToHsv(options.initialColor), options.initialColor.alpha / 255));

  // The dialog is open for as long as it is mounted, hence the constant true.
  useBackDismiss(true, () => onClose(null));

  /** Sets the picked colour and rewrites every field from it. */
  const apply = (next: Hsv, nextAlpha: number = alpha) => {
    setHsv(next);
    setAlpha(nextAlpha);
    setFields(fieldTexts(next, nextAlpha));
  };

  // svAt gives saturation and value only; the spread keeps the hue, so a drag into the black edge
  // and back returns to the same hue.
  const onSv = (x: number, y: number, w: number, h: number) => apply({ ...hsv, ...svAt(x, y, w, h) });
  const onHue = (_x: number, y: number, _w: number, h: number) => {
    // A bar without height gives null, and the hue then stays as it was.
    const hue = hueAt(y, h);
    if (hue !== null) apply({ ...hsv, hue });
  };
  // A quarter of the width gives 0.25: the field shows 63, cut from 63.75, while the confirmed
  // colour gets 64.
  const onAlpha = (x: number, _y: number, w: number) => apply(hsv, alphaAt(x, w));

  const onField = (key: keyof Fields, text: string) => {
    // Stored before parsing, so a half-typed or empty field is not overwritten while the colour
    // waits at its last valid value.
    setFields((f) => ({ ...f, [key]: text }));
    const n = parseChannel(text);
    if (n === null) return;
    // Alpha leaves the typed text alone, so "007" stays. R, G and B go through `apply`, which
    // rewrites the fields, so there it becomes "7".
    if (key === 'a') setAlpha(n / 255);
    else apply(withChannels(hsv, { [key]: n }));
  };

  const onSvKey = (e: KeyboardEvent) => {
    const d = step(e) / 100;
    // All four outcomes are worked out and clamped to 0–1, and the pressed key selects one.
    const moves: Record<string, Partial<Hsv>> = {
      ArrowLeft: { saturation: Math.max(0, hsv.saturation - d) },
      ArrowRight: { saturation: Math.min(1, hsv.saturation + d) },
      ArrowUp: { value: Math.min(1, hsv.value + d) },
      ArrowDown: { value: Math.max(0, hsv.value - d) },
    };
    // Other keys must pass through, so that Tab still moves the focus and Escape still closes the
    // dialog. For the arrows, preventDefault keeps the dialog's content from scrolling as well.
    if (!(e.key in moves)) return;
    e.preventDefault();
    apply({ ...hsv, ...moves[e.key] });
  };

  const onHueKey = (e: KeyboardEvent) => {
    // Down raises the hue because the bar runs from 0 at the top to 360 at the bottom.
    const d = e.key === 'ArrowDown' ? step(e) : e.key === 'ArrowUp' ? -step(e) : 0;
    if (d === 0) return;
    e.preventDefault();
    // The hue stops at the ends and does not wrap: 355 plus 10 gives 360.
    apply({ ...hsv, hue: Math.min(360, Math.max(0, hsv.hue + d)) });
  };

  const onAlphaKey = (e: KeyboardEvent) => {
    const d = e.key === 'ArrowRight' ? step(e) : e.key === 'ArrowLeft' ? -step(e) : 0;
    if (d === 0) return;
    e.preventDefault();
    // Rounds to a whole 255th before stepping, since a drag can leave alpha in between: 0.5 is
    // 127.5, rounded to 128, and one step left gives 127 / 255.
    apply(hsv, Math.min(1, Math.max(0, (Math.round(alpha * 255) + d) / 255)));
  };

  // The panel's top right corner. The panel lays a white-to-hue gradient under a
  // transparent-to-black one, which matches svAt: saturation grows to the right, value upwards.
  const pureHue = hsvToColor({ hue: hsv.hue, saturation: 1, value: 1, alpha: 1 }).toCss();
  const thumbBorder = '2px solid #fff';
  // The browser's outline is replaced by a ring that shows only when the browser deems focus worth
  // marking, as after keyboard use.
  const focusRing = { outline: 'none', '&:focus-visible': { boxShadow: `0 0 0 2px ${m3.primary}` } };

  // The thumbs are placed in percent from the same states and ignore pointer events, so a press on
  // one reaches the slider beneath. The slider handlers are made anew in each render and so start
  // from the current colour.
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" scroll="paper" aria-labelledby="color-picker-title">
      <DialogTitle id="color-picker-title" sx={{ display: 'flex', alignItems: 'center', gap: 1, typography: 'titleLarge', fontWeight: 600 }}>
        <PaletteRounded sx={{ color: m3.primary }} />
        {options.title ?? tr('背景颜色', 'Background Color')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.5, height: 150 }}>
          <Box
            role="slider"
            tabIndex={0}
            aria-label={tr('饱和度与明度', 'Saturation and value')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(hsv.saturation * 100)}
            aria-valuetext={`${Math.round(hsv.saturation * 100)}%, ${Math.round(hsv.value * 100)}%`}
            data-testid="sv-panel"
            onKeyDown={onSvKey}
            {...dragHandlers(onSv)}
            sx={{
              flex: 1,
              position: 'relative',
              borderRadius: '4px',
              overflow: 'hidden',
              touchAction: 'none',
              cursor: 'crosshair',
              background: `linear-gradient(to bottom, rgba(0,0,0,0), #000), linear-gradient(to right, #fff, ${pureHue})`,
              ...focusRing,
            }}
          >
            <Box
              data-testid="sv-thumb"
              sx={{
                position: 'absolute',
                left: `${hsv.saturation * 100}%`,
                top: `${(1 - hsv.value) * 100}%`,
                width: 14,
                height: 14,
                transform: 'translate(-50%, -50%)',
                borderRadius: '50%',
                border: thumbBorder,
                boxShadow: '0 0 3px rgba(0,0,0,0.35)',
                pointerEvents: 'none',
              }}
            />
          </Box>
          <Box
            role="slider"
            tabIndex={0}
            aria-label={tr('色相', 'Hue')}
            aria-orientation="vertical"
            aria-valuemin={0}
            aria-valuemax={360}
            aria-valuenow={Math.round(hsv.hue)}
            data-testid="hue-bar"
            onKeyDown={onHueKey}
            {...dragHandlers(onHue)}
            sx={{ width: 22, position: 'relative', borderRadius: '4px', overflow: 'hidden', touchAction: 'none', cursor: 'ns-resize', background: `linear-gradient(to bottom, ${hueStops})`, ...focusRing }}
          >
            <Box
              data-testid="hue-thumb"
              sx={{ position: 'absolute', left: 2, right: 2, top: `${(hsv.hue / 360) * 100}%`, height: 12, transform: 'translateY(-50%)', borderRadius: '4px', border: thumbBorder, pointerEvents: 'none' }}
            />
          </Box>
        </Box>

        {options.showAlpha && (
          <Box
            role="slider"
            tabIndex={0}
            aria-label={tr('透明度', 'Opacity')}
            aria-valuemin={0}
            aria-valuemax={255}
            aria-valuenow={Math.round(alpha * 255)}
            data-testid="alpha-bar"
            onKeyDown={onAlphaKey}
            {...dragHandlers(onAlpha)}
            sx={{
              height: 16,
              position: 'relative',
              borderRadius: '4px',
              overflow: 'hidden',
              touchAction: 'none',
              cursor: 'ew-resize',
              background: `linear-gradient(to right, rgba(0,0,0,0), ${hsvToColor(hsv).toCss()}), repeating-conic-gradient(#999 0% 25%, #ccc 0% 50%) 0 0 / 12px 12px`,
              ...focusRing,
            }}
          >
            <Box
              data-testid="alpha-thumb"
              sx={{ position: 'absolute', top: 0, bottom: 0, left: `${alpha * 100}%`, width: 14, transform: 'translateX(-50%)', borderRadius: '4px', border: thumbBorder, boxShadow: '0 0 2px rgba(0,0,0,0.25)', pointerEvents: 'none' }}
            />
          </Box>
        )}

        {/* Each swatch is drawn 26 wide in a 48 × 48 touch cell; the cells leave the gaps. */}
        <Box role="group" aria-label={tr('预设颜色', 'Preset colors')} sx={{ display: 'flex', flexWrap: 'wrap', mx: '-11px' }}>
          {presetColors.map((preset) => {
            // The comparison is exact, so a small move of hue or alpha unmarks the swatch even
            // where the rounded colour would be the same.
            const selected = isPresetSelected(preset, hsv, alpha);
            return (
              <SwatchButton
                key={preset.value}
                label={preset.toCss()}
                color={preset.toCss()}
                selected={selected}
                onClick={() => apply(colorToHsv(preset), preset.alpha / 255)}
                size={26}
                border={selected ? `2px solid ${m3.primary}` : `1px solid ${withOpacity(m3.argb.outlineVariant, 0.5)}`}
                boxShadow={selected ? `0 0 4px ${withOpacity(m3.argb.primary, 0.3)}` : 'none'}
              />
            );
          })}
        </Box>

        <Box sx={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: '1fr', gap: 1 }}>
          {(options.showAlpha ? (['r', 'g', 'b', 'a'] as const) : (['r', 'g', 'b'] as const)).map((key) => (
            <TextField
              key={key}
              size="small"
              label={key.toUpperCase()}
              value={fields[key]}
              onChange={(e) => onField(key, e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' }, 'aria-label': key.toUpperCase() } }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr('取消', 'Cancel')}</Button>
        <Button variant="contained" onClick={() => onClose(hsvToColor(hsv, alpha))}>
          {tr('确认', 'Confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The dialog as a call: `const color = await pick({ initialColor, showAlpha })` gives the colour,
 * or null when the user backed out. Render `dialog` somewhere in the calling screen.
 */
export function useColorPickerDialog(): { dialog: ReactNode; pick: (options: ColorPickerOptions) => Promise<Color | null> } {
  // The open request together with the resolve function of its promise; null while no dialog is
  // shown.
  const [request, setRequest] = useState<{ options: ColorPickerOptions; resolve: (c: Color | null) => void } | null>(null);
  // `pick` is created once and would otherwise see only the first render's request. The ref gives
  // it the latest one while `pick` keeps its identity, so callers can list it as a dependency.
  const pending = useRef(request);
  pending.current = request;
  const pick = useCallback(
    (options: ColorPickerOptions) =>
      new Promise<Color | null>((resolve) => {
        // A new call takes the place of a pending one, whose promise is settled with null first;
        // without this its caller would wait forever.
        pending.current?.resolve(null);
        setRequest({ options, resolve });
      }),
    [],
  );
  // Without a request nothing is mounted, so a pick after a close starts with fresh state from its
  // own options.
  const dialog = request && (
    <ColorPickerDialog
      options={request.options}
      onClose={(color) => {
        // Clearing the request takes the dialog away, and the caller's await continues after this
        // handler. A promise keeps its first result, so a repeated close could not change it.
        setRequest(null);
        request.resolve(color);
      }}
    />
  );
  return { dialog, pick };
}
