import type { Translate } from '../../../l10n/l10n_context';
import type { LocationData, RegeoData, WeatherCast, WeatherData } from '../../../models/weather';
import { pad2 } from '../../../models/time_format';

export type WeatherIconKind = 'sun' | 'cloud' | 'overcast' | 'rain' | 'snow';

/** The first rule that the weather words match. */
export function weatherIconKind(weather: string): WeatherIconKind {
  if (weather.includes('晴') || weather.includes('Clear')) return 'sun';
  if (weather.includes('多云') || weather.includes('Cloudy')) return 'cloud';
  if (weather.includes('阴') || weather.includes('Overcast')) return 'overcast';
  if (weather.includes('雨') || weather.includes('Rain')) return 'rain';
  if (weather.includes('雪') || weather.includes('Snow')) return 'snow';
  return 'cloud';
}

const weekdays: Record<string, [string, string]> = {
  '1': ['周一', 'Mon'],
  '2': ['周二', 'Tue'],
  '3': ['周三', 'Wed'],
  '4': ['周四', 'Thu'],
  '5': ['周五', 'Fri'],
  '6': ['周六', 'Sat'],
  '7': ['周日', 'Sun'],
};

export function weekdayName(week: string, tr: Translate): string {
  const names = weekdays[week];
  return names ? tr(...names) : week;
}

/** "2025-03-01" is shown as "03-01"; a short text as it is. */
export function forecastDate(date: string): string {
  return date.length > 5 ? date.substring(5) : date;
}

/** Today's month and day by the phone's clock, "03-01". */
export function todayLabel(now: Date): string {
  return `${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The days of the first forecast: today and the ones after it; null without any. */
export function forecastDays(weather: WeatherData): { today: WeatherCast; later: WeatherCast[] } | null {
  const casts = weather.forecasts[0]?.casts ?? [];
  return casts.length === 0 ? null : { today: casts[0], later: casts.slice(1) };
}

const blank = (text: string) => text === '' || text === '[]';

export interface LocationCardContent {
  /** "gps" when the place came from the position, "ip" from the public address. */
  mode: 'gps' | 'ip';
  main: string;
  second: string;
}

/** What the location card shows, or null when no city is known. */
export function locationCard(regeo: RegeoData | null, location: LocationData | null): LocationCardContent | null {
  if (regeo?.isSuccess) {
    const { province, city, district } = regeo.regeocode.addressComponent;
    const shownCity = blank(city) ? district : city;
    if (blank(shownCity)) return null;
    return { mode: 'gps', main: blank(district) ? shownCity : district, second: `${province} ${shownCity}` };
  }
  const city = location === null ? '' : blank(location.city) ? location.province : location.city;
  if (city === '') return null;
  return { mode: 'ip', main: city, second: location?.province ?? '' };
}
