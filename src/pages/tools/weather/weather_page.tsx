/*
 * Shows the weather screen and connects the refresh logic to the browser's location service, the
 * API, storage and toasts. The page keeps one WeatherRefresh for its lifetime, restores stored
 * records while creating it, and starts a refresh when it mounts. State flows one way: the refresh
 * object publishes a new state, the page re-renders, and the cards below receive plain data as
 * props. Depending on that state the page shows a spinner, the cards or an empty view with a retry
 * button, and user actions lead back to the same loadLocation call.
 */
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import AirRounded from '@mui/icons-material/AirRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import FilterDramaRounded from '@mui/icons-material/FilterDramaRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { getCityByLocation, getLocation, getWeatherInfo } from '../../../api/tools/weather';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import type { LocationData, RegeoData, WeatherCast, WeatherData } from '../../../models/weather';
import { withOpacity } from '../../../utils/color';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { forecastDate, forecastDays, locationCard, todayLabel, weatherIconKind, weekdayName, type WeatherIconKind } from './weather_display';
import { webLocationService } from './weather_location';
import { WeatherRefresh } from './weather_logic';

/**
 * Typed as a Record over the icon kinds, so a new kind does not compile until it has a colour here
 * and an icon below.
 */
const iconColors: Record<WeatherIconKind, string> = {
  sun: '#FFA000',
  cloud: '#78909C',
  overcast: '#607D8B',
  rain: '#1E88E5',
  snow: '#4FC3F7',
};

/**
 * Maps the weather text to a kind and uses that one kind for the icon, its colour and the data
 * attribute. The size is applied to the nested svg, because the icon elements are created without
 * props.
 */
function WeatherIcon({ weather, size }: { weather: string; size: number }) {
  const kind = weatherIconKind(weather);
  const icons: Record<WeatherIconKind, ReactElement> = {
    sun: <WbSunnyRounded />,
    cloud: <CloudRounded />,
    overcast: <FilterDramaRounded />,
    rain: <WaterDropRounded />,
    snow: <AcUnitRounded />,
  };
  return (
    <Box data-weather-icon={kind} sx={{ display: 'inline-flex', color: iconColors[kind], '& svg': { fontSize: size } }}>
      {icons[kind]}
    </Box>
  );
}

export default function WeatherPage() {
  const tr = useTr();
  // A ref rather than state: the refresh reads it from asynchronous code and needs the value of
  // that moment, and changing it must not cause a render.
  const shown = useRef(true);
  // The empty dependency list keeps a single instance across renders. A new one would lose the
  // state and the counter that tells the newest refresh from older ones.
  const refresh = useMemo(() => {
    const created = new WeatherRefresh({
      locationService: webLocationService,
      calls: { getWeatherInfo: (city) => getWeatherInfo(city), getLocation: () => getLocation(), getCityByLocation: (location) => getCityByLocation(location) },
      store: StorageUtils,
      now: () => Date.now(),
      // Read anew at each check, so a reply that arrives after the page has closed is dropped
      // instead of raising a toast or being stored.
      isShown: () => shown.current,
      showError: (text) => ToastUtils.showErrorMsg(text),
    });
    // The stored weather is there for the first frame.
    created.loadCachedData();
    return created;
  }, []);
  // Both functions are arrow properties of the instance, so they work unbound and keep their
  // identity, which saves React from subscribing again on each render. getState returns the same
  // object until something is set, as useSyncExternalStore requires.
  const state = useSyncExternalStore(refresh.subscribe, refresh.getState);

  // Before the first paint, so a screen without stored weather starts with its spinner.
  useLayoutEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, the flag would otherwise stay false and each refresh would
    // count as closed.
    shown.current = true;
    // loadLocation sets the loading flag synchronously, before its first await, so the change
    // still falls within this layout effect. The promise can be dropped because failures of the
    // requests are caught inside and end as toasts.
    void refresh.loadLocation();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  // Returns the promise so that PullToRefresh receives it; the buttons discard it. Overlapping
  // calls are allowed, since only the newest refresh takes effect.
  const reload = () => refresh.loadLocation();
  // An unsuccessful stored reply counts as no weather, the same test the refresh uses to decide
  // whether to set loading.
  const weather = state.weather?.isSuccess ? state.weather : null;
  // Loading is checked first, but the refresh sets it only when there is no valid weather, so the
  // cards stay visible and the button stays enabled while existing weather is renewed. The span
  // around the button is needed because a disabled button fires no events for the Tooltip to
  // listen to.
  return (
    <ToolScaffold
      title={<ToolTitle id="weather" />}
      scroll={false}
      actions={
        <Tooltip title={tr('刷新', 'Refresh')}>
          <span>
            <IconButton aria-label={tr('刷新', 'Refresh')} disabled={state.loading} onClick={() => void reload()}>
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {state.loading ? (
        <Box role="status" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : weather ? (
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <LocationCard regeo={state.regeo} location={state.location} />
            <WeatherCards weather={weather} />
          </Box>
        </PullToRefresh>
      ) : (
        <EmptyView onRetry={() => void reload()} />
      )}
    </ToolScaffold>
  );
}

/**
 * Leaves the choice between the position's place and the IP place to locationCard; its mode then
 * picks the badge and the trailing icon. A null result draws no card, while the weather cards
 * beside it are still shown.
 */
function LocationCard({ regeo, location }: { regeo: RegeoData | null; location: LocationData | null }) {
  const tr = useTr();
  const theme = useTheme();
  const content = locationCard(regeo, location);
  if (content === null) return null;
  return (
    <Card data-location-card={content.mode} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <LocationOnRounded sx={{ color: theme.m3.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleLarge" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {content.main}
          </Typography>
          {content.mode === 'gps' && (
            <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 999, typography: 'labelSmall', bgcolor: withOpacity(theme.m3.argb.primary, 0.12), color: theme.m3.primary }}>
              {tr('GPS定位', 'GPS')}
            </Box>
          )}
        </Box>
        <Typography variant="bodyMedium" noWrap sx={{ color: theme.m3.onSurfaceVariant }}>
          {content.second}
        </Typography>
      </Box>
      {content.mode === 'gps' ? (
        <GpsFixedRounded data-mode-icon="gps" sx={{ color: theme.m3.primary }} />
      ) : (
        <PublicRounded data-mode-icon="ip" sx={{ color: theme.m3.primary }} />
      )}
    </Card>
  );
}

/**
 * Reached when a refresh has ended without valid weather. Retrying sets the loading flag again, so
 * the spinner replaces this view until the new attempt ends.
 */
function EmptyView({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CloudOffRounded sx={{ fontSize: 64, color: theme.m3.onSurfaceVariant }} />
      <Typography variant="titleMedium" sx={{ color: theme.m3.onSurfaceVariant }}>
        {tr('暂无数据', 'No Data')}
      </Typography>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
        {tr('重试', 'Retry')}
      </Button>
    </Box>
  );
}

/**
 * Splits the forecast into today's entry and the later ones. When forecastDays finds nothing to
 * show it returns null, and neither card is drawn, even though the reply itself was successful.
 */
function WeatherCards({ weather }: { weather: WeatherData }) {
  const days = forecastDays(weather);
  if (days === null) return null;
  return (
    <>
      <TodayCard today={days.today} />
      <ForecastCard days={days.later} />
    </>
  );
}

function TodayCard({ today }: { today: WeatherCast }) {
  const tr = useTr();
  const theme = useTheme();
  // Taken from the device clock at render time, not from the forecast entry's own date. Computing
  // it once keeps the heading and the bottom row in agreement.
  const date = todayLabel(new Date());
  // The night's weather gets its own line only when it differs from the day's: 晴 by day and by
  // night shows 晴 once, while 晴 and 多云 add "晴 / 多云". The temperature bar runs from the night value
  // on the left to the day value on the right, for example 1°C to 12°C; its gradient is fixed and
  // does not depend on the values.
  return (
    <Card data-today-card sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TodayRounded sx={{ color: theme.m3.primary }} />
        <Typography variant="titleMedium" data-today-date sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {date}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box
          component="span"
          sx={{ width: 22, height: 22, borderRadius: '50%', display: 'grid', placeItems: 'center', typography: 'labelSmall', bgcolor: theme.m3.primary, color: theme.m3.onPrimary }}
        >
          今
        </Box>
        <Typography variant="labelLarge">{tr('今天', 'Today')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <WeatherIcon weather={today.dayweather} size={80} />
        <Typography variant="headlineMedium" sx={{ fontWeight: 700 }}>
          {today.dayweather}
        </Typography>
        {today.nightweather !== today.dayweather && (
          <Typography variant="bodyMedium" sx={{ color: theme.m3.onSurfaceVariant }}>
            {today.dayweather} / {today.nightweather}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Typography variant="titleMedium" data-night-temp sx={{ color: theme.m3.onSurfaceVariant }}>
          {today.nighttemp}°C
        </Typography>
        <Box sx={{ flex: 1, height: 6, borderRadius: 3, background: `linear-gradient(90deg, #42A5F5, #FFA726)` }} />
        <Typography variant="titleLarge" data-day-temp sx={{ fontWeight: 700 }}>
          {today.daytemp}°C
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, color: theme.m3.onSurfaceVariant }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <AirRounded fontSize="small" />
          <Typography variant="bodyMedium" data-wind>
            {today.daywind} {today.daypower}
            {tr('级', 'Level')}
          </Typography>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <CalendarMonthRounded fontSize="small" />
          <Typography variant="bodyMedium">{date}</Typography>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Receives only the days after today, so the count in the heading leaves today out. With an empty
 * list the card still appears, showing a count of 0 and no rows.
 */
function ForecastCard({ days }: { days: WeatherCast[] }) {
  const tr = useTr();
  const theme = useTheme();
  // Row keys combine the index with the date, so they stay unique even if two entries carry the
  // same date or an empty one. The weekday name comes from the entry's week field, not from its
  // date.
  return (
    <Card data-forecast-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DateRangeRounded sx={{ color: theme.m3.primary }} />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {tr('天气预报', 'Forecast')}
        </Typography>
        <Typography variant="bodySmall" data-day-count sx={{ color: theme.m3.onSurfaceVariant }}>
          {tr('未来几天', 'Next Days')} ({days.length})
        </Typography>
      </Box>
      {days.map((day, index) => (
        <Box key={`${index}-${day.date}`} data-forecast-day sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, borderTop: `1px solid ${theme.m3.outlineVariant}` }}>
          <Box sx={{ width: 64 }}>
            <Typography variant="titleSmall">{weekdayName(day.week, tr)}</Typography>
            <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
              {forecastDate(day.date)}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <WeatherIcon weather={day.dayweather} size={28} />
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="titleSmall">{day.daytemp}°C</Typography>
            <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
              {day.nighttemp}°C
            </Typography>
          </Box>
        </Box>
      ))}
    </Card>
  );
}
