/*
 * Lets the user toss a coin by tapping it, counts heads and tails, and shows the newest results. A
 * tap draws the result at once; an animation frame loop then asks poseAt for each pose and writes
 * it straight to the element styles, so React does not render on every frame. The counts and the
 * history change only in the frame that ends the toss. Refs carry what the loop must read at its
 * current value: whether a toss is running, its pending result and whether the page is still
 * mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { withOpacity } from '../../../utils/color';
import {
  appendHistory,
  HISTORY_SLOTS,
  poseAt,
  restingPose,
  showsTails,
  TOSS_DURATION_MS,
  type CoinPose,
} from './coin_flip_logic';

const COIN_SIZE = 160;

/**
 * main and container come from m3.argb because the callers pass them through withOpacity;
 * onContainer goes into the styles as it is.
 */
function faceColors(theme: Theme, heads: boolean) {
  const m3 = theme.m3;
  return heads
    ? { main: m3.argb.primary, container: m3.argb.primaryContainer, onContainer: m3.onPrimaryContainer }
    : { main: m3.argb.secondary, container: m3.argb.secondaryContainer, onContainer: m3.onSecondaryContainer };
}

export default function CoinFlipPage() {
  const tr = useTr();
  const theme = useTheme();
  const [flipping, setFlipping] = useState(false);
  const [headsCount, setHeadsCount] = useState(0);
  const [tailsCount, setTailsCount] = useState(0);
  const [history, setHistory] = useState<boolean[]>([]);

  // The lock against taps in flight. The flipping state would not do: a handler sees the value of
  // its own render, so a second tap before the next render would start another loop. The state
  // only feeds aria-busy.
  const flippingRef = useRef(false);
  // The result waiting to be counted, true for heads. It is null before the first toss and after a
  // reset.
  const currentResult = useRef<boolean | null>(null);
  const frameRequest = useRef(0);
  const mounted = useRef(true);
  const liftRef = useRef<HTMLDivElement>(null);
  const turnRef = useRef<HTMLDivElement>(null);
  const tailsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again on each setup, because React's StrictMode runs effects, their cleanup and the
    // effects once more in development; otherwise the ref would stay false and every toss would
    // stop at its first frame.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frameRequest.current);
    };
  }, []);

  const applyPose = useCallback((pose: CoinPose) => {
    // translateY stands before scale, so the offset is not enlarged: at t = 0.5 the coin is 200 px
    // up, not 240. The turn sits on the inner element, so it does not tilt the direction of the
    // jump.
    if (liftRef.current) liftRef.current.style.transform = `translateY(${pose.jump}px) scale(${pose.scale})`;
    if (turnRef.current) turnRef.current.style.transform = `perspective(333px) rotateX(${pose.angle}rad)`;
    // The tails face lies over the heads face in the same plane, so its opacity decides which one
    // is seen.
    if (tailsRef.current) tailsRef.current.style.opacity = showsTails(pose.angle) ? '1' : '0';
  }, []);

  // Runs after mount only, since applyPose keeps its identity. Later renders leave the landed pose
  // alone because the JSX sets no style prop on these elements.
  useEffect(() => applyPose(restingPose), [applyPose]);

  const flipCoin = () => {
    if (flippingRef.current) return;
    // Drawn before the animation starts, because the final angle depends on it.
    const heads = Math.random() < 0.5;
    flippingRef.current = true;
    currentResult.current = heads;
    setFlipping(true);
    const startedAt = performance.now();
    applyPose(poseAt(0, heads));
    const frame = () => {
      if (!mounted.current) return;
      // Taken from elapsed time rather than a count of frames, so a slow frame makes a larger step
      // and not a longer toss. 400 ms gives 0.5; a last frame at 816 ms gives 1.02, which poseAt
      // clamps to 1.
      const t = (performance.now() - startedAt) / TOSS_DURATION_MS;
      applyPose(poseAt(t, heads));
      if (t < 1) {
        frameRequest.current = requestAnimationFrame(frame);
        return;
      }
      // The lock is released before the null check below, so a toss whose result was reset still
      // frees the coin for the next tap.
      flippingRef.current = false;
      setFlipping(false);
      // A reset during the toss cleared its result: it is not counted.
      const result = currentResult.current;
      if (result === null) return;
      // Updater functions are used because this closure dates from the render in which the toss
      // began and may hold old values.
      if (result) setHeadsCount((n) => n + 1);
      else setTailsCount((n) => n + 1);
      setHistory((h) => appendHistory(h, result));
    };
    frameRequest.current = requestAnimationFrame(frame);
  };

  // The animation is not stopped: the coin still lands, and taps stay ignored until it does.
  const reset = () => {
    setHeadsCount(0);
    setTailsCount(0);
    currentResult.current = null;
    setHistory([]);
  };

  // Copied first, because reverse works in place and would change the state array. Slots past the
  // end read undefined and are drawn empty.
  const newestFirst = [...history].reverse();

  return (
    <ToolScaffold
      title={<ToolTitle id="coinFlip" />}
      actions={
        <Tooltip title={tr('重置记录', 'Reset Records')}>
          <IconButton aria-label={tr('重置记录', 'Reset Records')} onClick={reset}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
      scroll={false}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <Box sx={{ display: 'flex', borderRadius: '16px', bgcolor: theme.m3.surfaceContainer, py: 2 }}>
          <CountColumn label={tr('正面', 'Heads')} count={headsCount} dot={theme.m3.primary} />
          <Divider orientation="vertical" flexItem />
          <CountColumn label={tr('反面', 'Tails')} count={tailsCount} dot={theme.m3.secondary} />
        </Box>

        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ButtonBase
            aria-label={tr('抛硬币', 'Flip coin')}
            aria-busy={flipping}
            onClick={flipCoin}
            disableRipple
            sx={{ width: COIN_SIZE, height: COIN_SIZE, borderRadius: '50%', overflow: 'visible' }}
          >
            <Box ref={liftRef} sx={{ width: '100%', height: '100%', willChange: 'transform' }}>
              <Box ref={turnRef} sx={{ position: 'relative', width: '100%', height: '100%', willChange: 'transform' }}>
                <CoinFace heads />
                <Box ref={tailsRef} sx={{ position: 'absolute', inset: 0, transform: 'rotateX(180deg)', opacity: 0 }}>
                  <CoinFace heads={false} />
                </Box>
              </Box>
            </Box>
          </ButtonBase>
        </Box>

        <Box
          sx={{
            borderRadius: '16px',
            bgcolor: theme.m3.surfaceContainer,
            p: 2,
            display: 'grid',
            gridTemplateColumns: 'repeat(6, 44px)',
            justifyContent: 'space-between',
            rowGap: 1.5,
          }}
        >
          {Array.from({ length: HISTORY_SLOTS }, (_, i) => (
            <HistorySlot key={i} result={newestFirst[i]} />
          ))}
        </Box>
      </Box>
    </ToolScaffold>
  );
}

function CountColumn({ label, count, dot }: { label: string; count: number; dot: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dot }} />
        <Typography variant="labelLarge">{label}</Typography>
      </Box>
      <Typography variant="displaySmall" aria-label={label} sx={{ fontWeight: 700 }}>
        {count}
      </Typography>
    </Box>
  );
}

/**
 * Fills its positioned parent. The tails face sits in a wrapper turned by half a turn, so it is
 * upright when the coin lands at 23π: 23π + π makes 12 whole turns.
 */
function CoinFace({ heads }: { heads: boolean }) {
  const theme = useTheme();
  const colors = faceColors(theme, heads);
  const Icon = heads ? EmojiEventsRounded : MonetizationOnRounded;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${withOpacity(colors.container, 1)}, ${withOpacity(colors.container, 0.7)})`,
        border: `3px solid ${withOpacity(colors.main, 0.3)}`,
        boxShadow: `0 8px 20px ${withOpacity(theme.m3.argb.shadow, 0.25)}, 0 2px 6px ${withOpacity(theme.m3.argb.shadow, 0.15)}`,
      }}
    >
      <Icon sx={{ fontSize: 80, color: colors.onContainer }} />
    </Box>
  );
}

function HistorySlot({ result }: { result: boolean | undefined }) {
  const theme = useTheme();
  const tr = useTr();
  // Compared with undefined, not tested for truth, because false is a real result: tails.
  if (result === undefined) {
    return <Box data-slot="empty" sx={{ width: 44, height: 44, borderRadius: '50%', border: `1px solid ${theme.m3.outlineVariant}` }} />;
  }
  const colors = faceColors(theme, result);
  const Icon = result ? EmojiEventsRounded : MonetizationOnRounded;
  return (
    <Box
      data-slot={result ? 'heads' : 'tails'}
      role="img"
      aria-label={result ? tr('正面', 'Heads') : tr('反面', 'Tails')}
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withOpacity(colors.container, 1),
      }}
    >
      <Icon sx={{ fontSize: 22, color: colors.onContainer }} />
    </Box>
  );
}
