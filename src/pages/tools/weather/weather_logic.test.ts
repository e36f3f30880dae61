import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { LocationData, RegeoData, WeatherData } from '../../../models/weather';
import { locationCard } from './weather_display';
import type { LocationPermission, Position, WeatherLocationService } from './weather_location';
import { WeatherRefresh, weatherStoreKeys, type WeatherCalls } from './weather_logic';

const minute = 60_000;
/**
 * Date.UTC counts months from zero, so this is 1 March 2025, 08:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 8, 0, 0);
const here: Position = { longitude: 116.4, latitude: 39.9 };
/**
 * Must match the text the refresh builds from the position: longitude first, a comma, no space.
 */
const hereKey = '116.4,39.9';

/**
 * The forecast carries the requested place as its city, so a test can tell from the state which
 * request supplied the weather on show.
 */
const weatherOf = (city: string, status = '1', info = 'OK') =>
  WeatherData.fromJson({
    status,
    info,
    forecasts: [{ city, casts: [{ date: '2025-03-01', week: '6', dayweather: '晴', daytemp: '12', nighttemp: '1' }] }],
  });
const regeoOf = (address: Record<string, unknown>, status = '1') => RegeoData.fromJson({ status, regeocode: { addressComponent: address } });
/**
 * The empty list for city is deliberate: the model turns it into the text '[]', which the refresh
 * treats as having no city to ask for.
 */
const chaoyang = regeoOf({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' });
const ipBeijing = LocationData.fromJson({ status: '1', province: '北京市', city: '北京市' });

/** A place service, calls, a store and a clock, all under the test's control. */
function setUp(options: { locationOn?: boolean; permission?: LocationPermission; position?: () => Promise<Position>; stored?: Record<string, string> } = {}) {
  const store = new Map(Object.entries(options.stored ?? {}));
  const toasts: string[] = [];
  const locationService: WeatherLocationService = {
    isLocationServiceEnabled: async () => options.locationOn ?? true,
    // Checking and asking give the same answer, so a 'denied' permission stays denied after the
    // request.
    checkPermission: async () => options.permission ?? 'whileInUse',
    requestPermission: async () => options.permission ?? 'whileInUse',
    getCurrentPosition: options.position ?? (async () => here),
  };
  const calls = {
    getWeatherInfo: vi.fn<WeatherCalls['getWeatherInfo']>(async (city) => weatherOf(city)),
    getLocation: vi.fn<WeatherCalls['getLocation']>(async () => ipBeijing),
    getCityByLocation: vi.fn<WeatherCalls['getCityByLocation']>(async () => chaoyang),
  };
  // The clock and the screen are objects because the closures below read their fields at call
  // time; a test can change a field in the middle of a refresh.
  const clock = { now: NOW };
  const screen = { shown: true };
  const refresh = new WeatherRefresh({
    locationService,
    calls,
    store: {
      // Map.get gives undefined for an absent key, while the store's contract is null.
      getString: (key) => store.get(key) ?? null,
      // The comma expression writes first and then yields true; any falsy result would make
      // _saveToCache stop.
      setString: async (key, value) => (store.set(key, value), true),
      // Map.delete returns false for an absent key. Without "|| true", a save with no reverse
      // geocode on an empty store would end at this step, before the weather and the time are
      // written.
      remove: async (key) => store.delete(key) || true,
    },
    now: () => clock.now,
    isShown: () => screen.shown,
    showError: (text) => toasts.push(text),
    limits: { positionBranchMs: 50, stepMs: 20 },
  });
  return { refresh, calls, store, toasts, clock, screen };
}

/** The store as the last good refresh of a place left it. */
function storedFor(key: string, weather: WeatherData, fetchedAt: number, regeo: RegeoData | null = null): Record<string, string> {
  return {
    [weatherStoreKeys.locationKey]: key,
    ...(regeo ? { [weatherStoreKeys.regeo]: JSON.stringify(regeo.toJson()) } : {}),
    [weatherStoreKeys.weather]: JSON.stringify(weather.toJson()),
    [weatherStoreKeys.time]: String(fetchedAt),
  };
}

async function openScreen(env: ReturnType<typeof setUp>) {
  // Restoring has to come first: freshness is judged on the weather in the state, so without this
  // step even recent stored weather would be requested again.
  env.refresh.loadCachedData();
  await env.refresh.loadLocation();
  return env.refresh.getState();
}

describe('the refresh', () => {
  it('without network and without location ends in the empty view with 网络错误', async () => {
    const env = setUp({ locationOn: false });
    env.calls.getLocation.mockRejectedValue(new HttpError('connectionError', 'the connection failed'));
    const loading: boolean[] = [];
    // Restoring from an empty store notifies nobody, so the first recorded value comes from the
    // start of the refresh itself.
    env.refresh.subscribe(() => loading.push(env.refresh.getState().loading));
    const state = await openScreen(env);
    expect(loading[0]).toBe(true);
    expect([state.loading, state.weather]).toEqual([false, null]);
    expect(env.toasts).toEqual(['网络错误']);
  });

  it('asks by area code first and stores the place, the records and the time', async () => {
    const env = setUp();
    const state = await openScreen(env);
    expect(env.calls.getCityByLocation).toHaveBeenCalledWith(hereKey);
    expect(env.calls.getWeatherInfo.mock.calls).toEqual([['110105']]);
    expect(locationCard(state.regeo, state.location)).toEqual({ mode: 'gps', main: '朝阳区', second: '北京市 朝阳区' });
    // The time is the last write, so once it is there the other records are too.
    await vi.waitFor(() => expect(env.store.get(weatherStoreKeys.time)).toBe(String(NOW)));
    expect(env.store.get(weatherStoreKeys.locationKey)).toBe(hereKey);
    expect(JSON.parse(env.store.get(weatherStoreKeys.regeo)!).regeocode.addressComponent.city).toBe('[]');
    // A Map keeps insertion order and this store began empty, so the key order is the write order.
    // A new time may only follow records that were already written.
    expect([...env.store.keys()].indexOf(weatherStoreKeys.time)).toBe(env.store.size - 1);
  });

  // 29 minutes is just inside the 30 minute limit. The position case also needs a restored reverse
  // geocode, since that branch reuses weather only when the state holds one. The reverse geocode
  // request itself still runs there; only the weather request is saved.
  it.each([
    ['position', hereKey, true],
    ['IP', '北京市', false],
  ])('keeps fresh weather of the same %s place without a weather request', async (_branch, key, locationOn) => {
    const env = setUp({ locationOn, stored: storedFor(key, weatherOf('北京'), NOW - 29 * minute, chaoyang) });
    await openScreen(env);
    expect(env.calls.getWeatherInfo).not.toHaveBeenCalled();
  });

  // Each case fails a different check: an age of 31 minutes is over the limit, an age of minus one
  // minute is below zero, and NaN is stored as the text 'NaN', which is not all digits.
  it.each([
    ['31 minutes old', NOW - 31 * minute],
    ['from the future', NOW + minute],
    ['of no known time', Number.NaN],
  ])('asks again for the same place when the stored weather is %s', async (_case, fetchedAt) => {
    const env = setUp({ stored: storedFor(hereKey, weatherOf('旧'), fetchedAt, chaoyang) });
    const state = await openScreen(env);
    expect(env.calls.getWeatherInfo).toHaveBeenCalledWith('110105');
    expect(state.weather!.forecasts[0].city).toBe('110105');
  });

  it('asks by city after the area code answers with status 0, toasting its info', async () => {
    const env = setUp();
    env.calls.getCityByLocation.mockResolvedValue(regeoOf({ province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' }));
    // Only the area code gets a failing reply, so the second request, by city name, can succeed
    // within the same position branch.
    env.calls.getWeatherInfo.mockImplementation(async (city) => (city === '440305' ? weatherOf(city, '0', 'INVALID_PARAMS') : weatherOf(city)));
    const state = await openScreen(env);
    expect(env.calls.getWeatherInfo.mock.calls).toEqual([['440305'], ['深圳市']]);
    expect(env.toasts).toEqual(['获取天气失败: INVALID_PARAMS']);
    expect(state.weather!.forecasts[0].city).toBe('深圳市');
  });

  it('asks by area code only when the city is an empty list', async () => {
    const env = setUp();
    env.calls.getWeatherInfo.mockImplementation(async (city) => weatherOf(city, '0', 'NO_DATA'));
    // When the area code yields nothing, the refresh goes on to the IP branch. A failing IP reply
    // ends it there; the default reply would add a second weather request for 北京市.
    env.calls.getLocation.mockResolvedValue(LocationData.fromJson({ status: '0' }));
    await openScreen(env);
    expect(env.calls.getWeatherInfo.mock.calls).toEqual([['110105']]);
  });

  it('changes neither the screen nor the store when the new place has no weather', async () => {
    // Both the key and the age rule out reuse: the stored place differs from the current position
    // and its weather is 40 minutes old.
    const old = storedFor('113.9,22.5', weatherOf('深圳'), NOW - 40 * minute, regeoOf({ province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' }));
    const env = setUp({ stored: old });
    env.calls.getWeatherInfo.mockRejectedValue(new HttpError('receiveTimeout', 'the reply did not finish within 10000 ms'));
    const state = await openScreen(env);
    expect(state.weather!.forecasts[0].city).toBe('深圳');
    expect(locationCard(state.regeo, state.location)!.main).toBe('南山区');
    expect(Object.fromEntries(env.store)).toEqual(old);
    // Checked with toContain because the position branch and then the IP branch each fail and
    // raise this same toast.
    expect(env.toasts).toContain('获取天气数据失败: HttpError [receiveTimeout]: the reply did not finish within 10000 ms');
  });

  it('shows the IP place with the globe when location is off, dropping an old position place', async () => {
    // At 5 minutes old the weather would be fresh, but it is stored under coordinates and the IP
    // branch compares with the city name, so a request is made.
    const env = setUp({ locationOn: false, stored: storedFor(hereKey, weatherOf('朝阳'), NOW - 5 * minute, chaoyang) });
    const state = await openScreen(env);
    expect(env.calls.getWeatherInfo).toHaveBeenCalledWith('北京市');
    expect(locationCard(state.regeo, state.location)).toEqual({ mode: 'ip', main: '北京市', second: '北京市' });
    expect(env.store.has(weatherStoreKeys.regeo)).toBe(false);
    expect(env.store.get(weatherStoreKeys.locationKey)).toBe('北京市');
  });

  it('falls back to the IP place when the position does not come in time, and ignores it later', async () => {
    let arrive: (position: Position) => void = () => {};
    // The position stays pending until arrive is called, so the 50 ms branch limit runs out first.
    const env = setUp({ position: () => new Promise((resolve) => (arrive = resolve)) });
    const state = await openScreen(env);
    expect(locationCard(state.regeo, state.location)!.mode).toBe('ip');
    arrive(here);
    // Gives the abandoned branch time to resume. It then finds itself no longer current, although
    // the refresh is still the newest and the screen is open, and stops before the reverse
    // geocode.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(env.calls.getCityByLocation).not.toHaveBeenCalled();
    expect(env.refresh.getState().regeo).toBeNull();
  });

  // 'denied' is followed by one permission request, 'deniedForever' is not; both end in the IP
  // branch.
  it.each(['denied', 'deniedForever'] as const)('uses the IP place when the permission is %s', async (permission) => {
    const env = setUp({ permission });
    await openScreen(env);
    expect(env.calls.getCityByLocation).not.toHaveBeenCalled();
    expect(env.calls.getWeatherInfo).toHaveBeenCalledWith('北京市');
  });

  // The first reply is unsuccessful. The second succeeds but names no city, so it passes the first
  // check and is stopped at the empty city; neither reaches the state.
  it.each([
    [LocationData.fromJson({ status: '0' }), '获取IP位置失败'],
    [LocationData.fromJson({ status: '1', province: '北京市', city: '' }), '获取位置失败'],
  ])('toasts a useless IP location', async (reply, toast) => {
    const env = setUp({ locationOn: false });
    env.calls.getLocation.mockResolvedValue(reply);
    const state = await openScreen(env);
    expect(env.toasts).toEqual([toast]);
    expect(state.location).toBeNull();
  });

  it('lets only the newest of two overlapping refreshes apply', async () => {
    const env = setUp({ locationOn: false });
    let first: (location: LocationData) => void = () => {};
    env.calls.getLocation.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    env.calls.getLocation.mockResolvedValueOnce(LocationData.fromJson({ status: '1', province: '上海市', city: '上海市' }));
    const older = env.refresh.loadLocation();
    // The older refresh checks the location service before it asks for the IP place. Waiting here
    // makes sure it is the one that takes the pending reply.
    await vi.waitFor(() => expect(env.calls.getLocation).toHaveBeenCalled());
    await env.refresh.loadLocation();
    // The older reply arrives after the newer refresh has finished; its number is no longer the
    // latest, so it returns before touching the state or asking for weather.
    first(ipBeijing);
    await older;
    expect(env.refresh.getState().location!.city).toBe('上海市');
    expect(env.calls.getWeatherInfo.mock.calls).toEqual([['上海市']]);
  });

  it('changes nothing and raises no toast after the screen closed', async () => {
    const env = setUp({ locationOn: false });
    let reply: (location: LocationData) => void = () => {};
    env.calls.getLocation.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const running = env.refresh.loadLocation();
    await vi.waitFor(() => expect(env.calls.getLocation).toHaveBeenCalled());
    env.screen.shown = false;
    // This reply would raise a toast on an open screen.
    reply(LocationData.fromJson({ status: '0' }));
    await running;
    expect(env.toasts).toEqual([]);
    // Loading was set at the start, and the closing step that clears it is also skipped for a
    // closed screen.
    expect(env.refresh.getState().loading).toBe(true);
  });

  it('restores the stored records and stops at the first unreadable one', () => {
    // '[1]' is valid JSON but not an object, so restoring ends there. The weather after it is well
    // formed and still stays null, which shows that the order of the records counts.
    const env = setUp({
      stored: {
        [weatherStoreKeys.location]: JSON.stringify(ipBeijing.toJson()),
        [weatherStoreKeys.regeo]: '[1]',
        [weatherStoreKeys.weather]: JSON.stringify(weatherOf('北京').toJson()),
      },
    });
    env.refresh.loadCachedData();
    const state = env.refresh.getState();
    expect([state.location?.city, state.regeo, state.weather]).toEqual(['北京市', null, null]);
  });
});
