/*
 * Turns microphone readings into a live decibel gauge with minimum, average and maximum, or shows
 * a card with a retry button when there is nothing to measure with. On mount a recorder is opened,
 * adopted, asked for its permission and started; the card's button runs the same chain again.
 * Readings go through addReading into a ref and from there into state, which drives the drawing.
 * The refs hold what asynchronous steps must see fresh, and since a step may finish after the page
 * has closed, the mounted flag is checked before its result is used.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { useFloatingSnackBar } from '../../../components/floating_snack_bar';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { PlatformError } from '../../../platform/platform_error';
import { MICROPHONE_UNAVAILABLE, openRecorder, type AudioRecorder } from '../../../platform/recorder';
import { argbToCss, withOpacity } from '../../../utils/color';
import { isHarmonyOS } from '../../../utils/platform_utils';
import {
  addReading,
  getNoiseLevel,
  initialNoiseStats,
  levelColor,
  MAX_LEVEL,
  minimumText,
  resetStats,
  type NoiseStats,
} from './noise_logic';

const READING_INTERVAL_MS = 200;
/**
 * Side of the gauge in CSS pixels and also in viewBox units, so the coordinates computed below
 * need no scaling.
 */
const GAUGE = 280;

export default function NoisePage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const { snackBar, showSnackBar } = useFloatingSnackBar();
  // Chooses between gauge and card. A failed start or a meter error also sets it back to false, so
  // it covers more than the permission itself.
  const [hasPermission, setHasPermission] = useState(false);
  // Allowed, but there is no microphone: the card says so instead of "denied".
  const [microphoneMissing, setMicrophoneMissing] = useState(false);
  const [stats, setStats] = useState<NoiseStats>(initialNoiseStats);
  // The latest statistics for the reading callback, which outlives the render that created it and
  // would otherwise keep adding to that render's stats.
  const statsRef = useRef(stats);
  const recorder = useRef<AudioRecorder | null>(null);
  const recording = useRef(false);
  const mounted = useRef(false);
  // Fixed at the first render, so the readings of one visit are all converted on the same scale.
  const [rawAmplitudes] = useState(isHarmonyOS);

  // Shared by a failed start and the meter's onError. After the page has closed it does nothing,
  // as the cleanup has already cleared the recording flag.
  const stopRecording = () => {
    if (!mounted.current) return;
    setHasPermission(false);
    recording.current = false;
  };

  const startMonitoring = async (meter: AudioRecorder) => {
    // Set before the wait, so that a reading delivered while start is still pending is not
    // dropped.
    recording.current = true;
    try {
      await meter.start(READING_INTERVAL_MS, {
        onAmplitude: (dbfs) => {
          // Drops readings that come after a failure, after the page has closed, or from a
          // recorder that has since been replaced.
          if (!recording.current || !mounted.current || meter !== recorder.current) return;
          statsRef.current = addReading(statsRef.current, dbfs, rawAmplitudes);
          setStats(statsRef.current);
        },
        onError: stopRecording,
      });
    } catch {
      stopRecording();
    }
  };

  // The gauge appears as soon as the permission is confirmed, before start has finished.
  // startMonitoring handles its own failures, so the catch here serves the permission check.
  const checkAndStartMonitoring = async (meter: AudioRecorder) => {
    try {
      const granted = await meter.hasPermission();
      if (!mounted.current) return;
      setHasPermission(granted);
      if (granted) await startMonitoring(meter);
    } catch {
      if (mounted.current) setHasPermission(false);
    }
  };

  /** Keeps a newly opened microphone, or lets it go when the page has closed meanwhile. */
  const adopt = (meter: AudioRecorder | null): meter is AudioRecorder => {
    // The cleanup has already run and could not know this recorder, so it has to be disposed here
    // or the microphone would stay open.
    if (!mounted.current) {
      meter?.dispose();
      return false;
    }
    // Cleared before the null check: null means refused, and the card must then change from "no
    // microphone" to "denied".
    setMicrophoneMissing(false);
    if (meter === null) return false;
    // At most one adopted recorder is held at a time; the one before it is let go first.
    recorder.current?.dispose();
    recorder.current = meter;
    return true;
  };

  const initNoiseMeter = async () => {
    try {
      const meter = await openRecorder();
      if (!adopt(meter)) {
        // adopt returns false both for a closed page and for a refusal; only the refusal may touch
        // state.
        if (mounted.current) setHasPermission(false);
        return;
      }
      await checkAndStartMonitoring(meter);
    } catch (error) {
      if (!mounted.current) return;
      setHasPermission(false);
      setMicrophoneMissing(isMicrophoneMissing(error));
    }
  };

  // The retry from the card. Unlike the first attempt it reports a failed opening in a snack bar
  // too, since the card may look the same as before. A refusal (null) needs no setHasPermission,
  // because the button is shown only while that is already false.
  const requestPermission = async () => {
    let meter: AudioRecorder | null;
    try {
      meter = await openRecorder();
    } catch (error) {
      if (!mounted.current) return;
      const missing = isMicrophoneMissing(error);
      setMicrophoneMissing(missing);
      showSnackBar(missing ? noMicrophoneText : tr('麦克风权限被拒绝', 'Microphone permission denied'));
      return;
    }
    if (adopt(meter)) await checkAndStartMonitoring(meter);
  };

  useEffect(() => {
    // Set in the effect, not as the ref's initial value, so that it is true again if React runs
    // the effect a second time after a cleanup.
    mounted.current = true;
    void initNoiseMeter();
    return () => {
      // The flags go down before the recorder is disposed, so a reading or error raised during
      // disposal changes nothing.
      mounted.current = false;
      recording.current = false;
      recorder.current?.dispose();
      recorder.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once per visit; the chain reads only refs and setters
  }, []);

  const reset = () => {
    // The ref must be reset along with the state, or the next reading would build on the old sum
    // and count and bring the old figures back.
    statsRef.current = resetStats(statsRef.current);
    setStats(statsRef.current);
  };

  const resetLabel = tr('重置统计', 'Reset Stats');
  const noMicrophoneText = tr('未检测到麦克风', 'No microphone found');
  return (
    <ToolScaffold
      title={<ToolTitle id="noise" />}
      actions={
        <Tooltip title={resetLabel}>
          <IconButton aria-label={resetLabel} onClick={reset} sx={{ color: m3.primary }}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, p: 3 }}>
        {hasPermission ? (
          <Gauge level={stats.current} />
        ) : (
          <Card sx={{ width: '100%', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
            <MicOffRounded sx={{ fontSize: 56, color: m3.error }} />
            <Typography variant="titleMedium" sx={{ color: m3.error, fontWeight: 600 }}>
              {microphoneMissing ? noMicrophoneText : tr('麦克风权限被拒绝', 'Microphone permission denied')}
            </Typography>
            <Typography variant="bodyMedium">
              {microphoneMissing
                ? tr('请连接麦克风后重试', 'Connect a microphone and try again')
                : tr('请在系统设置中开启麦克风权限', 'Please enable microphone permission in system settings')}
            </Typography>
            <Button
              variant="contained"
              startIcon={microphoneMissing ? <RefreshRounded /> : <SettingsRounded />}
              onClick={() => void requestPermission()}
              sx={{ mt: 1 }}
            >
              {microphoneMissing ? tr('重试', 'Try Again') : tr('重新授权', 'Request Permission')}
            </Button>
          </Card>
        )}
        <Card sx={{ width: '100%', display: 'flex', py: 2.5 }}>
          <StatItem label={tr('最小', 'Min')} value={minimumText(stats.minimum)} color={m3.argb.primary} />
          <StatItem label={tr('平均', 'Avg')} value={stats.average.toFixed(1)} color={m3.argb.secondary} />
          <StatItem label={tr('最大', 'Max')} value={stats.maximum.toFixed(1)} color={m3.argb.error} />
        </Card>
      </Box>
      {snackBar}
    </ToolScaffold>
  );
}

/**
 * Tells a missing microphone, which arrives as a rejection with this code, from other failures,
 * which are shown as a refusal.
 */
const isMicrophoneMissing = (error: unknown) => error instanceof PlatformError && error.code === MICROPHONE_UNAVAILABLE;

/**
 * Draws the half ring, its scale and the level in figures and words. The colour stays an ARGB
 * number for withOpacity and is converted once for the CSS uses.
 */
function Gauge({ level }: { level: number }) {
  const tr = useTr();
  const { m3 } = useTheme();
  const color = levelColor(level, m3.argb);
  const css = argbToCss(color);
  // Limits the arc only; the figure shows the level as given. Before the first reading the level
  // is 0 and no coloured arc is drawn.
  const value = Math.min(MAX_LEVEL, Math.max(0, level));
  return (
    <Box
      data-testid="noise-gauge"
      sx={{
        position: 'relative',
        width: GAUGE,
        height: GAUGE,
        flexShrink: 0,
        borderRadius: '50%',
        boxShadow: `0 10px 30px ${withOpacity(m3.argb.shadow, 0.1)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="svg" viewBox={`0 0 ${GAUGE} ${GAUGE}`} aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <path d={arcPath(MAX_LEVEL)} fill="none" stroke={m3.outlineVariant} strokeWidth={8} strokeLinecap="round" />
        {value > 0 && <path d={arcPath(value)} fill="none" stroke={css} strokeWidth={8} strokeLinecap="round" />}
        {Array.from({ length: 7 }, (_, i) => {
          // Seven labels, 30 degrees and 20 dB apart, on a circle 35 units inside the ring. For i
          // = 3 the angle is 90 degrees and the label 60 stands at (245, 140).
          const { x, y } = pointAt(GAUGE / 2 - 35, (i / 6) * 180);
          return (
            <text key={i} x={x} y={y} fontSize={10} fill={m3.onSurfaceVariant} textAnchor="middle" dominantBaseline="central">
              {i * 20}
            </text>
          );
        })}
      </Box>
      <Typography data-testid="noise-level" variant="displayLarge" component="p" sx={{ fontWeight: 'bold', color: css, position: 'relative' }}>
        {level.toFixed(1)}
      </Typography>
      <Typography variant="titleMedium" sx={{ position: 'relative', color: m3.onSurfaceVariant }}>
        dB
      </Typography>
      <Box
        data-testid="noise-verbal-level"
        sx={{ position: 'relative', mt: 1, px: 1.5, py: 0.5, borderRadius: '12px', color: css, bgcolor: withOpacity(color, 0.1), fontWeight: 600, fontSize: 14 }}
      >
        {getNoiseLevel(level, tr)}
      </Box>
    </Box>
  );
}

/** A point on the gauge at an angle clockwise from the top. */
function pointAt(radius: number, degrees: number): { x: number; y: number } {
  const rad = (degrees * Math.PI) / 180;
  // SVG's y axis points down, hence the minus before the cosine: on the ring, 0 degrees is (140,
  // 0) and 90 degrees is (280, 140).
  return { x: GAUGE / 2 + radius * Math.sin(rad), y: GAUGE / 2 - radius * Math.cos(rad) };
}

/** The arc from the top, clockwise over the right half, for a level out of 120. */
function arcPath(level: number): string {
  const radius = GAUGE / 2;
  const start = pointAt(radius, 0);
  // Full level spans 180 degrees: 60 ends at (280, 140), 120 at the bottom, (140, 280).
  const end = pointAt(radius, (level / MAX_LEVEL) * 180);
  // The flags 0 0 1 mean no rotation, the small arc and clockwise. The small arc is right because
  // the angle never exceeds 180 degrees for levels up to MAX_LEVEL.
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 0 1 ${end.x} ${end.y}`;
}

/**
 * Takes the value as finished text, because the minimum has its own wording while there is no
 * reading. The labelled group ties the figure to its name for assistive technology.
 */
function StatItem({ label, value, color }: { label: string; value: string; color: number }) {
  const { m3 } = useTheme();
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Typography variant="bodySmall" sx={{ color: m3.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography component="div" sx={{ color: argbToCss(color), fontWeight: 'bold', fontSize: 20 }}>
        {value}
        <Box component="span" sx={{ ml: 0.25, fontSize: 12, fontWeight: 'normal', color: withOpacity(color, 0.7) }}>
          dB
        </Box>
      </Typography>
    </Box>
  );
}
