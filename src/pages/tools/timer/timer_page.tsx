/*
 * Lets the user pick a duration on three wheels or from the history, then counts it down inside a
 * shrinking ring and opens a dialog at the end. React state holds what changes the layout, while
 * the running countdown, the screen hold and the two painted elements live in refs, so a tick
 * updates the DOM without a render. Starting puts a countdown in its ref and switches the view;
 * the clock driver then calls the paint function, which also ends the run when time is up.
 * Stopping, finishing and unmounting all give up the screen hold through one function, and a
 * request counter discards holds that arrive after that.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScreenLockLandscapeRounded from '@mui/icons-material/ScreenLockLandscapeRounded';
import ScreenLockPortraitRounded from '@mui/icons-material/ScreenLockPortraitRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { keepAwake } from '../../../platform/keep_awake';
import { useBackDismiss } from '../../../router/navigator_view';
import { StorageUtils } from '../../../utils/storage_utils';
import { Countdown, useClockDriver } from '../../../utils/timing';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMounted } from '../../../components/use_mounted';
import {
  formatDuration,
  formatTime,
  historyKey,
  parseHistoryEntry,
  readableHistory,
  totalSecondsOf,
  withHistoryRecord,
  type Duration,
} from './timer_logic';
import { WheelPicker, type WheelHandle } from './wheel_picker';

/**
 * 'picking' shows the wheels; the other two share the ring layout and differ in colours, status
 * text and the main button.
 */
type View = 'picking' | 'running' | 'paused';

const ringSize = 280;
const ringStroke = 12;
/**
 * A stroke is centred on its path, so the radius gives up half the stroke: (280 − 12) / 2 = 134,
 * and the outer edge lies at 134 + 6 = 140, exactly the box's half width.
 */
const ringRadius = (ringSize - ringStroke) / 2;
/**
 * The circumference, about 842 units. It serves as the dash length, so the dash offset alone
 * decides how much of the ring is drawn.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** A kept-on screen also stays upright; browsers allow that only in full screen, so a refusal is ignored. */
function lockPortrait(): void {
  // Two kinds of failure are covered: the try block catches what is thrown at once, the catch on
  // the promise a refusal that comes later.
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void orientation?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // No orientation API.
  }
}

/**
 * Safe to call when nothing was locked, which is usual, since each stop, each change of the screen
 * setting and the unmount come through here.
 */
function unlockOrientation(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

export default function TimerPage() {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  // Stays unchanged during a run, where it gives the total under the remaining time, and
  // afterwards gives the rebuilt wheels their starting values.
  const [duration, setDuration] = useState<Duration>({ hours: 0, minutes: 1, seconds: 0 });
  const [view, setView] = useState<View>('picking');
  const [keepScreenOn, setKeepScreenOn] = useState(false);
  // Read from storage once, on the first render. Entries that cannot be parsed are left out here,
  // so the next new record also drops them from storage.
  const [history, setHistory] = useState(() => readableHistory(StorageUtils.getStringList(historyKey)));
  // Kept apart from the view because the dialog opens after the page has already gone back to the
  // wheels.
  const [completionOpen, setCompletionOpen] = useState(false);

  // Null whenever no run is started or paused. Changing it causes no render, so it is set together
  // with a view change.
  const countdown = useRef<Countdown | null>(null);
  // Gives back the screen hold now owned; null when there is none.
  const releaseScreen = useRef<(() => void) | null>(null);
  /** Bumped by every change of the screen hold, so a hold that arrives late knows it was overtaken. */
  const keepRequest = useRef(0);
  // The wheels exist only in the picking view, so these handles are null during a run.
  const hoursWheel = useRef<WheelHandle>(null);
  const minutesWheel = useRef<WheelHandle>(null);
  const secondsWheel = useRef<WheelHandle>(null);
  // The span gets no children from React, so text written into it directly is not overwritten by a
  // render.
  const remainingText = useRef<HTMLSpanElement>(null);
  const ringArc = useRef<SVGCircleElement>(null);

  const totalSeconds = totalSecondsOf(duration);

  // The counter goes up first, so a hold still being requested is given back when it arrives. The
  // keepScreenOn setting is left alone, which lets the next start take the hold again. Calling
  // this with nothing held does no harm.
  const letScreenSleep = () => {
    keepRequest.current++;
    releaseScreen.current?.();
    releaseScreen.current = null;
    unlockOrientation();
  };

  // Serves both the Stop button and the natural end of a run. Clearing the ref makes later paints
  // return at once.
  const stopTimer = () => {
    haptics.impact('light');
    countdown.current = null;
    setView('picking');
    letScreenSleep();
  };

  /** Shows the clock's reading; ends the countdown once it is over. */
  const paint = () => {
    // The layout effect calls this after every render, including those of the wheels, where there
    // is no run to show.
    const run = countdown.current;
    if (!run) return;
    const text = formatDuration(run.remainingSeconds());
    // Frames come far more often than the seconds change, so the text node is touched only when
    // the shown text differs.
    if (remainingText.current && remainingText.current.textContent !== text) remainingText.current.textContent = text;
    const fraction = run.fraction();
    // The offset hides the part of the ring that is used up: a fraction of 1 gives offset 0 and a
    // full ring, 0.25 hides about 631 of 842 units. At 0 the arc is made transparent, because its
    // round caps could still leave a dot.
    ringArc.current?.setAttribute('stroke-dashoffset', String(ringLength * (1 - fraction)));
    ringArc.current?.setAttribute('opacity', fraction > 0 ? '1' : '0');
    // Stopping clears the countdown before the dialog opens, so a further tick finds no run and
    // cannot end it a second time.
    if (run.isOver) {
      stopTimer();
      setCompletionOpen(true);
    }
  };

  // Ticks are wanted only while running; a paused run keeps its last painted reading. The time
  // until the end is passed as well, so the countdown can finish on a timeout when no frames come.
  useClockDriver({
    running: view === 'running',
    onTick: paint,
    msUntilDue: () => countdown.current?.remainingMs() ?? null,
  });
  // Every render of the running view (start, pause, resume) shows the present reading at once.
  useLayoutEffect(paint);

  // It reads refs only, so the first render's function serves at unmount.
  useEffect(() => letScreenSleep, []);

  // Also used to take the hold again at a start, so it first drops any hold already owned;
  // otherwise the old release function would be overwritten and its hold never given back. The
  // button changes to on only after the device has answered.
  const applyKeepScreenOn = async (value: boolean) => {
    letScreenSleep();
    if (!value) {
      setKeepScreenOn(false);
      return;
    }
    // Must be read after letScreenSleep has raised the counter. If this request is number 3 and
    // Stop is pressed while it waits, the counter becomes 4 and the hold is returned as soon as it
    // arrives.
    const request = keepRequest.current;
    lockPortrait();
    const release = await keepAwake.holdChecked();
    // An overtaken request touches neither the ref nor the state, since a newer one may already
    // own them.
    if (!mounted.current || request !== keepRequest.current) {
      release?.();
      return;
    }
    // Null means no hold was obtained: the setting goes back to off and the user is told.
    releaseScreen.current = release;
    setKeepScreenOn(release !== null);
    if (release === null) ToastUtils.showInfoMsg(tr('当前设备不支持此功能', 'Device not supported'));
  };

  // A duration already in the list changes nothing, not even its place. Otherwise the state and
  // the storage get the same new list, and the countdown does not wait for the write.
  const saveHistoryRecord = (text: string) => {
    const next = withHistoryRecord(history, text);
    if (next === null) return;
    setHistory(next);
    void StorageUtils.setStringList(historyKey, next);
  };

  const startTimer = () => {
    haptics.impact('light');
    // 00:00:00 can be set on the wheels, but would be over at once, so it neither starts nor
    // enters the history.
    if (totalSeconds <= 0) return;
    saveHistoryRecord(formatTime(duration));
    // The countdown takes milliseconds: the default of one minute becomes 60,000.
    const run = new Countdown(totalSeconds * 1000);
    run.run.start();
    // In place before the view changes, so the first render of the ring finds a run to paint
    // instead of an empty span.
    countdown.current = run;
    setView('running');
    // The previous stop gave up the hold but kept the setting, so a new run has to ask again. The
    // countdown does not wait for the answer.
    if (keepScreenOn) void applyKeepScreenOn(true);
  };

  // The countdown stays in its ref for the resume, and the screen hold is kept during the pause.
  const pauseTimer = () => {
    haptics.impact('light');
    countdown.current?.run.pause();
    setView('paused');
  };

  // Continues the same countdown, so the time spent paused does not count.
  const resumeTimer = () => {
    haptics.impact('light');
    countdown.current?.run.start();
    setView('running');
  };

  const selectFromHistory = (text: string) => {
    const picked = parseHistoryEntry(text);
    if (!picked) return;
    // The wheels do not follow the value once built, so they have to be moved by hand. The
    // duration is set directly as well, so the picked total does not depend on the wheels'
    // reports.
    hoursWheel.current?.scrollToItem(picked.hours, true);
    minutesWheel.current?.scrollToItem(picked.minutes, true);
    secondsWheel.current?.scrollToItem(picked.seconds, true);
    setDuration(picked);
  };

  // Returns a handler for one wheel. The update works on the latest state, so reports from several
  // wheels moving together do not overwrite each other's fields.
  const onWheel = (field: keyof Duration) => (index: number) => {
    setDuration((d) => ({ ...d, [field]: index }));
    haptics.impact('light');
  };

  const closeCompletion = () => setCompletionOpen(false);
  // The same close function serves this hook, the dialog's own dismissal and the Confirm button,
  // so each way out leaves the same state.
  useBackDismiss(completionOpen, closeCompletion);

  // Used in the ring layout, where false can only mean paused.
  const running = view === 'running';
  // The labels reach into the wheels' empty sides, so "Minutes" and "Seconds" fit a phone's width.
  const wheelLabel = { typography: 'bodyMedium', color: 'text.secondary', mx: '-6px', zIndex: 1, whiteSpace: 'nowrap' } as const;

  // The wheels are removed during a run and built anew afterwards. The dialog stands outside that
  // choice, so it can lie over the wheels once the finished run has switched back to them.
  return (
    <ToolScaffold title={tr('倒计时', 'Countdown')}>
      {view === 'picking' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, px: 2, py: 3 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: 1.5,
              py: 2,
              borderRadius: 6,
              bgcolor: theme.m3.surfaceContainerLow,
              maxWidth: '100%',
            }}
          >
            <WheelPicker ref={hoursWheel} count={24} value={duration.hours} label={tr('时', 'Hours')} onSelected={onWheel('hours')} />
            <Box sx={wheelLabel}>{tr('时', 'Hours')}</Box>
            <WheelPicker ref={minutesWheel} count={60} value={duration.minutes} label={tr('分', 'Minutes')} onSelected={onWheel('minutes')} />
            <Box sx={wheelLabel}>{tr('分', 'Minutes')}</Box>
            <WheelPicker ref={secondsWheel} count={60} value={duration.seconds} label={tr('秒', 'Seconds')} onSelected={onWheel('seconds')} />
            <Box sx={wheelLabel}>{tr('秒', 'Seconds')}</Box>
          </Box>
          {history.length > 0 && (
            <Box sx={{ alignSelf: 'stretch' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: 'text.secondary' }}>
                <HistoryRounded fontSize="small" />
                <Typography variant="titleSmall" component="h2">
                  {tr('历史记录', 'History')}
                </Typography>
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {history.map((entry) => (
                  <Chip key={entry} label={entry} onClick={() => selectFromHistory(entry)} sx={{ fontVariantNumeric: 'tabular-nums' }} />
                ))}
              </Box>
            </Box>
          )}
          <RoundButton label={tr('开始', 'Start')} onClick={startTimer} size={80} color={theme.m3.onPrimary} background={theme.m3.primary}>
            <PlayArrowRounded sx={{ fontSize: 44 }} />
          </RoundButton>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, p: 3 }}>
          <Box sx={{ position: 'relative', width: ringSize, height: ringSize, maxWidth: '100%' }}>
            <svg width={ringSize} height={ringSize} viewBox={`0 0 ${ringSize} ${ringSize}`} style={{ maxWidth: '100%', height: 'auto' }} aria-hidden>
              <circle cx={ringSize / 2} cy={ringSize / 2} r={ringRadius} fill="none" stroke={theme.m3.surfaceContainerHighest} strokeWidth={ringStroke} />
              <circle
                ref={ringArc}
                cx={ringSize / 2}
                cy={ringSize / 2}
                r={ringRadius}
                fill="none"
                stroke={running ? theme.m3.primary : theme.m3.secondary}
                strokeWidth={ringStroke}
                strokeLinecap="round"
                strokeDasharray={ringLength}
                transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
                data-testid="countdown-ring"
              />
            </svg>
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
              }}
            >
              <Box
                sx={{
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 2,
                  typography: 'labelLarge',
                  bgcolor: running ? theme.m3.primaryContainer : theme.m3.secondaryContainer,
                  color: running ? theme.m3.onPrimaryContainer : theme.m3.onSecondaryContainer,
                }}
              >
                {running ? tr('专注中', 'Focusing') : tr('已暂停', 'Paused')}
              </Box>
              <Typography
                ref={remainingText}
                component="span"
                variant="displaySmall"
                data-testid="countdown-remaining"
                sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
              />
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary', fontVariantNumeric: 'tabular-nums' }}>
                {tr('共', 'Total')} {formatDuration(totalSeconds)}
              </Typography>
              <Button
                size="small"
                onClick={() => void applyKeepScreenOn(!keepScreenOn)}
                aria-pressed={keepScreenOn}
                startIcon={keepScreenOn ? <ScreenLockPortraitRounded /> : <ScreenLockLandscapeRounded />}
                sx={{
                  mt: 1,
                  bgcolor: keepScreenOn ? theme.m3.primaryContainer : theme.m3.secondaryContainer,
                  color: keepScreenOn ? theme.m3.onPrimaryContainer : theme.m3.onSecondaryContainer,
                  '&:hover': { bgcolor: keepScreenOn ? theme.m3.primaryContainer : theme.m3.secondaryContainer },
                }}
              >
                {tr('屏幕常亮', 'Keep Screen On')}
              </Button>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <RoundButton label={tr('停止', 'Stop')} onClick={stopTimer} size={64} color={theme.m3.onErrorContainer} background={theme.m3.errorContainer}>
              <StopRounded sx={{ fontSize: 32 }} />
            </RoundButton>
            {running ? (
              <RoundButton label={tr('暂停', 'Pause')} onClick={pauseTimer} size={80} color={theme.m3.onPrimary} background={theme.m3.primary}>
                <PauseRounded sx={{ fontSize: 44 }} />
              </RoundButton>
            ) : (
              <RoundButton label={tr('继续', 'Resume')} onClick={resumeTimer} size={80} color={theme.m3.onPrimary} background={theme.m3.primary}>
                <PlayArrowRounded sx={{ fontSize: 44 }} />
              </RoundButton>
            )}
          </Box>
        </Box>
      )}
      <Dialog open={completionOpen} onClose={closeCompletion} aria-labelledby="countdown-complete-title">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3, color: theme.m3.primary }}>
          <TimerRounded sx={{ fontSize: 40 }} />
        </Box>
        <DialogTitle id="countdown-complete-title" sx={{ textAlign: 'center' }}>
          {tr('倒计时完成', 'Countdown Complete')}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ textAlign: 'center' }}>{tr('时间到！', "Time's up!")}</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2.5 }}>
          <Button variant="contained" onClick={closeCompletion}>
            {tr('确认', 'Confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolScaffold>
  );
}

/**
 * The children are only an icon, so the label gives the button its accessible name. The hover
 * colour repeats the background, because IconButton would otherwise replace it with its own.
 */
function RoundButton({
  label,
  onClick,
  size,
  color,
  background,
  children,
}: {
  label: string;
  onClick: () => void;
  size: number;
  color: string;
  background: string;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ width: size, height: size, color, bgcolor: background, boxShadow: 2, '&:hover': { bgcolor: background } }}
    >
      {children}
    </IconButton>
  );
}
