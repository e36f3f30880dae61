/*
 * Runs the screen test as a walk through a fixed list of steps, with one index in state choosing
 * which pattern fills the body. Taps and the footer buttons change that index, except on the touch
 * step, where taps are collected as points and the fifth schedules the move to the closing step.
 * An immersive mode swaps the scaffold for the bare body and asks the browser for full screen as
 * well. Refs sit beside the state wherever a handler or listener needs the current value before
 * the next render, and unmounting cancels whatever is still pending.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { TooltipIconButton } from '../../../components/tooltip_icon_button';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { usePopGuard, useRoute } from '../../../router/navigator_view';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  ColorPage,
  ColorScalePage,
  CompletePage,
  ContrastPage,
  GradientPage,
  GrayScalePage,
  GridPage,
  IntroPage,
  TouchTestPage,
} from './screen_test_pages';
import { STEP_COUNT, TOUCH_TARGET, tapAdvances, testItems, type ScreenTestItem } from './screen_test_items';
import { touchArea } from '../../../components/touch_area';

/**
 * The highest valid index, 17 with eighteen steps.
 */
const LAST = STEP_COUNT - 1;

/** The browser's full screen for the immersive mode; a refusal leaves the page's own full-screen view. */
function enterSystemFullscreen(): void {
  // The optional calls cover a missing method or one that returns no promise, the catch handler
  // covers a rejected request, and the try covers a synchronous throw. The caller has already
  // switched the page's own mode on.
  try {
    void document.documentElement.requestFullscreen?.({ navigationUI: 'hide' })?.catch(() => {});
  } catch {
    // Browsers without the Fullscreen API keep their bars.
  }
}

function exitSystemFullscreen(): void {
  // exitFullscreen rejects when nothing is full screen, and the unmount cleanup calls this
  // whatever the mode.
  if (!document.fullscreenElement) return;
  try {
    void document.exitFullscreen?.()?.catch(() => {});
  } catch {
    // Already left by the browser.
  }
}

/**
 * A tap position in CSS pixels from the body's top left corner.
 */
type Point = { x: number; y: number };

export default function ScreenTestPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const { pop } = useRoute();
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [touchPoints, setTouchPoints] = useState<readonly Point[]>([]);
  // Mirrors isFullscreen for the fullscreenchange listener, which is registered once and would
  // otherwise keep seeing the first render's value.
  const fullscreenRef = useRef(false);
  // Counts taps synchronously, while touchPoints drives what is drawn; clearTouchPoints resets the
  // two together.
  const touchCount = useRef(0);
  // A set, because every tap from the fifth on adds its own timer.
  const pendingSteps = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Built on each render, so the titles follow the active language while the index stays put.
  const items = testItems(tr);
  const item: ScreenTestItem = items[index];

  const clearTouchPoints = useCallback(() => {
    touchCount.current = 0;
    setTouchPoints([]);
  }, []);

  const _nextTest = useCallback(() => {
    clearTouchPoints();
    // The updater stops at LAST, so a second timer that fires on the closing step leaves the index
    // at 17.
    setIndex((i) => (i < LAST ? i + 1 : i));
  }, [clearTouchPoints]);

  const _prevTest = () => {
    clearTouchPoints();
    setIndex((i) => (i > 0 ? i - 1 : i));
  };

  const setFullscreen = (on: boolean) => {
    fullscreenRef.current = on;
    setIsFullscreen(on);
  };

  const _toggleFullscreen = () => {
    const on = !fullscreenRef.current;
    // When leaving, the ref turns false before the browser is asked to exit, so the
    // fullscreenchange event that follows finds nothing left to do.
    setFullscreen(on);
    if (on) enterSystemFullscreen();
    else exitSystemFullscreen();
  };

  // Back in full-screen mode only leaves full-screen mode.
  usePopGuard(isFullscreen ? _toggleFullscreen : null);

  useEffect(() => {
    // The browser's own way out (Esc, the phone's Back) ends the mode as well.
    const onChange = () => {
      // Entering full screen fires this event too, but then fullscreenElement is set and the mode
      // stays on.
      if (!document.fullscreenElement && fullscreenRef.current) setFullscreen(false);
    };
    document.addEventListener('fullscreenchange', onChange);
    const pending = pendingSteps.current;
    // Without this cleanup a pending timer would outlive the page and the browser would stay in
    // full screen on the next route.
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      exitSystemFullscreen();
    };
  }, []);

  // Listens to pointerdown, while steps advance on click. The tap that leaves the grid step sends
  // its pointerdown while the grid is still shown, so it doesn't count as the first touch.
  const _onTouch = (e: PointerEvent<HTMLElement>) => {
    if (item.type !== 'touch') return;
    // Viewport coordinates become body coordinates: with the body's left edge at 16, a clientX of
    // 116 is stored as x = 100.
    const rect = e.currentTarget.getBoundingClientRect();
    const point = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    touchCount.current += 1;
    setTouchPoints((points) => [...points, point]);
    if (touchCount.current >= TOUCH_TARGET) {
      ToastUtils.showSuccessMsg(tr('触摸测试完成！', 'Touch test completed!'));
      const timer = setTimeout(() => {
        pendingSteps.current.delete(timer);
        if (mounted.current) _nextTest();
      }, 500);
      pendingSteps.current.add(timer);
    }
  };

  const onTap = (e: MouseEvent<HTMLElement>) => {
    // Buttons inside a page take their own taps.
    if ((e.target as HTMLElement).closest('button')) return;
    if (tapAdvances.has(item.type)) _nextTest();
  };

  const retest = () => {
    clearTouchPoints();
    setIndex(0);
  };

  const content = (() => {
    // A new step type needs its own case here, or the body stays empty.
    switch (item.type) {
      case 'intro':
        return <IntroPage item={item} />;
      case 'color':
        return <ColorPage item={item} />;
      case 'gradient':
        return <GradientPage />;
      case 'grayScale':
        return <GrayScalePage />;
      case 'contrast':
        return <ContrastPage />;
      case 'colorScale':
        return <ColorScalePage />;
      case 'grid':
        return <GridPage />;
      case 'touch':
        return <TouchTestPage points={touchPoints} />;
      case 'complete':
        return <CompletePage onBack={() => pop()} onRetest={retest} />;
    }
  })();

  // Both layouts below share this element, and the index and points live in the component above
  // it, so switching the mode keeps the step and the marks.
  const body = (
    <Box
      data-testid="screen-test-body"
      data-step={item.type}
      onPointerDown={_onTouch}
      onClick={onTap}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {content}
    </Box>
  );

  // The footer is absent here, so the pattern steps move on by tap only, and the pop guard turns
  // Back into the way out of the mode.
  if (isFullscreen) {
    return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>{body}</Box>;
  }

  return (
    <ToolScaffold
      title={<ToolTitle id="screen" />}
      scroll={false}
      bodySx={{ display: 'flex', flexDirection: 'column', pb: 0 }}
      actions={
        <TooltipIconButton label={tr('全屏模式', 'Fullscreen Mode')} onClick={_toggleFullscreen}>
          <FullscreenRounded />
        </TooltipIconButton>
      }
    >
      {body}
      {item.type !== 'complete' && (
        <Box
          component="nav"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
            pt: 1,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
            bgcolor: m3.surface,
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
          }}
        >
          <TooltipIconButton label={tr('上一项', 'Previous')} disabled={index < 1} onClick={_prevTest} sx={touchArea}>
            <ArrowBackIosNewRounded sx={{ fontSize: 20 }} />
          </TooltipIconButton>
          <Box sx={{ px: 2, py: 0.5, borderRadius: 999, bgcolor: m3.surfaceContainerHighest }}>
            <Typography variant="labelLarge" data-testid="screen-test-counter" sx={{ fontWeight: 600 }}>
              {index + 1}/{STEP_COUNT}
            </Typography>
          </Box>
          <TooltipIconButton label={tr('下一项', 'Next')} disabled={index >= LAST} onClick={_nextTest} sx={touchArea}>
            <ArrowForwardIosRounded sx={{ fontSize: 20 }} />
          </TooltipIconButton>
        </Box>
      )}
    </ToolScaffold>
  );
}
