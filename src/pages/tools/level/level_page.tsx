/*
 * Shows a spirit level fed by the accelerometer. Readings arrive at the sensor's pace and are
 * stored as the measured tilt, while a separate timer moves the shown tilt towards it and redraws
 * the bubble and the angle cards. The two sides meet only in refs, so neither has to restart when
 * a value changes. Calibrating moves the zero against which later readings are measured. The
 * disc's level colouring follows the raw reading, the cards the smoothed one.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import { useFloatingSnackBar } from '../../../components/floating_snack_bar';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { accelerometer, motionPermissionOnce } from '../../../platform/sensors';
import { withOpacity } from '../../../utils/color';
import {
  angleText,
  BUBBLE_PIXELS_PER_DEGREE,
  calculateOrientation,
  calibrate,
  isAngleLevel,
  smoothTilt,
  type Tilt,
} from './level_logic';

const FRAME_MS = 16;
const DISC = 280;
/**
 * With four marks on either side of the middle, the outermost lie 4 × 28 = 112 px from the centre,
 * inside the disc's radius of 140.
 */
const MARK_SPACING = 28;
const ZERO: Tilt = { pitch: 0, roll: 0 };
/**
 * Shared by the button and the snack bar, whose own offset adds the button's height of 56 px and a
 * gap of 8 px.
 */
const FAB_BOTTOM = 'calc(20px + env(safe-area-inset-bottom))';

export default function LevelPage() {
  const tr = useTr();
  const theme = useTheme();
  // Above the Calibrate button, which it would otherwise cover.
  const { snackBar, showSnackBar } = useFloatingSnackBar({ bottom: `calc(${FAB_BOTTOM} + 56px + 8px)` });
  const [shown, setShown] = useState<Tilt>(ZERO);
  // Stays false until the first reading, so the page does not claim to be level before it has
  // measured anything.
  const [isLevel, setIsLevel] = useState(false);
  // Refs rather than state: the sensor callback and the timer are created once by the effect and
  // must read the present values, not those of the render that created them.
  const measured = useRef<Tilt>(ZERO);
  const offset = useRef<Tilt>(ZERO);
  // The value the next smoothing step starts from; `shown` is its copy for rendering, and the two
  // must be set together.
  const shownRef = useRef<Tilt>(ZERO);
  const mounted = useRef(false);
  // React calls `motionPermissionOnce` as the initialiser on mounting and keeps the function it
  // returns, so later renders use that same function.
  const [askMotionPermission] = useState(motionPermissionOnce);
  const failureText = tr('加速度计不可用', 'Accelerometer unavailable');
  const failureTextRef = useRef(failureText);
  // Refreshed on every render, so a change of language reaches the failure callback without a new
  // subscription.
  failureTextRef.current = failureText;

  // Subscription and timer start and end together. The flag is set here and not only in its
  // initial value, because the cleanup clears it and the effect can run again.
  useEffect(() => {
    mounted.current = true;
    // Belongs to one run of the effect, so reopening the page allows one new message.
    let reportedFailure = false;
    const unsubscribe = accelerometer.subscribe(
      ([x, y, z]) => {
        if (!mounted.current) return;
        // The offset is read afresh for each reading, so a calibration takes effect with the next
        // one.
        const orientation = calculateOrientation(x, y, z, offset.current);
        measured.current = { pitch: orientation.pitch, roll: orientation.roll };
        setIsLevel(orientation.isLevel);
      },
      () => {
        if (!mounted.current) return;
        // No reading is made up: the angles go to zero, and the first failure says why.
        measured.current = ZERO;
        if (!reportedFailure) {
          reportedFailure = true;
          showSnackBar(failureTextRef.current);
        }
      },
    );
    let timer: ReturnType<typeof setTimeout>;
    // Re-arms itself after each step instead of using an interval. Ten steps leave 0.7¹⁰, about 3
    // %, of a sudden change, so the bubble catches up in roughly 160 ms.
    const frame = () => {
      if (!mounted.current) return;
      shownRef.current = smoothTilt(shownRef.current, measured.current);
      setShown(shownRef.current);
      timer = setTimeout(frame, FRAME_MS);
    };
    timer = setTimeout(frame, FRAME_MS);
    return () => {
      // Cleared first, so that a callback arriving late finds the flag down and sets no state.
      mounted.current = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [showSnackBar]);

  const resetCalibration = () => {
    haptics.impact('medium');
    // The measured tilt already has the old offset taken off, so it is added, not assigned: with
    // an offset of 2° and a measured 5° the new zero is 7°.
    offset.current = calibrate(offset.current, measured.current);
    // Both copies go to zero; resetting only the state would let the next frame continue from the
    // old angle.
    shownRef.current = ZERO;
    setShown(ZERO);
  };

  const m3 = theme.m3;
  // The values under `argb` go through `withOpacity` to become CSS colours, while the plain `m3`
  // roles are used in styles directly.
  const accent = isLevel ? m3.argb.primary : m3.argb.error;
  const accentContainer = isLevel ? m3.argb.primaryContainer : m3.argb.errorContainer;

  // The permission request sits in the capture phase, so a tap anywhere on the page reaches it
  // before the tapped control's own handler. The bubble moves against the tilt: a roll of 10°
  // shifts it 18 px up, a roll of −10° 18 px down. Its resting place is the disc's centre less
  // half its own 32 px, and the ring does the same with half of 70.
  return (
    <Box onClickCapture={() => void askMotionPermission()} sx={{ height: '100%', position: 'relative' }}>
      <ToolScaffold title={<ToolTitle id="level" />}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 4, px: 2 }}>
          <Box
            data-testid="level-disc"
            data-level={isLevel}
            sx={{
              position: 'relative',
              width: DISC,
              height: DISC,
              flexShrink: 0,
              borderRadius: '50%',
              background: `radial-gradient(circle, ${m3.surfaceContainerHighest}, ${m3.surfaceContainerHigh})`,
              border: `2px solid ${withOpacity(m3.argb.outline, 0.3)}`,
              boxShadow: `0 10px 20px ${withOpacity(m3.argb.shadow, 0.1)}`,
              boxSizing: 'border-box',
            }}
          >
            <Scales />
            <Box
              sx={{
                position: 'absolute',
                left: DISC / 2 - 35,
                top: DISC / 2 - 35,
                width: 70,
                height: 70,
                borderRadius: '50%',
                boxSizing: 'border-box',
                background: `linear-gradient(${m3.surfaceContainerLowest}, ${m3.surfaceContainerLow})`,
                border: `2.5px solid ${isLevel ? withOpacity(m3.argb.primary, 0.5) : withOpacity(m3.argb.outline, 0.4)}`,
                boxShadow: isLevel ? `0 0 15px 2px ${withOpacity(m3.argb.primary, 0.3)}` : 'none',
              }}
            />
            <Box
              data-testid="level-bubble"
              // Inline, so that sixty moves a second make no new style rules.
              style={{
                transform: `translate(${-BUBBLE_PIXELS_PER_DEGREE * shown.pitch}px, ${-BUBBLE_PIXELS_PER_DEGREE * shown.roll}px)`,
              }}
              sx={{
                position: 'absolute',
                left: DISC / 2 - 16,
                top: DISC / 2 - 16,
                width: 32,
                height: 32,
                borderRadius: '50%',
                boxSizing: 'border-box',
                background: `radial-gradient(circle, ${withOpacity(accent, 0.9)} 0%, ${withOpacity(accent, 1)} 50%, ${withOpacity(accentContainer, 0.8)} 100%)`,
                border: '1.5px solid rgba(255,255,255,0.3)',
                boxShadow: `0 2px 8px ${withOpacity(accent, 0.4)}`,
              }}
            >
              <Box sx={{ position: 'absolute', left: 6, top: 6, width: 8, height: 8, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.6)' }} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, mt: 5, width: '100%', maxWidth: 420 }}>
            <AngleCard label={tr('横向倾斜', 'Roll')} angle={shown.roll} />
            <AngleCard label={tr('纵向倾斜', 'Pitch')} angle={shown.pitch} />
          </Box>
        </Box>
      </ToolScaffold>
      <Fab
        aria-label={tr('校准', 'Calibrate')}
        onClick={resetCalibration}
        sx={{
          position: 'absolute',
          right: 20,
          bottom: FAB_BOTTOM,
          bgcolor: m3.secondaryContainer,
          color: m3.onSecondaryContainer,
          '&:hover': { bgcolor: m3.secondaryContainer },
        }}
      >
        <MyLocationRounded />
      </Fab>
      {snackBar}
    </Box>
  );
}

/** The two scales of nine marks, 28 apart, crossing at the disc's centre. */
function Scales() {
  const { m3 } = useTheme();
  const minor = withOpacity(m3.argb.onSurfaceVariant, 0.3);
  return (
    <>
      {Array.from({ length: 9 }, (_, k) => {
        // Runs from −4 to 4, so the marks lie symmetrically about the centre.
        const i = k - 4;
        const middle = i === 0;
        const length = middle ? 28 : 14;
        const color = middle ? m3.primary : minor;
        // Distance from the disc's left or top edge: 140 + 28 × i, from 28 to 252.
        const at = DISC / 2 + MARK_SPACING * i;
        // One mark for each scale at the same distance; the prefixes v and h keep the two keys
        // apart.
        return [
          <Box key={`v${i}`} sx={{ position: 'absolute', left: at, top: 45, width: 2, height: length, bgcolor: color }} />,
          <Box key={`h${i}`} sx={{ position: 'absolute', top: at, left: 45, height: 2, width: length, bgcolor: color }} />,
        ];
      })}
    </>
  );
}

function AngleCard({ label, angle }: { label: string; angle: number }) {
  const { m3 } = useTheme();
  // Judges this one angle, unrounded and smoothed. A tilt of 1.96° therefore reads "2.0°" and is
  // still highlighted, and a card can look level while the other axis keeps the disc from it.
  const level = isAngleLevel(angle);
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        p: 2,
        borderRadius: '16px',
        bgcolor: m3.surfaceContainerLow,
        border: `1px solid ${level ? withOpacity(m3.argb.primary, 0.3) : withOpacity(m3.argb.outline, 0.2)}`,
        textAlign: 'center',
      }}
    >
      <Typography variant="bodyMedium" sx={{ color: m3.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        sx={{ mt: 1, fontSize: 28, fontWeight: 'bold', fontFamily: '"Courier New", monospace', color: level ? m3.primary : m3.onSurface }}
      >
        {angleText(angle)}
      </Typography>
    </Box>
  );
}
