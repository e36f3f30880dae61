/*
 * Shows a stopwatch that is idle, running or paused, with its buttons and a list of laps. The
 * elapsed time lives in a timer object held by a ref, and painting writes it straight into the
 * DOM; only the view and the laps are React state. A tap for a lap reads the timer, subtracts the
 * mark left by the previous lap and puts the new record in front. Stopping swaps in a new timer,
 * which brings the time back to zero.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import FlagRounded from '@mui/icons-material/FlagRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { withOpacity } from '../../../utils/color';
import { RunTimer, useClockDriver } from '../../../utils/timing';
import { formatTime, lapNumber, withLap, type StopwatchRecord } from './stopwatch_logic';

/**
 * Decides which buttons show. Stop is offered only while paused, so a run has to be paused before
 * it can be cleared.
 */
type View = 'idle' | 'running' | 'paused';

const monospace = '"Courier New", Courier, monospace';
/**
 * Pixels, shared by the virtualizer's estimate and the row's own height. Rows are placed by the
 * estimate and not measured, so the two must agree or rows would overlap or leave gaps.
 */
const lapRowHeight = 64;

export default function StopwatchPage() {
  const tr = useTr();
  const theme = useTheme();
  const [view, setView] = useState<View>('idle');
  const [laps, setLaps] = useState<StopwatchRecord[]>([]);
  // React keeps the first timer across renders; only a stop replaces it.
  const run = useRef(new RunTimer());
  const lastLapMark = useRef(0);
  const timeText = useRef<HTMLDivElement>(null);

  // Writes the text only when it differs, so two ticks within the same hundredth touch the DOM
  // once. The time box has no children in the JSX, so a render does not overwrite what is written
  // here.
  const paint = () => {
    const text = formatTime(run.current.elapsedMs());
    if (timeText.current && timeText.current.textContent !== text) timeText.current.textContent = text;
  };
  // A tick rereads the timer instead of adding up intervals, so late or missed ticks lose no time.
  useClockDriver({ running: view === 'running', onTick: paint });
  // Without a dependency list this runs after every render, before the browser paints. It fills
  // the empty box at first and shows the final reading after a pause or a stop, when the clock
  // driver is no longer running.
  useLayoutEffect(paint);

  const startTimer = () => {
    lastLapMark.current = run.current.elapsedMs();
    run.current.start();
    setView('running');
  };
  const pauseTimer = () => {
    run.current.pause();
    setView('paused');
  };
  // Goes on with the same timer and leaves the lap mark alone, so a lap may span a pause without
  // counting it. With the mark at 5 s, a pause at 8 s and a lap 2 s after continuing, the lap time
  // is 10 - 5 = 5 s.
  const resumeTimer = () => {
    run.current.start();
    setView('running');
  };
  const stopTimer = () => {
    run.current = new RunTimer();
    lastLapMark.current = 0;
    // Emptying the list also restarts the numbering, since a lap's number is the list's length
    // plus one.
    setLaps([]);
    setView('idle');
  };
  const addRecord = () => {
    // The lap is the clock's reading at the tap, not at the last frame.
    const elapsed = run.current.elapsedMs();
    // Copied before the ref is overwritten: the state updater may run later, when the ref already
    // holds the new reading and the lap time would come out as 0.
    const mark = lastLapMark.current;
    lastLapMark.current = elapsed;
    // The updater form builds on the latest list, so two taps before a render still get different
    // numbers.
    setLaps((prev) => withLap(prev, elapsed, mark));
  };

  const running = view === 'running';
  const paused = view === 'paused';

  // The page itself does not scroll. The middle box takes the height left over, and its minHeight
  // of 0 lets it shrink below its content, so the laps scroll inside it and the buttons stay in
  // place.
  return (
    <ToolScaffold title={<ToolTitle id="stopwatch" />} scroll={false} bodySx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          pt: 5,
          pb: 3,
          animation: running ? 'stopwatch-pulse 1s ease-in-out infinite alternate' : 'none',
          // Its own layer: the pulse then never repaints the lap list it grows over.
          willChange: running ? 'transform' : 'auto',
          '@keyframes stopwatch-pulse': { from: { transform: 'scale(1)' }, to: { transform: 'scale(1.05)' } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box
          ref={timeText}
          role="timer"
          aria-label={tr('秒表', 'Stopwatch')}
          sx={{ fontFamily: monospace, fontWeight: 300, fontSize: 'min(56px, 13vw)', letterSpacing: 2, lineHeight: 1.2, whiteSpace: 'nowrap' }}
        />
        {running && (
          <StatusLabel icon={<TimerRounded fontSize="small" />} color={theme.m3.primary} background={withOpacity(theme.m3.argb.primary, 0.2)}>
            {tr('运行中', 'Running')}
          </StatusLabel>
        )}
        {paused && (
          <StatusLabel icon={<PauseCircleRounded fontSize="small" />} color={theme.m3.error} background={withOpacity(theme.m3.argb.errorContainer, 0.5)}>
            {tr('已暂停', 'Paused')}
          </StatusLabel>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2 }}>
        {laps.length > 0 && <LapPanel laps={laps} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3, py: 3 }}>
        {view === 'idle' && (
          <ButtonBase
            onClick={startTimer}
            sx={{
              height: 56,
              px: 6,
              gap: 1,
              borderRadius: 28,
              typography: 'titleMedium',
              color: theme.m3.onPrimary,
              backgroundImage: `linear-gradient(90deg, ${theme.m3.primary}, ${theme.m3.secondary})`,
              boxShadow: 3,
            }}
          >
            <PlayArrowRounded />
            {tr('开始', 'Start')}
          </ButtonBase>
        )}
        {running && (
          <>
            <ActionButton icon={<FlagRounded />} label={tr('计次', 'Lap')} color={theme.m3.secondary} background={theme.m3.secondaryContainer} onClick={addRecord} />
            <ActionButton icon={<PauseRounded />} label={tr('暂停', 'Pause')} color={theme.m3.primary} background={theme.m3.primaryContainer} onClick={pauseTimer} isPrimary />
          </>
        )}
        {paused && (
          <>
            <ActionButton icon={<StopRounded />} label={tr('停止', 'Stop')} color={theme.m3.error} background={theme.m3.errorContainer} onClick={stopTimer} />
            <ActionButton icon={<PlayArrowRounded />} label={tr('继续', 'Continue')} color={theme.m3.primary} background={theme.m3.primaryContainer} onClick={resumeTimer} isPrimary />
          </>
        )}
      </Box>
    </ToolScaffold>
  );
}

function StatusLabel({ icon, color, background, children }: { icon: ReactNode; color: string; background: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1.5, py: 0.5, borderRadius: 4, color, bgcolor: background, typography: 'labelLarge' }}>
      {icon}
      {children}
    </Box>
  );
}

/**
 * The width is fixed, 120 px for the primary button and 100 px for the other, so it does not
 * follow the length of the translated label.
 */
function ActionButton({
  icon,
  label,
  color,
  background,
  onClick,
  isPrimary = false,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  background: string;
  onClick: () => void;
  isPrimary?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        height: 56,
        width: isPrimary ? 120 : 100,
        gap: 0.75,
        borderRadius: 28,
        typography: 'labelLarge',
        color,
        bgcolor: background,
        boxShadow: isPrimary ? 4 : 1,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** The laps, newest first; only the rows in view are built, so a long session stays cheap. */
const LapPanel = memo(function LapPanel({ laps }: { laps: StopwatchRecord[] }) {
  const tr = useTr();
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Works out which rows to build from the scroll position. A viewport of 600 px holds about 10
  // rows of 64 px, and up to 8 more are built beyond each edge.
  const virtualizer = useVirtualizer({
    count: laps.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => lapRowHeight,
    overscan: 8,
  });
  // The inner box has the height of all rows (10 laps make 640 px), so the scrollbar fits the
  // whole list though few rows exist. Rows are keyed by lap number, not position: a new lap moves
  // the others down by one, and the number keeps each element with its lap.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderRadius: 4, bgcolor: theme.m3.surfaceContainerLow }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, color: 'text.secondary' }}>
        <FormatListBulletedRounded fontSize="small" />
        <Typography variant="titleSmall" component="h2" sx={{ flex: 1 }}>
          {tr('计次记录', 'Lap Records')}
        </Typography>
        <Box sx={{ px: 1.25, py: 0.25, borderRadius: 3, typography: 'labelMedium', bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }}>
          {laps.length}
          {tr(' 次', ' laps')}
        </Box>
      </Box>
      {/* Contained, so the ticking time above never lays out or repaints the rows. */}
      <Box
        ref={scroller}
        role="list"
        aria-label={tr('计次记录', 'Lap Records')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
      >
        <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <LapRow key={laps[item.index].index} lap={laps[item.index]} newest={item.index === 0} top={item.start} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Places itself by `top`, as rows outside the view are missing and normal flow would misplace the
 * rest: the third row starts at 2 * 64 = 128 px. `newest` changes only the colours of the number
 * badge.
 */
function LapRow({ lap, newest, top }: { lap: StopwatchRecord; newest: boolean; top: number }) {
  const theme = useTheme();
  return (
    <Box
      role="listitem"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: lapRowHeight,
        transform: `translateY(${top}px)`,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        borderTop: `1px solid ${theme.m3.outlineVariant}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          typography: 'labelLarge',
          fontWeight: 700,
          ...(newest
            ? { backgroundImage: `linear-gradient(135deg, ${theme.m3.primary}, ${theme.m3.secondary})`, color: theme.m3.onPrimary }
            : { bgcolor: theme.m3.surfaceContainerHighest, color: theme.m3.onSurfaceVariant }),
        }}
      >
        {lapNumber(lap.index)}
      </Box>
      <Typography variant="bodyLarge" sx={{ flex: 1, fontVariantNumeric: 'tabular-nums' }}>
        + {formatTime(lap.lapTime)}
      </Typography>
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: 2,
          fontFamily: monospace,
          fontWeight: 700,
          color: theme.m3.primary,
          bgcolor: withOpacity(theme.m3.argb.primary, 0.1),
        }}
      >
        {formatTime(lap.totalTime)}
      </Box>
    </Box>
  );
}
