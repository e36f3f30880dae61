import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppProvider } from '../../../providers/contexts';
import { useKeepAwake } from '../../../platform/keep_awake';
import { useLandscapeMode } from '../../../platform/landscape';
import { argbToCss } from '../../../utils/color';
import { TimeSettingsPanel } from './components/time_settings_panel';
import {
  DATE_SIZE_FACTOR,
  defaultClock,
  formatDate,
  formatTime,
  loadClock,
  msToNextSecond,
  saveClock,
  type ClockValues,
} from './time_screen_logic';

/**
 * The time now, renewed at every whole second of the clock (not a second after the page opened),
 * and at once when the page comes back into view.
 */
function useWholeSecondClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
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
  const [values, setValues] = useState<ClockValues>(defaultClock);
  const valuesRef = useRef(values);
  const [panelShown, setPanelShown] = useState(false);
  const mounted = useRef(true);
  const changedBeforeLoad = useRef(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const pressInPanel = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void loadClock().then((loaded) => {
      if (!mounted.current || changedBeforeLoad.current) return;
      valuesRef.current = loaded;
      setValues(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (patch: Partial<ClockValues>) => {
    changedBeforeLoad.current = true;
    const next = { ...valuesRef.current, ...patch };
    valuesRef.current = next;
    setValues(next);
    void saveClock(() => valuesRef.current);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pressInPanel.current = panelRef.current?.contains(e.target as Node) ?? false;
  };

  const color = argbToCss(values.timeColor);

  return (
    <Box
      onPointerDown={onPointerDown}
      onClick={(e) => {
        if (pressInPanel.current || panelRef.current?.contains(e.target as Node)) return;
        setPanelShown((shown) => !shown);
      }}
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
        sx={{
          fontFamily: 'monospace',
          fontSize: values.fontSize,
          fontWeight: values.fontWeight,
          letterSpacing: '2px',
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
          sx={{ fontSize: values.fontSize * DATE_SIZE_FACTOR, fontWeight: values.fontWeight, lineHeight: 1.2, color, whiteSpace: 'nowrap' }}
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
        onToggleSeconds={() => change({ showSeconds: !valuesRef.current.showSeconds })}
        onToggleDate={() => change({ showDate: !valuesRef.current.showDate })}
        onFontSize={(fontSize) => change({ fontSize })}
        onFontWeight={(fontWeight) => change({ fontWeight })}
        onTimeColor={(timeColor) => change({ timeColor })}
        onBackgroundColor={(backgroundColor) => change({ backgroundColor })}
      />
    </Box>
  );
}
