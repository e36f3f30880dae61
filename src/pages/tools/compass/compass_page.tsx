/*
 * Shows a live compass: heading text, turning dial, coordinates, pressure and altitude. Sensor
 * events write to refs and run the first smoothing stage, while a 16 ms timer moves the shown
 * heading towards that target and sets the state that turns the dial. Location is requested
 * alongside the sensors, and the barometer is opened only after a fix. A mounted flag and a
 * request number keep late answers out of the state. A failed sensor replaces the whole compass
 * until a retry, whereas location trouble changes only its own row.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useIsZh, useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { headingSource, type HeadingReading } from '../../../platform/heading';
import { LOCATION_PERMISSION_DENIED, locationService } from '../../../platform/location';
import { accelerometer, barometer, motionPermissionOnce, type Unsubscribe, type Vector3 } from '../../../platform/sensors';
import { useAppProvider } from '../../../providers/contexts';
import { buildTheme } from '../../../providers/mui_theme';
import { PlatformError } from '../../../platform/platform_error';
import {
  altitudeFromPressure,
  checkVibrate,
  formatCoordinate,
  headingText,
  hemisphereWord,
  initialTickState,
  rawHeading,
  SEA_LEVEL_PRESSURE,
  smoothHeading,
  stepShownHeading,
} from './compass_logic';
import { CompassDial } from './compass_dial';

type SensorFailure = 'accelerometer' | 'magnetometer';
/**
 * A null status without a fix means the request is still running.
 */
type LocationStatus = 'disabled' | 'denied' | 'unavailable';

const GREY = '#9E9E9E';
/**
 * The delay between steps sets how fast the dial catches up. With a fixed target, a gap of 10°
 * shrinks by 30% a step and falls below 1° after seven steps, at least 112 ms.
 */
const FRAME_MS = 16;

/**
 * Altitude is held apart from the fix because barometer readings replace it later.
 */
interface Fix {
  latitude: number;
  longitude: number;
}

export default function CompassPage() {
  const app = useAppProvider();
  // The compass is dark whatever the app's theme.
  const theme = useMemo(() => buildTheme(app.seedColor, true), [app.seedColor]);
  return (
    <ThemeProvider theme={theme}>
      <CompassScreen />
    </ThemeProvider>
  );
}

function CompassScreen() {
  const tr = useTr();
  const isZh = useIsZh();
  // The rendered copy of the shown ref, set only when a step really moves the heading.
  const [shownHeading, setShownHeading] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<SensorFailure | null>(null);
  const [fix, setFix] = useState<Fix | null>(null);
  // Written first by the fix and then by each barometer reading; the last writer is what the page
  // shows.
  const [altitude, setAltitude] = useState(0);
  const [pressure, setPressure] = useState(SEA_LEVEL_PRESSURE);
  const [locationStatus, setLocationStatus] = useState<LocationStatus | null>(null);

  // Set in the effect and not here, because the cleanup clears it and a repeated run of the effect
  // has to turn it on again.
  const mounted = useRef(false);
  // These values live in refs so that sensor callbacks and the timer read the latest ones without
  // a render or a new subscription.
  const acceleration = useRef<Vector3>([0, 0, 0]);
  const headingReading = useRef<HeadingReading | null>(null);
  // The heading passes through three refs: smoothed holds the first stage, target is what the
  // timer aims at, and shown is the second stage.
  const smoothed = useRef(0);
  const target = useRef(0);
  const shown = useRef(0);
  const tick = useRef(initialTickState);
  const accelerometerSubscription = useRef<Unsubscribe | null>(null);
  const headingSubscription = useRef<Unsubscribe | null>(null);
  const barometerSubscription = useRef<Unsubscribe | null>(null);
  // Number of the newest location request; older ones find that theirs no longer matches.
  const locationRequest = useRef(0);
  // Passed as an initialiser, motionPermissionOnce is called by React for the first render, and
  // the function it returns is kept, so clicks and retry share one.
  const [askMotionPermission] = useState(motionPermissionOnce);

  // Runs for accelerometer and heading events alike, so the first stage advances at their combined
  // rate. Until a heading reading comes the raw value is 0, and a single accelerometer event is
  // enough to end the loading state.
  const updateHeading = useCallback(() => {
    smoothed.current = smoothHeading(smoothed.current, rawHeading(acceleration.current, headingReading.current));
    // Ticks follow the smoothed heading, not the raw one, so jitter around a boundary between
    // marks is damped before it is judged.
    const vibrate = checkVibrate(tick.current, smoothed.current, Date.now());
    tick.current = vibrate.state;
    if (vibrate.tick) haptics.impact('light');
    if (!mounted.current) return;
    target.current = smoothed.current;
    setLoading(false);
  }, []);

  // Overwrites both subscription refs without cancelling them, so a caller must have cancelled the
  // old ones first, or they could no longer be reached.
  const initSensors = useCallback(() => {
    // Returns the error callback for one sensor. If both fail, the later one names the message.
    const fail = (sensor: SensorFailure) => () => {
      if (!mounted.current) return;
      setFailure(sensor);
      setLoading(false);
    };
    accelerometerSubscription.current = accelerometer.subscribe((reading) => {
      acceleration.current = reading;
      updateHeading();
    }, fail('accelerometer'));
    headingSubscription.current = headingSource.subscribe((reading) => {
      headingReading.current = reading;
      updateHeading();
    }, fail('magnetometer'));
  }, [updateHeading]);

  const initPressureSensor = useCallback(() => {
    // A retry can bring a second fix, so the earlier barometer subscription is ended before its
    // ref is replaced.
    barometerSubscription.current?.();
    barometerSubscription.current = barometer.subscribe(
      (hPa) => {
        if (!mounted.current) return;
        setPressure(hPa);
        // Replaces the altitude from the fix: 900 hPa shows as 988.6 m.
        setAltitude(altitudeFromPressure(hPa));
      },
      // Without a barometer the pressure keeps its default.
      () => {},
    );
  }, []);

  const initLocation = useCallback(async () => {
    // Taking a new number makes any request still in flight stale, so its answer after a retry is
    // dropped.
    const request = ++locationRequest.current;
    const current = () => mounted.current && request === locationRequest.current;
    try {
      if (!(await locationService.serviceEnabled())) {
        if (current()) setLocationStatus('disabled');
        return;
      }
      let permission = await locationService.checkPermission();
      // Only an undecided permission leads to a question. Any answer but 'denied' goes on to the
      // position request, which can still refuse.
      if (permission === 'prompt') permission = await locationService.requestPermission();
      if (!current()) return;
      if (permission === 'denied') {
        setLocationStatus('denied');
        return;
      }
      const position = await locationService.getCurrentPosition({ highAccuracy: true });
      // Checked again because the page may have closed, or a retry begun, while the position was
      // awaited.
      if (!current()) return;
      setFix({ latitude: position.latitude, longitude: position.longitude });
      setAltitude(position.altitude ?? 0);
      // Comes after the altitude of the fix is set, so barometer readings overwrite that value and
      // not the other way round.
      initPressureSensor();
    } catch (error) {
      if (!current()) return;
      // A refusal at the position request arrives as an error, and its code maps it to the same
      // text as a refused permission; other errors read as unavailable.
      const denied = error instanceof PlatformError && error.code === LOCATION_PERMISSION_DENIED;
      setLocationStatus(denied ? 'denied' : 'unavailable');
    }
  }, [initPressureSensor]);

  // Both callbacks are stable, so this runs on mount and not on each render. The flag must be set
  // before initSensors, since the callbacks set no state while it is false.
  useEffect(() => {
    mounted.current = true;
    initSensors();
    void initLocation();
    let timer: ReturnType<typeof setTimeout>;
    const frame = () => {
      if (!mounted.current) return;
      const next = stepShownHeading(shown.current, target.current);
      // With a gap of 1° or less nothing is set, so a phone at rest causes no renders from the
      // timer.
      if (next !== null) {
        shown.current = next;
        setShownHeading(next);
      }
      // Each step arms the next one and stores its id, so the cleanup cancels the timer that is
      // pending.
      timer = setTimeout(frame, FRAME_MS);
    };
    timer = setTimeout(frame, FRAME_MS);
    return () => {
      // Cleared so that a location answer still under way finds the page closed and neither sets
      // state nor opens the barometer.
      mounted.current = false;
      clearTimeout(timer);
      accelerometerSubscription.current?.();
      headingSubscription.current?.();
      barometerSubscription.current?.();
    };
  }, [initSensors, initLocation]);

  // Starts the sensors and the location again but keeps the smoothed heading, the tick state and
  // any earlier fix. The barometer is left to initPressureSensor, which swaps it at the next fix.
  const retry = () => {
    setFailure(null);
    setLoading(true);
    accelerometerSubscription.current?.();
    headingSubscription.current?.();
    // Subscribing waits for the permission promise, whatever it answers, and the page may have
    // closed meanwhile.
    void askMotionPermission().then(() => {
      if (!mounted.current) return;
      initSensors();
      void initLocation();
    });
  };

  // Reads as the magnetometer text when nothing has failed, but it is rendered only in the failure
  // branch.
  const failureText =
    failure === 'accelerometer'
      ? tr('加速度计不可用', 'Accelerometer unavailable')
      : tr('磁力计不可用', 'Magnetometer unavailable');

  // The capture phase calls askMotionPermission before the click handlers inside, so Retry reaches
  // it here first. Failure is tested before loading, so events from the sensor that still works
  // cannot hide the error. The dial turns by minus the heading: at 90 the card goes a quarter turn
  // anticlockwise and brings east under the fixed arrow.
  return (
    <Box onClickCapture={() => void askMotionPermission()} sx={{ height: '100%', bgcolor: '#000000', color: '#FFFFFF' }}>
      <ToolScaffold
        title={<Box component="span" sx={{ fontSize: 20, color: '#FFFFFF' }}>{tr('指南针', 'Compass')}</Box>}
        appBarSx={{ bgcolor: 'transparent', color: '#FFFFFF' }}
        scroll={false}
      >
        {failure !== null ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4 }}>
            <ErrorOutlineRounded sx={{ fontSize: 64, color: GREY }} />
            <Typography role="alert" sx={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center' }}>
              {failureText}
            </Typography>
            <Button variant="contained" onClick={retry}>
              {tr('重试', 'Retry')}
            </Button>
          </Box>
        ) : loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={tr('加载中', 'Loading')} sx={{ color: '#FFFFFF' }} />
          </Box>
        ) : (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 3 }}>
            <Typography data-testid="compass-heading" sx={{ color: '#FFFFFF', fontSize: 36, fontWeight: 'bold', mt: 2 }}>
              {headingText(shownHeading, tr)}
            </Typography>
            <ArrowUpwardRounded sx={{ fontSize: 24, color: '#F44336', mt: 1 }} />
            <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box
                data-testid="compass-dial"
                sx={{ width: 280, maxWidth: '100%', maxHeight: '100%', aspectRatio: '1' }}
                // Inline, so that a new heading makes no new style rule.
                style={{ transform: `rotate(${-shownHeading}deg)` }}
              >
                <CompassDial isZh={isZh} />
              </Box>
            </Box>
            <LocationRow fix={fix} status={locationStatus} />
            <Box sx={{ display: 'flex', justifyContent: 'space-around', width: '100%', mt: 2 }}>
              <Reading label={tr('气压', 'Pressure')} value={`${pressure.toFixed(1)}hPa`} />
              <Reading label={tr('海拔', 'Altitude')} value={`${altitude.toFixed(1)}m`} />
            </Box>
          </Box>
        )}
      </ToolScaffold>
    </Box>
  );
}

function Reading({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Typography sx={{ color: GREY, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{value}</Typography>
    </Box>
  );
}

function LocationRow({ fix, status }: { fix: Fix | null; status: LocationStatus | null }) {
  const tr = useTr();
  // A fix wins over any status, so coordinates stay visible even if a later request fails.
  if (fix !== null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
        <Reading label={hemisphereWord(true, fix.latitude, tr)} value={formatCoordinate(true, fix.latitude, tr)} />
        <Reading label={hemisphereWord(false, fix.longitude, tr)} value={formatCoordinate(false, fix.longitude, tr)} />
      </Box>
    );
  }
  const text =
    status === 'disabled'
      ? tr('位置服务未开启，经纬度信息不可用', 'Location service disabled, coordinates unavailable')
      : status === 'denied'
        ? tr('位置权限未授予，经纬度信息不可用', 'Location permission denied, coordinates unavailable')
        : status === 'unavailable'
          ? tr('位置信息不可用', 'Location unavailable')
          : tr('正在获取位置...', 'Getting location...');
  return <Typography sx={{ color: GREY, fontSize: 13, textAlign: 'center' }}>{text}</Typography>;
}
