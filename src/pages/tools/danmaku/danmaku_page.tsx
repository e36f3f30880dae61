/*
 * Shows a full-screen banner whose text scrolls from right to left, with a play button and a
 * settings panel over it. DanmakuPage holds the banner values, loaded and saved through
 * useStoredValues, and passes them to the panel with callbacks that change one value each.
 * DanmakuAnimation receives the same values and moves the line, either with a browser animation or
 * with a frame loop. Its position lives in refs and in the animation, not in React state, so
 * scrolling does not render the page again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { usePanelToggle } from '../../../components/overlay_settings_panel';
import { useStoredValues } from '../../../components/use_stored_values';
import { useTr } from '../../../l10n/l10n_context';
import { useAppProvider } from '../../../providers/contexts';
import { useKeepAwake } from '../../../platform/keep_awake';
import { useLandscapeMode } from '../../../platform/landscape';
import { argbToCss, withOpacity } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import { useWindowHeight, useWindowWidth } from '../../../utils/use_window_size';
import { DanmakuSettingsPanel } from './components/danmaku_settings_panel';
import {
  advancePass,
  bannerTextOf,
  MAX_BANNER_TEXT_LENGTH,
  BACKGROUND_COLORS,
  bannerX,
  defaultBanner,
  loadBanner,
  passDurationMs,
  saveBanner,
  TEXT_COLORS,
  type BannerValues,
} from './danmaku_logic';
import type { DanmakuSettings } from './models/danmaku_settings';

export default function DanmakuPage() {
  const app = useAppProvider();
  const tr = useTr();
  useLandscapeMode();
  // Not part of the stored values, so the page opens paused. It also decides when the screen is
  // kept awake.
  const [playing, setPlaying] = useState(false);
  const { values, change } = useStoredValues<BannerValues>(defaultBanner, loadBanner, saveBanner);
  const { panelShown, panelRef, surfaceProps } = usePanelToggle();
  useKeepAwake(playing);

  // Built anew on each render from the current values. Each callback passes change only the field
  // it edits.
  const settings: DanmakuSettings = {
    text: values.text,
    fontSize: values.fontSize,
    fontWeight: values.fontWeight,
    speed: values.speed,
    textColor: values.textColor,
    backgroundColor: values.backgroundColor,
    accentColor: app.seedColor,
    hasShadow: values.hasShadow,
    textColors: TEXT_COLORS,
    backgroundColors: BACKGROUND_COLORS,
    onTextChanged: (text) => {
      // bannerTextOf returns the text as it was when it fits, so any difference means it was cut
      // and the user is told. The cut text is what gets stored.
      const kept = bannerTextOf(text);
      if (kept !== text) ToastUtils.showErrorMsg(tr(`弹幕文字最多 ${MAX_BANNER_TEXT_LENGTH} 个字符`, `The banner holds at most ${MAX_BANNER_TEXT_LENGTH} characters`));
      change({ text: kept });
    },
    onFontSizeChanged: (fontSize) => change({ fontSize }),
    onFontWeightChanged: (fontWeight) => change({ fontWeight }),
    onSpeedChanged: (speed) => change({ speed }),
    onTextColorChanged: (textColor) => change({ textColor }),
    onBackgroundColorChanged: (backgroundColor) => change({ backgroundColor }),
    onShadowChanged: (hasShadow) => change({ hasShadow }),
  };

  return (
    <Box
      {...surfaceProps}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: argbToCss(values.backgroundColor), userSelect: 'none' }}
    >
      <DanmakuAnimation
        // A longer stored text (from before the limit) runs cut; the store keeps it until an edit.
        text={bannerTextOf(values.text)}
        textColor={values.textColor}
        fontSize={values.fontSize}
        fontWeight={values.fontWeight}
        speed={values.speed}
        playing={playing}
        hasShadow={values.hasShadow}
      />
      <IconButton
        aria-label={playing ? '暂停' : '播放'}
        onClick={(e) => {
          // The button sits inside the surface whose click toggles the panel; without this, every
          // play or pause would also open or close it.
          e.stopPropagation();
          setPlaying((p) => !p);
        }}
        sx={{ position: 'absolute', right: 12, bottom: 12, color: argbToCss(values.textColor) }}
      >
        {playing ? <PauseRounded sx={{ fontSize: 36 }} /> : <PlayArrowRounded sx={{ fontSize: 36 }} />}
      </IconButton>
      <DanmakuSettingsPanel ref={panelRef} shown={panelShown} settings={settings} />
    </Box>
  );
}

/**
 * The scrolling line. Its pass fraction t advances by the time played ÷ the pass duration, so
 * pausing keeps it where it stands and a new speed carries on from there at the new pace. The
 * compositor moves it where the browser can animate elements; otherwise a frame loop does.
 */
function DanmakuAnimation({
  text,
  textColor,
  fontSize,
  fontWeight,
  speed,
  playing,
  hasShadow,
}: {
  text: string;
  textColor: number;
  fontSize: number;
  fontWeight: number;
  speed: number;
  playing: boolean;
  hasShadow: boolean;
}) {
  const screenWidth = useWindowWidth();
  const screenHeight = useWindowHeight();
  const lineRef = useRef<HTMLDivElement>(null);
  // Set once on mount where the browser can animate elements. While it is null, the frame loop and
  // t do the work instead.
  const animation = useRef<Animation | null>(null);
  // Advanced only by the frame loop. With a browser animation it stays at 0, and the fraction has
  // to be taken from passFraction.
  const t = useRef(0);
  const textWidth = useRef(0);
  // The length of the pass the line is running now. It must match the animation's own timing,
  // since passFraction divides by it.
  const duration = useRef(passDurationMs(speed));
  const widthRef = useRef(screenWidth);
  // Updated during render, so that layOut and the frame loop, whose closures outlive a render,
  // still see the latest width.
  widthRef.current = screenWidth;

  // The animation's clock runs on over endless iterations, so whole passes are removed first: 7500
  // ms at a pass of 6000 ms is 1500 / 6000 = 0.25.
  const passFraction = useCallback(() => {
    const running = animation.current;
    if (!running) return t.current;
    const time = Number(running.currentTime ?? 0);
    return (time % duration.current) / duration.current;
  }, []);

  /** Puts the line where fraction t of a pass has it, for the present widths. */
  const layOut = useCallback(() => {
    const line = lineRef.current;
    if (!line) return;
    // Measured from the rendered element, so it is right only after the new text and font have
    // been committed.
    textWidth.current = line.offsetWidth;
    const from = `translateX(${widthRef.current}px)`;
    const to = `translateX(${-textWidth.current}px)`;
    // The two keyframes are bannerX at 0 and at 1, and linear easing gives the points between.
    // Replacing them leaves the animation's time alone, so the line keeps its fraction of the pass
    // when a width changes.
    if (animation.current) {
      (animation.current.effect as KeyframeEffect).setKeyframes([{ transform: from }, { transform: to }]);
    } else {
      line.style.transform = `translateX(${bannerX(t.current, widthRef.current, textWidth.current)}px)`;
    }
  }, []);

  // Has to stand before the effect that runs layOut, because layout effects run in the order they
  // are declared. The keyframes here are placeholders, which layOut replaces before the first
  // paint.
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (!line || typeof line.animate !== 'function') return;
    const pass = line.animate([{ transform: 'none' }, { transform: 'none' }], {
      duration: duration.current,
      iterations: Infinity,
      easing: 'linear',
    });
    // animate starts playing at once, so it is stopped and set to the start of a pass until the
    // play effect runs it.
    pass.pause();
    pass.currentTime = 0;
    animation.current = pass;
    return () => {
      pass.cancel();
      animation.current = null;
    };
  }, []);

  // The text, size and weight change the line's width and screenWidth changes where it starts.
  // Running before paint avoids a frame at the old position. Colour and shadow are not listed
  // because they do not affect the layout.
  useLayoutEffect(layOut, [text, fontSize, fontWeight, screenWidth, layOut]);

  useEffect(() => {
    // Web fonts that arrive later change the width of the line.
    void document.fonts?.ready.then(layOut).catch(() => {});
  }, [layOut]);

  useEffect(() => {
    const next = passDurationMs(speed);
    const running = animation.current;
    if (running) {
      // Must be read before the duration changes, as it relies on the old one. Going from speed 5
      // to 10 at 3000 of 6000 ms gives 0.5, so the time becomes 1500 of 3000 ms and the line does
      // not jump.
      const fraction = passFraction();
      running.effect?.updateTiming({ duration: next });
      running.currentTime = fraction * next;
    }
    // Set last, after the fraction has been taken; the frame loop picks it up on its next frame.
    duration.current = next;
  }, [speed, passFraction]);

  // Depends on playing alone: speed and widths arrive through refs, so changing them does not
  // restart playback.
  useEffect(() => {
    if (!playing) return;
    const running = animation.current;
    if (running) {
      running.play();
      // Pausing keeps the animation's current time, so the next play continues from the same
      // place.
      return () => running.pause();
    }
    // Taken afresh at each start, which keeps the time spent paused out of the first step.
    let last = performance.now();
    let request = 0;
    const frame = () => {
      const now = performance.now();
      t.current = advancePass(t.current, now - last, duration.current);
      last = now;
      const line = lineRef.current;
      if (line) line.style.transform = `translateX(${bannerX(t.current, widthRef.current, textWidth.current)}px)`;
      request = requestAnimationFrame(frame);
    };
    request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  }, [playing]);

  // The line sits at left 0, so the translateX value is its position on the screen. It ignores the
  // pointer so that taps reach the surface behind it. White space is kept as typed, and the
  // shadow's blur grows with the text: 6px at size 60.
  return (
    <Box
      ref={lineRef}
      data-testid="danmaku-line"
      sx={{
        position: 'absolute',
        left: 0,
        top: screenHeight / 2 - fontSize / 2,
        whiteSpace: 'pre',
        fontSize,
        fontWeight,
        lineHeight: 0.9,
        color: argbToCss(textColor),
        textShadow: hasShadow ? `4px 4px ${fontSize / 10}px ${withOpacity(textColor, 0.6)}` : 'none',
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    >
      {text}
    </Box>
  );
}
