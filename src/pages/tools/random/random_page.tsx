/*
 * Draws random numbers from the range typed by the user and reveals them with an animation. A
 * request is validated and drawn in full first; the reveal then only decides how much of the
 * finished draw is visible. A single number rolls through random values before it settles, while
 * several appear as chips in steps. Both reveals are chains of timeouts measured from one start
 * time, and both end in the same function, which unlocks the page and triggers the settle
 * animation.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CasinoRounded from '@mui/icons-material/CasinoRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { FitText } from '../../../components/fit_text';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { withOpacity } from '../../../utils/color';
import { copyText } from '../../../utils/copy_text';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMounted } from '../../../components/use_mounted';
import {
  checkDrawInput,
  CryptoRandomSource,
  drawErrors,
  drawNumbers,
  frameShowsFinal,
  randomInRange,
  ROLL_FRAME_MS,
  ROLL_FRAMES,
  rollingFrame,
  TYPEWRITER_DELAY_MS,
  TYPEWRITER_STEP_MS,
  typewriterDuration,
  typewriterShown,
} from './random';

/** Flutter's elastic-out curve (period 0.4) as CSS linear() stops. */
const elasticOut = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  const p = 0.4;
  const y = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
  return y.toFixed(4);
}).join(', ')})`;

/**
 * Digits of equal width keep the number from jittering sideways while it rolls.
 */
const tabularDigits = { fontVariantNumeric: 'tabular-nums', fontWeight: 700 } as const;

/** How many chips share one group; only the group being filled changes during a reveal. */
const CHIP_GROUP = 100;

/**
 * memo compares the props by identity, and the results array stays the same throughout a reveal,
 * so a full group without the newest chip skips rendering. Going from 250 to 251 shown changes end
 * and newest in the third group alone. Mutating the array in place would go unnoticed here.
 */
const ChipGroup = memo(function ChipGroup({ values, start, end, newest }: { values: number[]; start: number; end: number; newest: number }) {
  const chips = [];
  // The index serves as key because values may repeat. It also lets a chip keep its element when
  // it stops being the newest, so its CSS transition can run. The marker is undefined rather than
  // false, since React would write false out as an attribute and the selector would still match.
  for (let i = start; i < end; i++) {
    chips.push(
      <span key={i} data-newest={i === newest || undefined}>
        {values[i]}
      </span>,
    );
  }
  return <div>{chips}</div>;
});

export default function RandomPage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const mounted = useMounted();
  // The initializer runs once per mounted page, so the generator's unread block of words survives
  // re-renders.
  const [source] = useState(() => new CryptoRandomSource());
  const [minText, setMinText] = useState('1');
  const [maxText, setMaxText] = useState('100');
  const [countText, setCountText] = useState('1');
  const [allowDuplicates, setAllowDuplicates] = useState(true);
  const [isGenerating, setIsGenerating] = useState(false);
  // Holds the complete draw from the moment it starts; shownCount limits what is visible.
  const [results, setResults] = useState<number[]>([]);
  const [shownCount, setShownCount] = useState(0);
  const [rollingText, setRollingText] = useState('');
  /** Counts finished draws; each one replays the settle animation. */
  const [finished, setFinished] = useState(0);
  // The lock against a second draw. The isGenerating state reaches handlers only after a
  // re-render, whereas a ref changes at once.
  const generating = useRef(false);
  // One handle is enough because each step schedules the next one after it has run.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const card = useRef<HTMLDivElement>(null);

  // Reads the ref at unmount, so it clears whichever timeout is pending then.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each finished draw swells, dips and settles while it fades in, over 400 ms.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the result is not seen at full opacity
    // before the fade begins. The count is 0 on mount, when there is nothing to settle, and some
    // DOM implementations lack animate.
    const element = card.current;
    if (finished === 0 || !element || typeof element.animate !== 'function') return;
    if (matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const settle = element.animate(
      [
        { transform: 'scale(1)', easing: 'ease-out' },
        { transform: 'scale(1.15)', easing: 'ease-in-out', offset: 0.3 },
        { transform: 'scale(0.95)', easing: 'ease-in', offset: 0.7 },
        { transform: 'scale(1)' },
      ],
      400,
    );
    const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 400, easing: 'ease-out' });
    // Runs before the next finished draw animates and on unmount, so animations of two draws do
    // not overlap.
    return () => {
      settle.cancel();
      fade.cancel();
    };
  }, [finished]);

  /** Runs step at the given time on the performance clock. */
  const at = (due: number, step: () => void) => {
    timer.current = setTimeout(() => {
      if (mounted.current) step();
    }, Math.max(0, due - performance.now()));
  };

  // Common end of both reveals. Setting the shown count to the full length completes the list even
  // if late timers skipped some steps.
  const finishGeneration = (drawn: number[]) => {
    generating.current = false;
    setResults(drawn);
    setShownCount(drawn.length);
    setIsGenerating(false);
    setFinished((n) => n + 1);
  };

  // Value was drawn beforehand, and the numbers shown in frames 0 to 10 are extra draws for
  // display that do not affect it. The frame comes from elapsed time, not from a counter, so a
  // late timer skips frames instead of stretching the roll.
  const startSingleRolling = (min: number, max: number, value: number, start: number) => {
    const frameAt = () => {
      const frame = rollingFrame(performance.now() - start);
      if (frame >= ROLL_FRAMES) {
        finishGeneration([value]);
        return;
      }
      setRollingText(String(frameShowsFinal(frame) ? value : randomInRange(source, min, max)));
      // Aims at the next frame boundary: during frame 3, anywhere from 60 to 79 ms, the next call
      // is due at 80 ms.
      at(start + (frame + 1) * ROLL_FRAME_MS, frameAt);
    };
    frameAt();
  };

  // For three numbers the chips appear at 100, 140 and 180 ms and the reveal ends at 220 ms, which
  // leaves the last chip marked as newest for one step.
  const startTypewriter = (drawn: number[], start: number) => {
    const end = start + typewriterDuration(drawn.length);
    const showNext = () => {
      const now = performance.now();
      if (now >= end) {
        finishGeneration(drawn);
        return;
      }
      const elapsed = now - start;
      setShownCount(typewriterShown(elapsed, drawn.length));
      // Index of the next step: 150 ms elapsed gives floor(50 / 40) + 1 = 2, due at 180 ms. Should
      // a timer fire slightly early, say at 99.5 ms, this gives 0 and the wait is simply repeated
      // until 100 ms.
      const step = Math.floor((elapsed - TYPEWRITER_DELAY_MS) / TYPEWRITER_STEP_MS) + 1;
      at(Math.min(end, start + TYPEWRITER_DELAY_MS + step * TYPEWRITER_STEP_MS), showNext);
    };
    at(start + TYPEWRITER_DELAY_MS, showNext);
  };

  // Called by both the button and the card. The button is disabled during a reveal but the card
  // stays clickable, so the guard must be here.
  const generate = () => {
    if (generating.current) return;
    const request = checkDrawInput(minText, maxText, countText, allowDuplicates);
    // Leaves before any state changes, so an earlier result stays visible and can still be copied,
    // and the lock is not taken.
    if (!request.ok) {
      const [zh, en] = drawErrors[request.error];
      ToastUtils.showErrorMsg(tr(zh, en));
      return;
    }
    const { min, max, count } = request;
    const drawn = drawNumbers(source, min, max, count, allowDuplicates);
    generating.current = true;
    setIsGenerating(true);
    setRollingText('');
    setResults(drawn);
    // Hides the chips until the first step; otherwise the previous count would reveal part of the
    // new draw at once.
    setShownCount(0);
    const start = performance.now();
    if (count === 1) startSingleRolling(min, max, drawn[0], start);
    else startTypewriter(drawn, start);
  };

  // Joins the numbers in drawing order, including those not revealed yet.
  const copyResult = () => {
    if (results.length === 0) return;
    void copyText(
      results.join(', '),
      { copied: tr('已复制到剪贴板', 'Copied to clipboard'), failed: tr('复制失败', 'Copy failed') },
      () => mounted.current,
    );
  };

  // Taken from the stored draw, not the quantity field, so editing the field leaves the displayed
  // result alone.
  const several = results.length >= 2;
  // Called as a plain function on purpose: a component defined inside the render would be a new
  // type each time, and the input would be remounted and lose focus while typing. The values stay
  // text, so an unfinished entry such as "-" is possible until Generate checks it.
  const field = (label: string, value: string, onChange: (text: string) => void, name: string, helperText?: string) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      helperText={helperText}
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'numeric', 'data-field': name, style: { textAlign: 'center' } } }}
    />
  );

  // Copy depends on results alone and so works during a reveal. The button icon sits in a box
  // keyed by isGenerating, because a new key creates a new element and that replays its entry
  // animation.
  return (
    <ToolScaffold title={<ToolTitle id="random" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="titleMedium">{tr('范围设置', 'Range')}</Typography>
        <Box sx={{ display: 'flex', gap: 2 }}>
          {field(tr('最小值', 'Minimum'), minText, setMinText, 'min')}
          {field(tr('最大值', 'Maximum'), maxText, setMaxText, 'max')}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          {field(tr('生成数量', 'Quantity'), countText, setCountText, 'count', tr('最多 10000 个', 'Up to 10,000'))}
          <FormControlLabel
            control={<Switch checked={allowDuplicates} onChange={(e) => setAllowDuplicates(e.target.checked)} />}
            label={tr('允许重复', 'Allow Duplicates')}
            sx={{ flexShrink: 0, mt: 1, mr: 0 }}
          />
        </Box>

        <Box
          ref={card}
          data-testid="random-result"
          onClick={generate}
          sx={{
            minHeight: 120,
            // A long draw scrolls inside the card: a card growing by thousands of chips would
            // have the browser repaint the whole page at every step of the reveal.
            maxHeight: 'min(60dvh, 520px)',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            p: 2,
            boxSizing: 'border-box',
            display: 'flex',
            // Centred by auto margins, which keep the top of a tall list reachable.
            '& > *': { m: 'auto' },
            cursor: 'pointer',
            borderRadius: '16px',
            border: `1px solid ${withOpacity(m3.argb.primary, 0.2)}`,
            background: `linear-gradient(135deg, ${withOpacity(m3.argb.primaryContainer, 0.6)}, ${withOpacity(m3.argb.tertiaryContainer, 0.6)})`,
            boxShadow: `0 4px 12px ${withOpacity(m3.argb.shadow, 0.12)}`,
            // Transparent until the first draw; the settle animation fades it in after each one.
            opacity: isGenerating || finished > 0 ? 1 : 0,
          }}
        >
          {several ? (
            // Plain spans styled from the container, in groups that the browser lays out and
            // paints only near the viewport: a draw may show 10,000 of them.
            <Box
              sx={{
                width: '100%',
                pt: 1.5,
                '& > div': {
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'center',
                  gap: 1,
                  contentVisibility: 'auto',
                  containIntrinsicSize: 'auto 400px',
                },
                '& > div + div': { mt: 1 },
                '& span': {
                  ...tabularDigits,
                  display: 'inline-block',
                  px: 1.5,
                  py: 0.5,
                  borderRadius: '8px',
                  typography: 'titleMedium',
                  bgcolor: m3.surfaceContainerLowest,
                  border: `1px solid ${withOpacity(m3.argb.primary, 0.3)}`,
                  transition: `transform 250ms ${elasticOut}, opacity 250ms ${elasticOut}, background-color 250ms, border-color 250ms`,
                  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                },
                '& span[data-newest]': {
                  transform: 'translateY(-10px) scale(1.15)',
                  opacity: 0.7,
                  bgcolor: withOpacity(m3.argb.primary, 0.15),
                  border: `1.5px solid ${withOpacity(m3.argb.primary, 0.5)}`,
                },
              }}
            >
              {Array.from({ length: Math.ceil(shownCount / CHIP_GROUP) }, (_, group) => {
                const start = group * CHIP_GROUP;
                // With 250 shown the groups cover 0–99, 100–199 and 200–249; end is exclusive.
                const end = Math.min(shownCount, start + CHIP_GROUP);
                // The index of the last shown chip goes to the group that contains it, and the
                // others get -1, which matches no chip and keeps their props unchanged. Once the
                // draw is finished no chip is marked. When a step adds 200 numbers, just the last
                // of them is.
                const newest = isGenerating && shownCount - 1 < end && shownCount - 1 >= start ? shownCount - 1 : -1;
                return <ChipGroup key={group} values={results} start={start} end={end} newest={newest} />;
              })}
            </Box>
          ) : (
            <FitText
              align="center"
              variant="displayLarge"
              sx={{ ...tabularDigits, width: '100%', color: isGenerating ? m3.primary : m3.onSurface }}
            >
              {rollingText}
            </FitText>
          )}
        </Box>

        <Button
          variant="contained"
          size="large"
          disabled={isGenerating}
          onClick={generate}
          startIcon={
            <Box key={String(isGenerating)} sx={{ display: 'flex', animation: 'random-icon-in 300ms', '@keyframes random-icon-in': { from: { opacity: 0 } } }}>
              {isGenerating ? <CircularProgress size={18} color="inherit" /> : <CasinoRounded />}
            </Box>
          }
          sx={{ height: 52, borderRadius: '26px' }}
        >
          {isGenerating ? tr('生成中...', 'Generating...') : tr('生成随机数', 'Generate')}
        </Button>
        <Button
          variant="outlined"
          size="large"
          disabled={results.length === 0}
          onClick={copyResult}
          startIcon={<ContentCopyRounded />}
          sx={{ height: 52, borderRadius: '26px' }}
        >
          {tr('复制结果', 'Copy')}
        </Button>
      </Box>
    </ToolScaffold>
  );
}
