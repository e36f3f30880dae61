/*
 * Shows a wheel of weighted options, spins it to a randomly drawn one and then displays that
 * option's text. The stored templates are loaded first, and the one in use is painted unrotated
 * onto a canvas that a CSS transform then turns. A tap on GO draws the result before anything
 * moves, and the spin merely travels to the angle belonging to that sector. Refs carry the values
 * that change during a spin, so a frame needs no render; React state catches up on landing. Coming
 * back from the template list loads the wheel again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import ThreeSixtyRounded from '@mui/icons-material/ThreeSixtyRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr } from '../../../l10n/l10n_context';
import {
  builtInTemplate,
  templateInUse,
  type RouletteOption,
  type RouletteTemplate,
} from '../../../models/roulette';
import { loadTemplates, saveTemplates } from './template_store';
import { haptics } from '../../../platform/haptics';
import { useNavigator } from '../../../router/navigator_view';
import { ToastUtils } from '../../../utils/toast_utils';
import { useWindowWidth } from '../../../utils/use_window_size';
import {
  canSpin,
  drawRandomIndex,
  restRotation,
  sectorCentreAngle,
  sectorUnderPointer,
  SPIN_CURVE,
  spinRotation,
  spinTarget,
  SPIN_DURATION_MS,
} from './roulette_logic';
import { paintWheel } from './roulette_painter';
import { TemplateListPage } from './template_list';
import { unreadableTemplatesText } from './template_editing';

/**
 * In CSS pixels. The painter's white disc spans a quarter of the wheel's diameter, at most 90 for
 * a wheel of 360, so a button of 95 covers it.
 */
const GO_SIZE = 95;
/** How often a spin checks which sector is under the pointer: once a frame at 60 Hz. */
const FOLLOW_INTERVAL_MS = 16;

export default function RoulettePage() {
  const tr = useTr();
  const theme = useTheme();
  const navigator = useNavigator();
  const screenWidth = useWindowWidth();
  // 85% of the window's width up to 360: a window of 400 gives 340, one of 1000 gives 360.
  const diameter = Math.min(screenWidth * 0.85, 360);

  // While this is null the page shows a progress circle, and no canvas exists yet.
  const [current, setCurrent] = useState<RouletteTemplate | null>(null);
  // The angle at which the wheel rests. During a spin it keeps the old value, while rotationRef
  // holds the live angle.
  const [rotation, setRotation] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const [result, setResult] = useState<string | null>(null);

  const mounted = useRef(true);
  // Number of the newest load. A load that finds a higher number after an await drops its result,
  // so a slow early read cannot overwrite a later one.
  const loadRequest = useRef(0);
  // Same meaning as the spinning state, but readable at once: a second tap before the next render
  // would still see the old state and start a second spin.
  const spinningRef = useRef(false);
  const rotationRef = useRef(0);
  const lastTickSector = useRef(-1);
  // Stops whatever step is scheduled at the moment; follow replaces it for each new step, and it
  // does nothing while the wheel rests.
  const cancelFollow = useRef<() => void>(() => {});
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // The flag is set again on setup because React's StrictMode runs setup, cleanup and setup on the
  // same refs in development. The cleanup reads cancelFollow when it runs, so it gets the latest
  // canceller.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelFollow.current();
    };
  }, []);

  // Writes the angle straight to the element, without a render. With no canvas yet, the ref still
  // takes the angle.
  const applyRotation = useCallback((degrees: number) => {
    rotationRef.current = degrees;
    if (canvasRef.current) canvasRef.current.style.transform = `rotate(${degrees}deg)`;
  }, []);

  // Reads the store and shows the template in use. It runs at start and after each visit to the
  // template list, so two loads can overlap.
  const loadWheel = useCallback(async () => {
    const request = ++loadRequest.current;
    const loaded = await loadTemplates();
    if (!mounted.current || request !== loadRequest.current) return;
    if (loaded.unreadable) {
      ToastUtils.showErrorMsg(unreadableTemplatesText(loaded, tr));
    }
    // Null means the store gave no list, which differs from an empty one: only null is replaced by
    // the built-in template.
    let templates = loaded.templates;
    if (templates === null) {
      templates = [builtInTemplate()];
      // An unreadable store that could not be backed up is left for the user's first save.
      if (!loaded.backupFailed) await saveTemplates(templates);
      // The save is a second await, so unmounting or a newer load has to be ruled out again.
      if (!mounted.current || request !== loadRequest.current) return;
    }
    const inUse = templateInUse(templates);
    setCurrent(inUse);
    // A spin under way keeps the wheel until it lands.
    const rest = inUse && !spinningRef.current ? restRotation(inUse.options) : null;
    if (rest !== null) setRotation(rest);
  }, [tr]);

  useEffect(() => {
    void loadWheel();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- loaded once at start; later loads follow the template list

  useLayoutEffect(() => {
    // Depends on current too, because the canvas first appears with a template, and an unchanged
    // rotation alone would not set the angle on the new element.
    applyRotation(rotation);
  }, [rotation, current, applyRotation]);

  // Rotation is left out of the dependencies: turning needs no repaint. Painting in a layout
  // effect fills the canvas before the browser shows it.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !current) return;
    paintWheel(canvas, current.options, diameter, window.devicePixelRatio || 1, {
      fontFamily: String(theme.typography.fontFamily),
      emptyColor: theme.m3.outline,
    });
  }, [current, diameter, theme]);

  // Ticks when the sector under the pointer differs from the last one ticked. Sectors seen as 0,
  // 0, 1 give two ticks, and a sector passed entirely between two checks gives none.
  const checkVibration = (options: readonly RouletteOption[]) => {
    if (!spinningRef.current || options.length === 0) return;
    const sector = sectorUnderPointer(options, rotationRef.current);
    if (sector !== -1 && sector !== lastTickSector.current) {
      lastTickSector.current = sector;
      haptics.impact('light');
    }
  };

  // Runs one spin from tap to landing. The options are captured here, so the ticks and the result
  // belong to the same list even if a reload replaces the current template meanwhile.
  const startSpin = () => {
    if (spinningRef.current || !current) return;
    const options = current.options;
    const index = drawRandomIndex(options);
    // A negative index means nothing was drawn; leaving here, before any state changes, keeps the
    // button usable.
    if (index < 0) return;
    const drawn = options[index];
    lastTickSector.current = -1;
    spinningRef.current = true;
    setResult(null);
    setSpinning(true);

    // The drawn option's own sector, so that two options with one id still land right.
    const from = rotationRef.current;
    // The target is worked out from the present angle, so the next spin goes on from where the
    // last one landed.
    const to = spinTarget(from, sectorCentreAngle(options, index));
    const startedAt = performance.now();
    applyRotation(from);
    checkVibration(options);
    // The compositor turns the picture where it can, through the same curve and time; the page
    // then only follows the pointer for the ticks, at frame rate but without drawing frames of
    // its own. Elsewhere each frame sets the turn itself.
    const canvas = canvasRef.current;
    // The forwards fill holds the last frame after the duration, until the final step takes over
    // the angle.
    const turn =
      typeof canvas?.animate === 'function'
        ? canvas.animate([{ transform: `rotate(${from}deg)` }, { transform: `rotate(${to}deg)` }], {
            duration: SPIN_DURATION_MS,
            easing: SPIN_CURVE.css,
            fill: 'forwards',
          })
        : null;
    // Schedules one step and stores how to cancel it. With an animation running, cancelling must
    // also stop that, not just the timer.
    const follow = (step: () => void) => {
      if (turn) {
        const timer = setTimeout(step, FOLLOW_INTERVAL_MS);
        cancelFollow.current = () => {
          clearTimeout(timer);
          turn.cancel();
        };
      } else {
        const request = requestAnimationFrame(step);
        cancelFollow.current = () => cancelAnimationFrame(request);
      }
    };
    const step = () => {
      if (!mounted.current) return;
      // Measured from the start time rather than by counting steps, so late timers do not lengthen
      // the spin.
      const elapsed = performance.now() - startedAt;
      const degrees = spinRotation(from, to, elapsed);
      // The running animation overrides the inline transform, so just the ref needs the angle for
      // the tick check.
      if (turn) rotationRef.current = degrees;
      else applyRotation(degrees);
      checkVibration(options);
      if (elapsed < SPIN_DURATION_MS) {
        follow(step);
        return;
      }
      // The inline angle has to be in place before the animation is cancelled, since cancelling
      // drops the held frame and the wheel would otherwise jump back to its starting angle.
      applyRotation(to);
      turn?.cancel();
      cancelFollow.current = () => {};
      spinningRef.current = false;
      // Brings the state up to the landed angle, so a later run of the layout effect does not
      // restore the old one.
      setRotation(to);
      setSpinning(false);
      setResult(drawn.text);
    };
    follow(step);
  };

  const goToTemplateList = async () => {
    await navigator.push(<TemplateListPage />);
    // Loads whatever the list page returned, because deleting or editing there changes the store
    // without a template being chosen.
    if (mounted.current) await loadWheel();
  };

  const spinnable = current !== null && canSpin(current.options);

  return (
    <ToolScaffold
      title={current?.title ?? tr('做决定/转盘', 'Make a Decision/Roulette')}
      actions={
        <IconButton aria-label={tr('编辑转盘', 'Edit Roulette')} onClick={() => void goToTemplateList()}>
          <EditRounded />
        </IconButton>
      }
      scroll={false}
    >
      {current === null ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="loading" />
        </Box>
      ) : (
        <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ position: 'relative', width: diameter, height: diameter }}>
              {/* The turning picture stays inside a still circular clip, so no frame changes what lies around it. */}
              <Box
                sx={{
                  width: '100%',
                  height: '100%',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  contain: 'paint',
                  boxShadow: theme.m3.isDark ? '0 6px 24px rgba(0,0,0,0.5)' : '0 6px 24px rgba(0,0,0,0.18)',
                }}
              >
                <canvas
                  ref={canvasRef}
                  role="img"
                  aria-label={current.title}
                  style={{ width: '100%', height: '100%', display: 'block', willChange: 'transform' }}
                />
              </Box>
              <ButtonBase
                onClick={startSpin}
                disabled={spinning || !spinnable}
                sx={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: GO_SIZE,
                  height: GO_SIZE,
                  ml: `${-GO_SIZE / 2}px`,
                  mt: `${-GO_SIZE / 2}px`,
                  borderRadius: '50%',
                  flexDirection: 'column',
                  color: theme.m3.onPrimary,
                  background: `linear-gradient(135deg, ${theme.m3.primary}, ${theme.m3.tertiary})`,
                  border: `3px solid ${theme.m3.surface}`,
                  boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
                  '&.Mui-disabled': { opacity: 0.6 },
                }}
              >
                <ArrowUpwardRounded sx={{ fontSize: 28 }} />
                <Typography component="span" variant="titleLarge" sx={{ fontWeight: 700, lineHeight: 1 }}>
                  GO
                </Typography>
              </ButtonBase>
            </Box>
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'stretch',
              mx: 2,
              mb: 2,
              py: 1.5,
              borderRadius: '16px',
              bgcolor: theme.m3.surfaceContainer,
            }}
          >
            <InfoItem
              icon={<FormatListBulletedRounded sx={{ fontSize: 18 }} />}
              label={tr('选项数', 'Options')}
              value={String(current.options.length)}
            />
            <Divider orientation="vertical" flexItem />
            <InfoItem
              icon={<ThreeSixtyRounded sx={{ fontSize: 18 }} />}
              label={tr('转动中', 'Spinning')}
              value={spinning ? tr('转动中', 'Spinning') : tr('就绪', 'Ready')}
              highlight={spinning}
            />
          </Box>
          {result !== null && (
            <Typography
              role="status"
              variant="headlineMedium"
              sx={{ position: 'absolute', top: 16, left: 16, right: 16, textAlign: 'center', fontWeight: 700, color: 'primary.main' }}
            >
              {result}
            </Typography>
          )}
        </Box>
      )}
    </ToolScaffold>
  );
}

/**
 * One column of the info bar. The icon and value take the colour of the box, so highlight tints
 * both, while the label keeps its own.
 */
function InfoItem({ icon, label, value, highlight = false }: { icon: ReactNode; label: string; value: string; highlight?: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.25,
        color: highlight ? 'primary.main' : 'text.primary',
      }}
    >
      {icon}
      <Typography variant="titleMedium" sx={{ fontWeight: 700, color: 'inherit' }}>
        {value}
      </Typography>
      <Typography variant="labelSmall" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}
