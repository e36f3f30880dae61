/*
 * Vibrates the device at a set interval, for a set count or until stopped, and animates a disc, an
 * icon and rings in step. A start makes the first vibration at once and lets an interval make the
 * rest; each request starts its animation when it has settled. The last vibration just marks a
 * pending stop, and the end of its pulse begins the wind-down that returns the page to idle. Refs
 * hold the run's state for timer callbacks, which would otherwise see stale values, while React
 * state mirrors what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { TooltipIconButton } from '../../../components/tooltip_icon_button';
import { useMounted } from '../../../components/use_mounted';
import { useTr } from '../../../l10n/l10n_context';
import { vibration } from '../../../platform/vibration';
import { withOpacity } from '../../../utils/color';
import { StorageUtils } from '../../../utils/storage_utils';
import { SettingsDialog } from './vibrator_settings_dialog';
import { defaultVibratorSettings, loadVibratorSettings, saveVibratorSettings, type VibratorSettings } from './vibrator_settings';

/**
 * Time for the disc to grow fully; shrinking back from full size takes equally long.
 */
const PULSE_MS = 300;
const SHAKE_MS = 100;
/** How long before the end of a run the disc starts shrinking back. */
const STOP_DELAY_MS = 350;
/** A ripple grows for about fifty frames. */
const RIPPLE_MS = 50 * (1000 / 60);

/** A value animated from one end to the other over a span of the clock. */
interface Tween {
  from: number;
  to: number;
  /**
   * On the performance.now() clock, the same one the frame loop reads.
   */
  startedAt: number;
  durationMs: number;
}

/**
 * A tween at rest: with a duration of 0, valueAt returns the value whatever the time.
 */
const still = (value: number): Tween => ({ from: value, to: value, startedAt: 0, durationMs: 0 });

/**
 * Interpolates linearly and holds the end values outside the span. From 0 to 1 over 300 ms, 150 ms
 * after the start gives 0.5 and 400 ms gives 1. The zero-duration case returns early to avoid
 * dividing by zero. The lower clamp matters because a tween can start after the last frame's time,
 * which would give a negative fraction.
 */
function valueAt(tween: Tween, now: number): number {
  if (tween.durationMs <= 0) return tween.to;
  const t = Math.min(Math.max((now - tween.startedAt) / tween.durationMs, 0), 1);
  return tween.from + (tween.to - tween.from) * t;
}

interface Ripple {
  id: number;
  bornAt: number;
}

export default function VibratorPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const mounted = useMounted();
  // The defaults are shown until the stored settings have been loaded.
  const [settings, setSettings] = useState<VibratorSettings>(defaultVibratorSettings);
  const [isVibrating, setIsVibrating] = useState(false);
  const [currentCount, setCurrentCount] = useState(0);
  const [pulse, setPulse] = useState(still(0));
  const [shake, setShake] = useState(still(0));
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  /** Set when the rings are halted: they stay drawn as they were at that moment. */
  const [ripplesFrozenAt, setRipplesFrozenAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => performance.now());
  const [dialogOpen, setDialogOpen] = useState(false);

  const settingsRef = useRef(settings);
  // Refreshed on each render so that the interval callback, created once per run, reads the
  // current settings.
  settingsRef.current = settings;
  // Stays true through the wind-down and is cleared together with the other run state at its end.
  const running = useRef(false);
  const stopping = useRef(false);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Set when the last vibration has been requested; the end of a pulse then stops the run.
  const pendingStop = useRef(false);
  // Same tween as the pulse state, readable from callbacks that outlive the render that made them.
  const pulseTween = useRef(still(0));
  const pulseDone = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Timeouts still due, kept so that closing the page can cancel them together.
  const timeouts = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextRippleId = useRef(1);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timeouts.current.delete(id);
      run();
    }, ms);
    timeouts.current.add(id);
    return id;
  }, []);

  // Writes ref and state together, since the wind-down computes its starting point from the ref
  // and the drawing uses the state.
  const startPulse = (tween: Tween) => {
    pulseTween.current = tween;
    setPulse(tween);
  };

  // Ends a run in two steps: a wait of STOP_DELAY_MS, then a shrink of the disc from its present
  // size, after which the state is reset. It serves the Stop button, the pending stop and the
  // closing of the page. The empty or unchanging dependencies of its callbacks keep its identity
  // stable, which the cleanup effect relies on.
  const _stopVibration = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    pendingStop.current = false;
    // The interval is cleared above in any case, but a wind-down under way is not started again,
    // so a second press of Stop changes nothing.
    if (!running.current || stopping.current) return;
    stopping.current = true;
    setRipplesFrozenAt(performance.now());
    later(STOP_DELAY_MS, () => {
      if (!mounted.current) return;
      const at = performance.now();
      const from = valueAt(pulseTween.current, at);
      if (pulseDone.current !== null) clearTimeout(pulseDone.current);
      // The shrink time is proportional to the size left, which keeps the speed constant: from 0.5
      // it takes 150 ms, from 1 the full 300 ms, and from 0 it ends on the next timeout.
      startPulse({ from, to: 0, startedAt: at, durationMs: PULSE_MS * from });
      later(PULSE_MS * from, () => {
        if (!mounted.current) return;
        startPulse(still(0));
        setShake(still(0));
        // Released last, after the shrink, so a new run cannot overlap the old one's ending.
        running.current = false;
        stopping.current = false;
        count.current = 0;
        setIsVibrating(false);
        setCurrentCount(0);
        setRipples([]);
        setRipplesFrozenAt(null);
      });
    });
  }, [later, mounted]);

  const _checkPendingStop = () => {
    if (pendingStop.current && mounted.current) _stopVibration();
  };

  const _triggerAnimation = () => {
    // A request that returns after the run has begun to stop no longer animates.
    if (!mounted.current || !running.current || stopping.current) return;
    const at = performance.now();
    // Cancels the end of an unfinished pulse, so with short intervals the pending stop is checked
    // after the last one. At 100 ms and a count of 5 the pulses start at 0 to 400 ms, and the
    // check comes at 700 ms.
    if (pulseDone.current !== null) clearTimeout(pulseDone.current);
    startPulse({ from: 0, to: 1, startedAt: at, durationMs: PULSE_MS });
    pulseDone.current = later(PULSE_MS, () => {
      pulseDone.current = null;
      _checkPendingStop();
    });
    setShake({ from: 0, to: 1, startedAt: at, durationMs: SHAKE_MS });
    setRipples((list) => [...list, { id: nextRippleId.current++, bornAt: at }]);
    later(SHAKE_MS, () => {
      // A second, slightly shorter sweep at the same speed: 0.95 in 95 ms against 1 in 100 ms.
      if (mounted.current) setShake({ from: 0.05, to: 1, startedAt: performance.now(), durationMs: 95 });
    });
  };

  // Requests one vibration and then animates. Failures are caught and logged, which is why callers
  // can drop the promise without risking an unhandled rejection.
  const _vibrate = async () => {
    // Read from the ref per request, so a new duration from the dialog applies from the next
    // vibration on.
    const duration = settingsRef.current.duration;
    try {
      const has = await vibration.hasVibrator();
      console.debug('📳 hasVibrator: ' + has);
      if (has) {
        console.debug(`📳 Starting vibration with duration: ${duration} ms`);
        await vibration.vibrate(duration);
        console.debug('✅ Vibration completed successfully');
      } else {
        console.debug('⚠️ Device does not support vibration or permission denied');
      }
    } catch (error) {
      console.debug('❌ Vibration failed: ' + String(error));
      console.debug('Stack trace: ' + ((error as Error | undefined)?.stack ?? ''));
    }
    // Placed after the try block so that the animation plays on success, without a vibrator and
    // after an error alike.
    _triggerAnimation();
  };

  const _startVibration = () => {
    if (running.current) return;
    // Has to be true before the request settles, because _triggerAnimation ignores requests
    // outside a run.
    running.current = true;
    pendingStop.current = false;
    setIsVibrating(true);
    setRipples([]);
    setRipplesFrozenAt(null);
    void _vibrate();
    count.current = 1;
    setCurrentCount(1);
    // The interval length is fixed here for the whole run, whereas the count and infinite mode are
    // read again on each tick. With a count of 1 no timer is needed.
    const { isInfinite, count: target, interval } = settingsRef.current;
    if (isInfinite || count.current < target) {
      timer.current = setInterval(() => {
        if (!mounted.current) {
          _stopVibration();
          return;
        }
        void _vibrate();
        count.current += 1;
        setCurrentCount(count.current);
        // At or past the count: the dialog may have lowered it below the vibrations made.
        if (!settingsRef.current.isInfinite && count.current >= settingsRef.current.count) {
          if (timer.current !== null) clearInterval(timer.current);
          timer.current = null;
          // The run is not stopped directly, as that would cut off the last vibration's animation;
          // its pulse end does it instead.
          pendingStop.current = true;
        }
      }, interval);
    } else {
      pendingStop.current = true;
    }
  };

  useEffect(() => {
    void (async () => {
      await StorageUtils.initialize();
      // The page may have closed while storage was initialising.
      if (!mounted.current) return;
      setSettings(loadVibratorSettings());
    })();
  }, [mounted]);

  useEffect(() => {
    const pending = timeouts.current;
    return () => {
      // Goes first because it can schedule a new timeout for the wind-down; the loop after it then
      // removes that one with the others.
      _stopVibration();
      for (const id of pending) clearTimeout(id);
      pending.clear();
      vibration.cancel();
    };
  }, [_stopVibration]);

  // Frames only while a run is on (its stopping phase included).
  useEffect(() => {
    if (!isVibrating) return;
    let frame = requestAnimationFrame(function tick() {
      const at = performance.now();
      setNow(at);
      setRipples((list) => {
        const alive = list.filter((r) => at - r.bornAt < RIPPLE_MS);
        // Returning the same array when no ripple has expired tells React that this state did not
        // change.
        return alive.length === list.length ? list : alive;
      });
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [isVibrating]);

  const applySettings = (next: VibratorSettings) => {
    // Written at once instead of waiting for the next render, so an interval tick in between
    // already uses the new values.
    settingsRef.current = next;
    setSettings(next);
    void saveVibratorSettings(next);
  };

  const pulseValue = valueAt(pulse, now);
  const shakeValue = valueAt(shake, now);
  // Once a stop has begun, this fixed time replaces the running clock and the rings stop growing.
  const rippleTime = ripplesFrozenAt ?? now;
  const settingsLabel = tr('设置', 'Settings');

  // Rings and disc share one grid cell, so they stack around the same centre. The progress text
  // follows the live settings, so after the count is lowered during a run it can read "6 / 2".
  return (
    <ToolScaffold
      title={<ToolTitle id="vibrator" />}
      scroll={false}
      bodySx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
      actions={
        <TooltipIconButton label={settingsLabel} onClick={() => setDialogOpen(true)}>
          <TuneRounded />
        </TooltipIconButton>
      }
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          borderRadius: '20px',
          overflow: 'hidden',
          background: `linear-gradient(to bottom right, ${withOpacity(m3.argb.primaryContainer, 0.3)}, ${withOpacity(m3.argb.secondaryContainer, 0.3)})`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {ripples.map((ripple) => {
          // Drives both size and fading: halfway, at about 417 ms, a ring is 60 px wide with an
          // opacity of 0.3.
          const progress = Math.min(Math.max((rippleTime - ripple.bornAt) / RIPPLE_MS, 0), 1);
          return (
            <Box
              key={ripple.id}
              data-testid="vibrator-ripple"
              sx={{
                gridArea: '1 / 1',
                width: 120 * progress,
                height: 120 * progress,
                borderRadius: '50%',
                border: `3px solid ${withOpacity(m3.argb.primary, 0.6 * (1 - progress))}`,
              }}
            />
          );
        })}
        <Box
          data-testid="vibrator-disc"
          sx={{
            gridArea: '1 / 1',
            width: 140,
            height: 140,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            transform: `scale(${1 + 0.15 * pulseValue})`,
            bgcolor: isVibrating ? withOpacity(m3.argb.primary, 0.15) : m3.surfaceContainer,
            boxShadow: isVibrating ? `0 0 30px 10px ${withOpacity(m3.argb.primary, 0.4 + 0.3 * pulseValue)}` : 'none',
          }}
        >
          <VibrationRounded
            sx={{
              fontSize: 64,
              color: isVibrating ? m3.primary : m3.onSurfaceVariant,
              transform: `translateX(${8 * shakeValue}px)`,
            }}
          />
        </Box>
        {isVibrating && (
          <Chip
            icon={<SyncRounded />}
            data-testid="vibrator-progress"
            label={settings.isInfinite ? tr('持续震动中...', 'Vibrating...') : `${currentCount} / ${settings.count}`}
            sx={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', bgcolor: m3.surfaceContainerHigh }}
          />
        )}
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={isVibrating ? _stopVibration : _startVibration}
        startIcon={isVibrating ? <StopRounded /> : <PlayArrowRounded />}
        sx={{
          height: 52,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: isVibrating ? m3.error : m3.primary,
          color: isVibrating ? m3.onError : m3.onPrimary,
        }}
      >
        {isVibrating ? tr('停止震动', 'Stop') : tr('开始震动', 'Start')}
      </Button>
      <SettingsDialog open={dialogOpen} initial={settings} onChange={applySettings} onClose={() => setDialogOpen(false)} />
    </ToolScaffold>
  );
}
