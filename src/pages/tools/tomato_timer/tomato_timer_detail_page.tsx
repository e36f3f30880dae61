/*
 * Runs a timer that alternates between focus and break and starts as soon as the page is built.
 * `RunTimer` measures the time spent in the phase, and the clock driver calls `paint`, which moves
 * on to the next phase when one has ended. `paint` writes the remaining time and the arc straight
 * into the DOM, so a tick needs a React render only when the phase changes. Leaving goes through a
 * dialog, and only its confirmation pops the page.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr } from '../../../l10n/l10n_context';
import { useBackDismiss, usePopGuard, useRoute } from '../../../router/navigator_view';
import { roundHalfAwayFromZero } from '../../../utils/color';
import { RunTimer, useClockDriver } from '../../../utils/timing';
import { ToastUtils } from '../../../utils/toast_utils';
import type { TomatoTimerItem } from './tomato_timer_item';
import { formatTime, settlePhase } from './tomato_timer_logic';

/**
 * With a stroke of 12 the radius is 140 - 6 = 134, so the outer edge of the ring just touches the
 * canvas border.
 */
const canvasSize = 280;
const stroke = 12;

/**
 * The arc of the part of a phase still to run: from the top, counter-clockwise, a full circle at
 * the start of a phase and nothing at its end.
 */
export function arcPath(fraction: number): string {
  // Nothing is left to draw at zero. A full circle is built from two half circles, because an SVG
  // arc that ends where it starts is not drawn.
  if (fraction <= 0) return '';
  const c = canvasSize / 2;
  const r = c - stroke / 2;
  if (fraction >= 1) return `M ${c} ${c - r} A ${r} ${r} 0 1 0 ${c} ${c + r} A ${r} ${r} 0 1 0 ${c} ${c - r}`;
  // Starts at the top and subtracts, which runs counter-clockwise as y points down. A fraction of
  // 0.25 gives an angle of -π and the point (6, 140), the left end of the circle. Above 0.5 the
  // path must ask for the longer of the two possible arcs.
  const angle = -Math.PI / 2 - fraction * 2 * Math.PI;
  const x = c + r * Math.cos(angle);
  const y = c + r * Math.sin(angle);
  return `M ${c} ${c - r} A ${r} ${r} 0 ${fraction > 0.5 ? 1 : 0} 0 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** Runs one timer: focus and break phases one after another until the user leaves. */
export function TomatoTimerDetailPage({ timer }: { timer: TomatoTimerItem }) {
  const tr = useTr();
  const theme = useTheme();
  const { pop } = useRoute();
  const [focus, setFocus] = useState(true);
  const [running, setRunning] = useState(true);
  const [exitOpen, setExitOpen] = useState(false);
  // The initialiser creates and starts the clock once; later renders keep the same one.
  const [run] = useState(() => {
    const timerRun = new RunTimer();
    timerRun.start();
    return timerRun;
  });
  // The phase the clock is in; the state above follows it for the render.
  const focusNow = useRef(true);
  // Filled by `paint`; React renders the text and the arc without content.
  const timeText = useRef<HTMLSpanElement>(null);
  const arc = useRef<SVGPathElement>(null);

  const focusMs = timer.focusMinutes * 60_000;
  const breakMs = timer.breakMinutes * 60_000;
  // A function, not a constant, because `paint` can switch the phase between two uses.
  const phaseMs = () => (focusNow.current ? focusMs : breakMs);

  // The clock and `focusNow` are corrected first, since the lines after the toast use `phaseMs()`
  // for the new phase.
  const paint = () => {
    const settled = settlePhase({ focus: focusNow.current, elapsedMs: run.elapsedMs() }, focusMs, breakMs);
    if (settled.changes > 0) {
      run.setElapsed(settled.elapsedMs);
      focusNow.current = settled.focus;
      setFocus(settled.focus);
      // Phases missed while the page was hidden get one toast, for the change that counts now.
      ToastUtils.showSuccessMsg(
        settled.focus ? tr('休息结束，开始专注！', 'Break over! Let\'s focus!') : tr('专注完成，休息一下吧！', 'Focus complete! Take a break!'),
      );
    }
    // For a 5-minute break with 1 minute gone this is 240,000 ms: 240 seconds go to the text and a
    // fraction of 0.8 to the arc.
    const remainingMs = Math.max(0, phaseMs() - settled.elapsedMs);
    const text = formatTime(Math.max(0, roundHalfAwayFromZero(remainingMs / 1000)));
    // The text changes at most once a second, so equal text is not written again.
    if (timeText.current && timeText.current.textContent !== text) timeText.current.textContent = text;
    arc.current?.setAttribute('d', arcPath(remainingMs / phaseMs()));
  };

  useClockDriver({ running, onTick: paint, msUntilDue: () => phaseMs() - run.elapsedMs() });
  // Has no dependency list, so it runs after every render and before the browser draws. The first
  // frame therefore already shows a time.
  useLayoutEffect(paint);

  // Changes the clock and the state together; the state drives the icon and the clock driver.
  const toggleTimer = () => {
    if (running) run.pause();
    else run.start();
    setRunning(!running);
  };

  // Only opens the dialog. The timer keeps running behind it, and phases can still change.
  const handleBackButton = () => setExitOpen(true);
  usePopGuard(handleBackButton);
  const closeExit = (exit: boolean) => {
    setExitOpen(false);
    if (exit) pop();
  };
  // While the dialog is open, Back closes it and the timer page stays.
  useBackDismiss(exitOpen, () => setExitOpen(false));

  // Uses the state, not the ref, so the colour and the heading change in the same render.
  const colour = focus ? theme.m3.primary : theme.m3.secondary;
  return (
    <ToolScaffold title={timer.name} onBack={handleBackButton}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, p: 3 }}>
        <Typography variant="headlineMedium" component="h2" sx={{ color: colour, fontWeight: 700 }}>
          {focus ? tr('专注时间', 'Focus Time') : tr('休息时间', 'Break Time')}
        </Typography>
        <Box sx={{ position: 'relative', width: 300, height: 300, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={canvasSize} height={canvasSize} viewBox={`0 0 ${canvasSize} ${canvasSize}`} style={{ maxWidth: '100%', height: 'auto' }} aria-hidden>
            <path ref={arc} fill="none" stroke={colour} strokeWidth={stroke} strokeLinecap="round" data-testid="pomodoro-arc" />
          </svg>
          <Typography
            ref={timeText}
            component="span"
            variant="displayMedium"
            role="timer"
            sx={{ position: 'absolute', fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
          />
        </Box>
        <IconButton
          aria-label={running ? tr('暂停', 'Pause') : tr('继续', 'Resume')}
          onClick={toggleTimer}
          sx={{ width: 80, height: 80, color: theme.m3.onPrimary, bgcolor: colour, boxShadow: 3, '&:hover': { bgcolor: colour } }}
        >
          {running ? <PauseRounded sx={{ fontSize: 44 }} /> : <PlayArrowRounded sx={{ fontSize: 44 }} />}
        </IconButton>
      </Box>
      <Dialog open={exitOpen} onClose={() => closeExit(false)}>
        <DialogTitle>{tr('退出番茄钟', 'Exit Timer')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{tr('确定要退出这个番茄钟吗？', 'Are you sure you want to exit this timer?')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeExit(false)}>{tr('取消', 'Cancel')}</Button>
          <Button color="error" onClick={() => closeExit(true)}>
            {tr('退出番茄钟', 'Exit Timer')}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolScaffold>
  );
}
