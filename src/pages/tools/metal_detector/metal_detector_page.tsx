/*
 * Runs the metal detector screen: it subscribes to the magnetometer while mounted, feeds each
 * field reading through the pure detector step, and shows the outcome as text, a glowing disc with
 * a ring gauge, and two statistics. The detector state lives twice, in a ref that the sensor
 * callback reads and writes, and in React state that drives rendering. A sensor failure swaps the
 * content for a message with a retry button, which drops the old subscription before opening
 * another. Pulses are sent from the sensor callback, not from rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { magnetometer, type Unsubscribe } from '../../../platform/sensors';
import { argbToCss, withOpacity } from '../../../utils/color';
import {
  detectionStatus,
  detectorStep,
  gaugeProgress,
  initialDetectorState,
  microtesla,
  recalibrate,
  type DetectorState,
} from './metal_detector_logic';

const GREY = '#9E9E9E';

export default function MetalDetectorPage() {
  const tr = useTr();
  const [state, setState] = useState<DetectorState>(initialDetectorState);
  const [failed, setFailed] = useState(false);
  // The newest detector state, which may be ahead of the rendered one. The sensor callback is
  // created once per subscription and would otherwise keep seeing the state from the render that
  // created it.
  const stateRef = useRef(state);
  // Ends the current subscription. It holds a single handle, so the old one has to be called
  // before a new one replaces it.
  const subscription = useRef<Unsubscribe | null>(null);
  const mounted = useRef(false);

  // For changes made by the buttons: it updates both copies, so the screen changes at once and the
  // next reading continues from the same state.
  const apply = (next: DetectorState) => {
    stateRef.current = next;
    setState(next);
  };

  // Reads only refs and stable setters, so the empty dependency list is sound and the effect below
  // does not resubscribe on every render. It does not end an earlier subscription; that is up to
  // the caller.
  const initSensor = useCallback(() => {
    subscription.current = magnetometer.subscribe(
      (field) => {
        if (!mounted.current) return;
        const step = detectorStep(stateRef.current, field, Date.now());
        // Stored even when nothing visible changed. The event that learns the baseline reports
        // changed as false, and without this line the next event would find a baseline of 0 and
        // learn again, forever. The learned baseline therefore reaches the screen with the
        // following event.
        stateRef.current = step.state;
        if (step.changed) setState(step.state);
        if (step.impact) haptics.impact(step.impact);
      },
      () => {
        if (mounted.current) setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so that it is true again if the effect is
    // cleaned up and run once more.
    mounted.current = true;
    initSensor();
    return () => {
      mounted.current = false;
      subscription.current?.();
    };
  }, [initSensor]);

  // Clearing the flag first lets a failure of the new subscription set it again. A baseline of 0
  // makes the next reading relearn it, while the maximum, the last deviation and the time of the
  // last pulse are kept, unlike with recalibration.
  const retry = () => {
    setFailed(false);
    apply({ ...stateRef.current, baseline: 0 });
    subscription.current?.();
    initSensor();
  };

  const recalibrateLabel = tr('重新校准', 'Recalibrate');
  return (
    <ToolScaffold
      title={<ToolTitle id="metalDetector" />}
      appBarSx={{ bgcolor: 'transparent' }}
      actions={
        <Tooltip title={recalibrateLabel}>
          <IconButton aria-label={recalibrateLabel} onClick={() => apply(recalibrate(stateRef.current))}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      {failed ? (
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4 }}>
          <ErrorOutlineRounded sx={{ fontSize: 64, color: GREY }} />
          <Typography role="alert" sx={{ fontSize: 16, textAlign: 'center' }}>
            {tr('无法获取磁力计数据', 'Cannot get magnetometer data')}
          </Typography>
          <Button variant="contained" onClick={retry}>
            {tr('重试', 'Retry')}
          </Button>
        </Box>
      ) : (
        <MainContent state={state} />
      )}
    </ToolScaffold>
  );
}

/**
 * Draws everything from the given state and keeps none itself. The status color tints the text,
 * icon, arc and glow together. Once detected is true, the glow widens and the disc swells to 1.2
 * times its size over one second, then shrinks back over the next.
 */
function MainContent({ state }: { state: DetectorState }) {
  const tr = useTr();
  const { m3 } = useTheme();
  const status = detectionStatus(state.deviation, tr);
  // The text and the arc need a CSS string, while withOpacity for the glow takes the ARGB number,
  // so both forms are used.
  const color = argbToCss(status.color);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 2.5 }}>
      <Typography data-testid="detector-status" sx={{ fontSize: 24, fontWeight: 'bold', color, mt: 1 }}>
        {status.text}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 2 }}>
        <Box
          data-testid="detector-indicator"
          data-detected={state.detected}
          sx={{
            width: 250,
            height: 250,
            borderRadius: '50%',
            bgcolor: m3.surfaceContainerLow,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: state.detected
              ? `0 0 40px 20px ${withOpacity(status.color, 0.5)}`
              : `0 0 20px 5px ${withOpacity(status.color, 0.2)}`,
            animation: state.detected ? 'detector-pulse 1s ease-in-out infinite alternate' : 'none',
            '@keyframes detector-pulse': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.2)' } },
          }}
        >
          <RingGauge progress={gaugeProgress(state.deviation)} color={color} />
          <SensorsRounded sx={{ fontSize: 48, color, position: 'relative' }} />
          <Typography data-testid="detector-deviation" sx={{ fontSize: 28, fontWeight: 'bold', color, position: 'relative' }}>
            {microtesla(state.deviation)}
          </Typography>
        </Box>
      </Box>
      <Card sx={{ width: '100%', display: 'flex', alignItems: 'stretch', py: 2 }}>
        <StatItem icon={StraightenRounded} label={tr('基准值', 'Baseline')} value={microtesla(state.baseline)} />
        <Box sx={{ width: '1px', bgcolor: m3.outlineVariant, my: 0.5 }} />
        <StatItem icon={TrendingUpRounded} label={tr('最大值', 'Max Value')} value={microtesla(state.maxDeviation)} />
      </Card>
      <Card sx={{ width: '100%', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <InfoOutlined sx={{ color: m3.primary }} />
          <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>{tr('使用说明', 'Usage Guide')}</Typography>
        </Box>
        <Typography sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {[
            tr('• 将手机靠近金属物体进行检测', '• Hold phone near metal objects to detect'),
            tr('• 远离电子设备和磁铁以获得准确读数', '• Keep away from electronics and magnets for accurate readings'),
            tr('• 点击右上角刷新按钮重新校准', '• Tap refresh button to recalibrate'),
          ].join('\n')}
        </Typography>
      </Card>
    </Box>
  );
}

/**
 * The icon prop is renamed to a capitalised Icon because JSX takes a lowercase tag for an HTML
 * element. The labelled group ties the value to its name for assistive technology.
 */
function StatItem({ icon: Icon, label, value }: { icon: typeof SensorsRounded; label: string; value: string }) {
  const { m3 } = useTheme();
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Icon sx={{ fontSize: 24, color: m3.primary }} />
      <Typography sx={{ fontSize: 12, color: m3.onSurfaceVariant }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 'bold' }}>{value}</Typography>
    </Box>
  );
}

const GAUGE = 200;
/**
 * 90 units. The 12-unit stroke reaches 6 beyond that, to 96, and so stays inside the 100 available
 * from the center.
 */
const GAUGE_RADIUS = GAUGE / 2 - 10;
/**
 * About 565.5, the length of the full ring, from which the arc's dash is cut.
 */
const GAUGE_CIRCUMFERENCE = 2 * Math.PI * GAUGE_RADIUS;

/** A grey ring with an arc from the top, clockwise through progress·360°. */
function RingGauge({ progress, color }: { progress: number; color: string }) {
  // The arc is a single dash followed by a gap as long as the whole ring, so no second dash
  // appears: progress 0.5 draws about 282.7 of 565.5. An SVG circle starts at three o'clock, and
  // the turn by -90 degrees moves the start to the top. At 0 the arc is omitted, as its round caps
  // could still leave a dot. Progress is expected within 0 to 1, which gaugeProgress ensures.
  return (
    <Box component="svg" viewBox={`0 0 ${GAUGE} ${GAUGE}`} aria-hidden sx={{ position: 'absolute', width: GAUGE, height: GAUGE }}>
      <circle cx={GAUGE / 2} cy={GAUGE / 2} r={GAUGE_RADIUS} fill="none" stroke="rgba(158,158,158,0.2)" strokeWidth={12} />
      {progress > 0 && (
        <circle
          cx={GAUGE / 2}
          cy={GAUGE / 2}
          r={GAUGE_RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={12}
          strokeLinecap="round"
          strokeDasharray={`${progress * GAUGE_CIRCUMFERENCE} ${GAUGE_CIRCUMFERENCE}`}
          transform={`rotate(-90 ${GAUGE / 2} ${GAUGE / 2})`}
        />
      )}
    </Box>
  );
}
