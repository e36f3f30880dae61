/*
 * Renders the whole page with the API module and the location service mocked, so the real refresh,
 * display and storage code run together. The location service reports itself off, which sends each
 * refresh down the IP branch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationData, WeatherData } from '../../../models/weather';
import { renderPage } from '../../../test/render';
import WeatherPage from './weather_page';

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ getWeatherInfo: vi.fn(), getLocation: vi.fn(), getCityByLocation: vi.fn() }));
vi.mock('../../../api/tools/weather', () => calls);
vi.mock('./weather_location', () => ({
  webLocationService: {
    isLocationServiceEnabled: async () => false,
    checkPermission: async () => 'deniedForever',
    requestPermission: async () => 'deniedForever',
    getCurrentPosition: async () => ({ longitude: 0, latitude: 0 }),
  },
}));

const beijing = WeatherData.fromJson({
  status: '1',
  forecasts: [{ city: '北京市', casts: [{ date: '2025-03-01', week: '6', dayweather: '晴', nightweather: '晴', daytemp: '12', nighttemp: '1', daywind: '北', daypower: '1-3' }] }],
});
/**
 * Values carry one JSON layer more than WeatherRefresh passes to its store: the key and time are
 * encoded once, the records twice. The current time keeps the weather fresh for the page's real
 * clock.
 */
const stored = {
  weather_location_key: JSON.stringify('北京市'),
  weather_cached_location: JSON.stringify(JSON.stringify(LocationData.fromJson({ status: '1', province: '北京市', city: '北京市' }).toJson())),
  weather_cached_weather: JSON.stringify(JSON.stringify(beijing.toJson())),
  weather_cached_time: JSON.stringify(String(Date.now())),
};

beforeEach(() => {
  // Resetting also drops the replies set by an earlier test; only getLocation gets a default back.
  calls.getWeatherInfo.mockReset();
  calls.getLocation.mockReset();
  calls.getLocation.mockResolvedValue(LocationData.fromJson({ status: '1', province: '北京市', city: '北京市' }));
});

describe('WeatherPage', () => {
  it('shows the stored weather at once and keeps the refresh button usable', async () => {
    await renderPage(<WeatherPage />, { stored, language: 'en' });
    expect(document.querySelector('[data-location-card="ip"]')!.textContent).toContain('北京市');
    expect(document.querySelector('[data-wind]')!.textContent).toBe('北 1-3Level');
    // The single stored cast is used up as today, which leaves no later days.
    expect(document.querySelector('[data-day-count]')!.textContent).toBe('Next Days (0)');
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(false);
    // Lets the pending promises of the refresh settle, so the check that no request was made is
    // meaningful.
    await act(async () => {});
    expect(calls.getWeatherInfo).not.toHaveBeenCalled();
  });

  it('starts with the spinner without stored weather, then shows the empty view after a failure', async () => {
    calls.getLocation.mockResolvedValue(LocationData.fromJson({ status: '0' }));
    await renderPage(<WeatherPage />);
    expect(screen.getByRole('status')).toBeTruthy();
    expect((screen.getByRole('button', { name: '刷新' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {});
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The retry needs both replies: a city from the IP place, then weather for it.
    calls.getLocation.mockResolvedValue(LocationData.fromJson({ status: '1', province: '北京市', city: '北京市' }));
    calls.getWeatherInfo.mockResolvedValue(beijing);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(document.querySelector('[data-today-card]')).not.toBeNull();
  });
});
