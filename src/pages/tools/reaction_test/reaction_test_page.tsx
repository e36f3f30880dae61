/*
 * Measures how fast the user taps once a large area changes colour, and keeps the best time and
 * the last five times in storage. A tap starts a random wait, a timer ends it by changing the
 * colour, and the next tap gives the result; a tap during the wait ends the run as too early. Refs
 * hold what taps and the timer must read at once, while React state mirrors it for drawing.
 * Storage is read when the page mounts and written after each measurement or reset.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { roundHalfAwayFromZero, withOpacity } from '../../../utils/color';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMounted } from '../../../components/use_mounted';
import {
  averageTime,
  bestTimeKey,
  formatRecentTimes,
  parseRecentTimes,
  performanceText,
  randomDelay,
  recentTimesKey,
  withRecentTime,
  type TestState,
} from './reaction_test_logic';
import { Curves } from '../../../utils/curves';

const easeInOutCubic = Curves.easeInOutCubic.css;

/**
 * Starts both writes without waiting for them, so a tap is never held up by storage. The best time
 * needs its own key because the list reaches back only five runs.
 */
function saveData(bestTime: number, recentTimes: readonly number[]): void {
  void StorageUtils.setInt(bestTimeKey, bestTime);
  void StorageUtils.setString(recentTimesKey, formatRecentTimes(recentTimes));
}

export default function ReactionTestPage() {
  const tr = useTr();
  const theme = useTheme();
  const mounted = useMounted();
  const [testState, setTestStateShown] = useState<TestState>('waiting');
  // 0 means there is no best time yet, whether the key is missing or the records were reset.
  const [bestTime, setBestTime] = useState(() => StorageUtils.getInt(bestTimeKey) ?? 0);
  const [recentTimes, setRecentTimes] = useState(() => parseRecentTimes(StorageUtils.getString(recentTimesKey)));
  // Not stored, so after reopening the page this statistic shows dashes even when recent times
  // were loaded.
  const [lastTime, setLastTime] = useState(0);
  // Counts finished measurements. Only two things about it matter: above 0 turns the press
  // animation on, and odd or even picks one of its two names.
  const [presses, setPresses] = useState(0);
  // The state a tap meets is the one of this moment, not of the last render.
  const state = useRef<TestState>('waiting');
  // The clock reading at the colour change; it has a meaning only while the state is 'showing'.
  const startTime = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Starts from the loaded values and is then replaced in handleTap and resetRecords, so a tap
  // builds on the newest records even if React has not rendered since.
  const records = useRef({ bestTime, recentTimes });

  // The cleanup reads the ref when the page goes away, not when the effect is set up, so it
  // cancels the newest timer. Clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Every change of state must go through here: the ref takes effect at once for the next tap, the
  // React state with the next render.
  const setTestState = (next: TestState) => {
    state.current = next;
    setTestStateShown(next);
  };

  // A run already under way must not get a second timer: its handle would replace the first one,
  // which could then no longer be cancelled.
  const startTest = () => {
    if (state.current === 'ready' || state.current === 'showing') return;
    setTestState('ready');
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      // Monotonic: a wall clock may jump between the two readings.
      startTime.current = performance.now();
      setTestState('showing');
    }, randomDelay());
  };

  // One handler serves the whole area and branches on the ref, so two taps in quick succession are
  // judged in turn even when no render lies between them.
  const handleTap = () => {
    switch (state.current) {
      case 'waiting':
      case 'result':
      case 'tooEarly':
        startTest();
        return;
      case 'ready':
        // Without this the pending timer would still fire and turn 'tooEarly' into 'showing'.
        clearTimeout(timer.current);
        setTestState('tooEarly');
        ToastUtils.showErrorMsg(tr('太早了！', 'Too early!'));
        return;
      case 'showing': {
        // Rounded down to whole milliseconds, 250.9 to 250, since parseRecentTimes skips anything
        // with a decimal point.
        const measured = Math.floor(performance.now() - startTime.current);
        setPresses((n) => n + 1);
        const { bestTime: best, recentTimes: recent } = records.current;
        // With no best yet the first time is taken as it is. After that only a smaller one
        // replaces it: 251 against 250 leaves 250.
        const nextBest = best === 0 || measured < best ? measured : best;
        const nextRecent = withRecentTime(recent, measured);
        records.current = { bestTime: nextBest, recentTimes: nextRecent };
        setLastTime(measured);
        setBestTime(nextBest);
        setRecentTimes(nextRecent);
        // Passes the values just computed, because bestTime and recentTimes in this closure still
        // belong to the last render.
        saveData(nextBest, nextRecent);
        setTestState('result');
      }
    }
  };

  // Leaves the test state and a pending timer alone, so a run in progress goes on and its time
  // becomes the first new record. On a result screen the area stays, but its time box disappears
  // because lastTime is 0 again.
  const resetRecords = () => {
    records.current = { bestTime: 0, recentTimes: [] };
    setBestTime(0);
    setRecentTimes([]);
    setLastTime(0);
    saveData(0, []);
    ToastUtils.showSuccessMsg(tr('记录已清空', 'Records cleared'));
  };

  // Typed by TestState, so adding a state without giving it a look fails to compile.
  const look: Record<TestState, { background: string; color: string; icon: ReactNode; text: string }> = {
    waiting: { background: theme.m3.surfaceContainerLow, color: theme.m3.onSurface, icon: <TouchAppRounded />, text: tr('点击开始测试', 'Tap to start') },
    ready: { background: theme.m3.surfaceContainerHigh, color: theme.m3.onSurface, icon: <HourglassTopRounded />, text: tr('等待颜色变化...', 'Wait for color...') },
    showing: { background: theme.m3.primary, color: theme.m3.onPrimary, icon: <FlashOnRounded />, text: tr('现在点击！', 'Tap now!') },
    result: { background: theme.m3.tertiaryContainer, color: theme.m3.onTertiaryContainer, icon: <CheckCircleRounded />, text: tr('点击重试', 'Tap to retry') },
    tooEarly: { background: theme.m3.errorContainer, color: theme.m3.onErrorContainer, icon: <ErrorOutlineRounded />, text: tr('太早了！', 'Too early!') },
  };
  const shown = look[testState];
  // null keeps "no times" apart from a real average and is drawn as dashes. For 250 and 251 the
  // mean 250.5 is shown as 251.
  const average = recentTimes.length === 0 ? null : roundHalfAwayFromZero(averageTime(recentTimes));

  // The statistics card takes the height it needs and the tap area fills the rest. Its data-state
  // attribute carries the state drawn, which the tests read.
  return (
    <ToolScaffold
      title={<ToolTitle id="reactionTest" />}
      scroll={false}
      bodySx={{ display: 'flex', flexDirection: 'column' }}
      actions={
        <Tooltip title={tr('重置记录', 'Reset Records')}>
          <IconButton aria-label={tr('重置记录', 'Reset Records')} onClick={resetRecords}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ mx: 2, mt: 2, p: 2, borderRadius: 4, border: `1px solid ${theme.m3.outlineVariant}` }}>
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Statistic icon={<EmojiEventsRounded />} color={theme.m3.argb.primary} value={bestTime >= 1 ? `${bestTime}ms` : '--'} label={tr('最快记录', 'Best Time')} />
          <Divider orientation="vertical" flexItem />
          <Statistic icon={<SpeedRounded />} color={theme.m3.argb.secondary} value={average === null ? '--' : `${average}ms`} label={tr('平均时间', 'Average Time')} />
          <Divider orientation="vertical" flexItem />
          <Statistic icon={<TimerRounded />} color={theme.m3.argb.tertiary} value={lastTime >= 1 ? `${lastTime}ms` : '--'} label={tr('上次记录', 'Last Record')} />
        </Box>
        {recentTimes.length > 0 && (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Typography variant="labelLarge" component="h2" sx={{ display: 'block', mb: 1, color: 'text.secondary' }}>
              {tr('最近记录', 'Recent Records')}
            </Typography>
            <Box role="list" aria-label={tr('最近记录', 'Recent Records')} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px' }}>
              {recentTimes.map((time, i) => {
                // Compared by value, so equal best times are all marked, and none is once the best
                // has dropped out of the list: with a best of 12 and the times 30 and 300 no chip
                // has a star.
                const best = time === bestTime;
                return (
                  <Box
                    key={i}
                    role="listitem"
                    data-best={best || undefined}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 0.25,
                      px: 1,
                      py: 0.25,
                      borderRadius: 2,
                      typography: 'labelMedium',
                      fontWeight: best ? 700 : 500,
                      bgcolor: best ? theme.m3.primaryContainer : theme.m3.surfaceContainerHighest,
                      color: best ? theme.m3.onPrimaryContainer : theme.m3.onSurfaceVariant,
                      border: `1px solid ${best ? withOpacity(theme.m3.argb.primary, 0.5) : 'transparent'}`,
                    }}
                  >
                    {best && <StarRounded sx={{ fontSize: 14 }} />}
                    {time}ms
                  </Box>
                );
              })}
            </Box>
          </>
        )}
      </Box>
      <ButtonBase
        disableRipple
        onClick={handleTap}
        data-state={testState}
        sx={{
          flex: 1,
          minHeight: 0,
          m: 2,
          borderRadius: 6,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          bgcolor: shown.background,
          color: shown.color,
          boxShadow: testState === 'showing' ? 8 : 1,
          transition: `background-color 300ms ${easeInOutCubic}, box-shadow 300ms ${easeInOutCubic}`,
          touchAction: 'manipulation',
          animation: [
            testState === 'showing' ? `reaction-fade 300ms ${easeInOutCubic}` : null,
            presses > 0 ? `reaction-press-${presses % 2} 150ms 2` : null,
          ]
            .filter(Boolean)
            .join(', ') || 'none',
          '@keyframes reaction-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
          // Two names for one press, so that each press starts the animation anew.
          '@keyframes reaction-press-0': pressKeyframes,
          '@keyframes reaction-press-1': pressKeyframes,
        }}
      >
        <Box sx={{ display: 'flex', '& svg': { fontSize: 64 } }}>{shown.icon}</Box>
        <Typography variant="headlineSmall" component="span" sx={{ fontWeight: 700 }}>
          {shown.text}
        </Typography>
        {testState === 'result' && lastTime > 0 && (
          <Box sx={{ mt: 1, px: 3, py: 1.5, borderRadius: 4, bgcolor: withOpacity(theme.m3.argb.surface, 0.5), textAlign: 'center' }}>
            <Typography variant="displaySmall" component="div" sx={{ fontWeight: 700 }}>
              {lastTime}ms
            </Typography>
            <Typography variant="titleMedium" component="div">
              {performanceText(lastTime, tr)}
            </Typography>
          </Box>
        )}
      </ButtonBase>
    </ToolScaffold>
  );
}

/**
 * One dip to 95% and back, shared by both animation names. The area plays it twice at 150 ms each,
 * so a press moves for 300 ms, as long as the fade and the colour transition.
 */
const pressKeyframes = {
  '0%': { transform: 'scale(1)', animationTimingFunction: 'ease-in' },
  '50%': { transform: 'scale(0.95)', animationTimingFunction: 'ease-out' },
  '100%': { transform: 'scale(1)' },
};

/**
 * Draws an icon badge, a value and its label in one of three equal columns. The colour is a packed
 * number, as withOpacity takes it: full strength for the icon, 12% for the badge behind it. The
 * value arrives already formatted, dashes included.
 */
function Statistic({ icon, color, value, label }: { icon: ReactNode; color: number; value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, px: 0.5 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: 2.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: withOpacity(color, 1),
          bgcolor: withOpacity(color, 0.12),
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography variant="titleLarge" component="div" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
      <Typography variant="labelSmall" component="div" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}
