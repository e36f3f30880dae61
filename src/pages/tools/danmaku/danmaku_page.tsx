import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useAppProvider } from '../../../providers/contexts';
import { useKeepAwake } from '../../../platform/keep_awake';
import { useLandscapeMode } from '../../../platform/landscape';
import { argbToCss, withOpacity } from '../../../utils/color';
import { useWindowHeight, useWindowWidth } from '../../../utils/use_window_size';
import { DanmakuSettingsPanel } from './components/danmaku_settings_panel';
import {
  advancePass,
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
  useLandscapeMode();
  const [values, setValues] = useState<BannerValues>(defaultBanner);
  const valuesRef = useRef(values);
  const [playing, setPlaying] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const mounted = useRef(true);
  const changedBeforeLoad = useRef(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const pressInPanel = useRef(false);
  useKeepAwake(playing);

  useEffect(() => {
    mounted.current = true;
    void loadBanner().then((loaded) => {
      // A change made in the moment before the store answered wins over the stored value.
      if (!mounted.current || changedBeforeLoad.current) return;
      valuesRef.current = loaded;
      setValues(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (patch: Partial<BannerValues>) => {
    changedBeforeLoad.current = true;
    const next = { ...valuesRef.current, ...patch };
    valuesRef.current = next;
    setValues(next);
    void saveBanner(() => valuesRef.current);
  };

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
    onTextChanged: (text) => change({ text }),
    onFontSizeChanged: (fontSize) => change({ fontSize }),
    onFontWeightChanged: (fontWeight) => change({ fontWeight }),
    onSpeedChanged: (speed) => change({ speed }),
    onTextColorChanged: (textColor) => change({ textColor }),
    onBackgroundColorChanged: (backgroundColor) => change({ backgroundColor }),
    onShadowChanged: (hasShadow) => change({ hasShadow }),
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pressInPanel.current = panelRef.current?.contains(e.target as Node) ?? false;
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onClick={(e) => {
        // A press that began in the panel (a slider dragged out of it) is no tap on the banner.
        if (pressInPanel.current || panelRef.current?.contains(e.target as Node)) return;
        setPanelShown((shown) => !shown);
      }}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: argbToCss(values.backgroundColor), userSelect: 'none' }}
    >
      <DanmakuAnimation
        text={values.text}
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
 * pausing keeps it where it stands and a new speed carries on from there at the new pace.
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
  const t = useRef(0);
  const textWidth = useRef(0);
  const duration = useRef(passDurationMs(speed));
  duration.current = passDurationMs(speed);
  const widthRef = useRef(screenWidth);
  widthRef.current = screenWidth;

  const place = useCallback((x: number) => {
    if (lineRef.current) lineRef.current.style.transform = `translateX(${x}px)`;
  }, []);

  const measure = useCallback(() => {
    if (lineRef.current) textWidth.current = lineRef.current.offsetWidth;
  }, []);

  useLayoutEffect(measure, [text, fontSize, fontWeight, measure]);

  useEffect(() => {
    // Web fonts that arrive later change the width of the line.
    void document.fonts?.ready.then(measure).catch(() => {});
  }, [measure]);

  // New screen metrics put the text back just beyond the right edge.
  useLayoutEffect(() => {
    measure();
    place(screenWidth);
  }, [screenWidth, measure, place]);

  useEffect(() => {
    if (!playing) return;
    let last = performance.now();
    let request = 0;
    const frame = () => {
      const now = performance.now();
      t.current = advancePass(t.current, now - last, duration.current);
      last = now;
      place(bannerX(t.current, widthRef.current, textWidth.current));
      request = requestAnimationFrame(frame);
    };
    request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  }, [playing, place]);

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
