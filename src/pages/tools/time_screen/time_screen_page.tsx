/*
 * Shows a full-window clock whose look comes from stored settings. useWholeSecondClock supplies
 * the time, useStoredValues the settings, and useShownFontSize turns the stored size into the one
 * drawn by measuring the lines already on the page. Changes made in the panel go through change,
 * and the new values flow back into the clock, the measurement and the panel.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePanelToggle } from '../../../components/overlay_settings_panel';
import { useStoredValues } from '../../../components/use_stored_values';
import { useAppProvider } from '../../../providers/contexts';
import { useKeepAwake } from '../../../platform/keep_awake';
import { useLandscapeMode } from '../../../platform/landscape';
import { argbToCss } from '../../../utils/color';
import { TimeSettingsPanel } from './components/time_settings_panel';
import {
  DATE_SIZE_FACTOR,
  defaultClock,
  formatDate,
  fittedFontSize,
  formatTime,
  loadClock,
  msToNextSecond,
  saveClock,
  TIME_LETTER_SPACING,
  type ClockValues,
} from './time_screen_logic';

/** Room left free on each side of a clock fitted to a portrait window. */
const PORTRAIT_MARGIN = 16;

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    // Sets a new object at each resize, which is enough to make the layout effect that depends on
    // it measure again.
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The size the clock is drawn at. The stored size is meant for a phone on its side; where the
 * window stays portrait (a browser refuses the orientation lock) it is cut so the time and date
 * fit the width, and the stored size is left as it is.
 */
function useShownFontSize(
  values: ClockValues,
  rootRef: RefObject<HTMLElement | null>,
  timeRef: RefObject<HTMLElement | null>,
  dateRef: RefObject<HTMLElement | null>,
): number {
  const windowSize = useWindowSize();
  // A square window does not count as portrait, so it gets the stored size uncut.
  const portrait = windowSize.width < windowSize.height;
  const [shown, setShown] = useState(values.fontSize);
  // Runs after the DOM is updated but before the browser paints, so a clock first laid out too
  // wide is not seen that way. Weight, seconds and date are dependencies because they change a
  // line's width. The ticking time is not one: in a monospace font its width stays the same from
  // second to second.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const time = timeRef.current;
    if (!portrait || !root || !time) {
      setShown(values.fontSize);
      return;
    }
    // Null while the date is hidden, and then the time alone limits the size.
    const date = dateRef.current;
    const line = (el: HTMLElement) => ({ width: el.getBoundingClientRect().width, characters: Array.from(el.textContent ?? '').length });
    // Read from the element, not from shown, so that the size belongs to the width measured beside
    // it. The fit comes out the same from whatever size is on screen, so measuring again after a
    // cut does not shrink the clock further.
    const drawnAt = parseFloat(getComputedStyle(time).fontSize);
    // A root 390 px wide leaves 358 after both margins; eight characters of 0.6 em plus 2 px
    // spacing then fit at 71.
    setShown(fittedFontSize(values.fontSize, root.clientWidth - 2 * PORTRAIT_MARGIN, drawnAt, line(time), date ? line(date) : null));
  }, [portrait, windowSize, values.fontSize, values.fontWeight, values.showSeconds, values.showDate, rootRef, timeRef, dateRef]);
  return shown;
}

/**
 * The time now, renewed at every whole second of the clock (not a second after the page opened),
 * and at once when the page comes back into view.
 */
function useWholeSecondClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clearing first keeps a single timer chain, even when the page returns to view with a tick
    // pending. Each wait is worked out afresh from the clock, so delays do not add up: a tick that
    // comes 4 ms late is followed by a wait of 996 ms.
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, msToNextSecond(Date.now()));
    };
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      setNow(new Date());
      schedule();
    };
    schedule();
    document.addEventListener('visibilitychange', onVisibility);
    // The timer renews itself, so without clearTimeout it would go on after the page is closed.
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
  return now;
}

export default function TimeScreenPage() {
  const app = useAppProvider();
  useLandscapeMode();
  useKeepAwake(true);
  const now = useWholeSecondClock();
  // change takes either the new fields or a function of the current values; the two toggles use
  // the function, to flip the value they are handed.
  const { values, change } = useStoredValues<ClockValues>(defaultClock, loadClock, saveClock);
  const { panelShown, panelRef, surfaceProps } = usePanelToggle();

  const rootRef = useRef<HTMLDivElement>(null);
  const timeRef = useRef<HTMLTimeElement>(null);
  const dateRef = useRef<HTMLParagraphElement>(null);
  const fontSize = useShownFontSize(values, rootRef, timeRef, dateRef);

  const color = argbToCss(values.timeColor);

  // The date is drawn at DATE_SIZE_FACTOR of the clock size, the ratio the test's widths assume,
  // and nowrap keeps each line at its full width for measuring. The panel gets values.fontSize
  // rather than the cut size, so its slider shows and changes what is stored.
  return (
    <Box
      {...surfaceProps}
      ref={rootRef}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        bgcolor: argbToCss(values.backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
      }}
    >
      <Typography
        component="time"
        role="timer"
        ref={timeRef}
        sx={{
          fontFamily: 'monospace',
          fontSize,
          fontWeight: values.fontWeight,
          letterSpacing: `${TIME_LETTER_SPACING}px`,
          lineHeight: 1.2,
          color,
          whiteSpace: 'nowrap',
        }}
      >
        {formatTime(now, values.showSeconds)}
      </Typography>
      {values.showDate && (
        <Typography
          data-testid="clock-date"
          ref={dateRef}
          sx={{ fontSize: fontSize * DATE_SIZE_FACTOR, fontWeight: values.fontWeight, lineHeight: 1.2, color, whiteSpace: 'nowrap' }}
        >
          {formatDate(now)}
        </Typography>
      )}
      <TimeSettingsPanel
        ref={panelRef}
        shown={panelShown}
        fontSize={values.fontSize}
        fontWeight={values.fontWeight}
        showSeconds={values.showSeconds}
        showDate={values.showDate}
        timeColor={values.timeColor}
        backgroundColor={values.backgroundColor}
        accentColor={app.seedColor}
        onToggleSeconds={() => change((v) => ({ showSeconds: !v.showSeconds }))}
        onToggleDate={() => change((v) => ({ showDate: !v.showDate }))}
        onFontSize={(fontSize) => change({ fontSize })}
        onFontWeight={(fontWeight) => change({ fontWeight })}
        onTimeColor={(timeColor) => change({ timeColor })}
        onBackgroundColor={(backgroundColor) => change({ backgroundColor })}
      />
    </Box>
  );
}
