import { useEffect, useState } from 'react';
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
  const { values, change } = useStoredValues<ClockValues>(defaultClock, loadClock, saveClock);
  const { panelShown, panelRef, surfaceProps } = usePanelToggle();

  const color = argbToCss(values.timeColor);

  return (
    <Box
      {...surfaceProps}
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
