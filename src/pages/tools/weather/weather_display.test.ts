/*
 * Checks the helpers that turn weather and place data into the words, dates and icon kinds shown
 * on the weather screen. Forecasts and places are built through `fromJson`, so replies with
 * missing fields or an empty list instead of a text are covered too.
 */
import { describe, expect, it } from 'vitest';
import { LocationData, RegeoData, WeatherData } from '../../../models/weather';
import { forecastDate, forecastDays, locationCard, todayLabel, weatherIconKind, weekdayName } from './weather_display';
import { en } from '../../../test/translate';

describe('weather display', () => {
  // Rule order decides mixed texts: '晴多云' matches sun before cloud, and '小雨转阴' gives overcast
  // because that rule comes before rain. '雾' matches no rule and falls back to cloud.
  it.each([
    ['晴多云', 'sun'],
    ['多云转阴', 'cloud'],
    ['小雨转阴', 'overcast'],
    ['雷阵雨', 'rain'],
    ['Light Rain', 'rain'],
    ['小雪', 'snow'],
    ['雾', 'cloud'],
  ])('%s shows the %s icon', (text, kind) => {
    expect(weatherIconKind(text)).toBe(kind);
  });

  it('names weekdays and shortens dates', () => {
    // '8' is not a known weekday number, so it comes back unchanged.
    expect(['1', '7', '8'].map((week) => weekdayName(week, en))).toEqual(['Mon', 'Sun', '8']);
    expect([forecastDate('2025-03-02'), forecastDate('03-02')]).toEqual(['03-02', '03-02']);
    // Months in a Date count from zero, so 0 is January.
    expect(todayLabel(new Date(2025, 0, 5))).toBe('01-05');
  });

  it('shows a one-day forecast as today with no later days', () => {
    const days = forecastDays(WeatherData.fromJson({ forecasts: [{ casts: [{ date: '2025-03-01' }] }] }));
    expect(days!.later).toHaveLength(0);
    expect(forecastDays(WeatherData.fromJson({ forecasts: [{}] }))).toBeNull();
  });

  // A blank district gives way to the city, and a blank city to the district. With both blank
  // there is no card, even though the province is known.
  it.each([
    [{ province: '北京市', city: [], district: '朝阳区' }, { mode: 'gps', main: '朝阳区', second: '北京市 朝阳区' }],
    [{ province: '广东省', city: '深圳市', district: '' }, { mode: 'gps', main: '深圳市', second: '广东省 深圳市' }],
    [{ province: '广东省', city: '深圳市', district: [] }, { mode: 'gps', main: '深圳市', second: '广东省 深圳市' }],
    [{ province: '海外', city: [], district: [] }, null],
  ])('shows the position place %j as %j', (address, card) => {
    expect(locationCard(RegeoData.fromJson({ status: '1', regeocode: { addressComponent: address } }), null)).toEqual(card);
  });

  it('shows the IP place, or its province without a city, and nothing without a place', () => {
    // An unsuccessful reply makes the card fall back to the IP place.
    const failedRegeo = RegeoData.fromJson({ status: '0' });
    expect(locationCard(failedRegeo, LocationData.fromJson({ province: '上海市', city: '上海市' }))).toEqual({ mode: 'ip', main: '上海市', second: '上海市' });
    expect(locationCard(null, LocationData.fromJson({ province: '西藏', city: '' }))!.main).toBe('西藏');
    expect(locationCard(null, null)).toBeNull();
  });
});
