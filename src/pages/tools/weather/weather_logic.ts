import { jsonObjectOf } from '../../../api/tools/json_reply';
import type { JsonObject } from '../../../models/json_read';
import { LocationData, RegeoData, WeatherData } from '../../../models/weather';
import type { WeatherLocationService } from './weather_location';

export interface WeatherCalls {
  getWeatherInfo(city: string): Promise<WeatherData>;
  getLocation(): Promise<LocationData>;
  getCityByLocation(location: string): Promise<RegeoData>;
}

/** The part of StorageUtils the screen uses. */
export interface WeatherStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface WeatherEnv {
  locationService: WeatherLocationService;
  calls: WeatherCalls;
  store: WeatherStore;
  /** Milliseconds since 1970 UTC. */
  now: () => number;
  /** Whether the screen is still open. */
  isShown: () => boolean;
  showError: (text: string) => void;
  limits?: { positionBranchMs: number; stepMs: number };
}

export interface WeatherScreenState {
  location: LocationData | null;
  regeo: RegeoData | null;
  weather: WeatherData | null;
  loading: boolean;
  currentLocationKey: string | null;
}

export const weatherStoreKeys = {
  locationKey: 'weather_location_key',
  location: 'weather_cached_location',
  regeo: 'weather_cached_regeo',
  weather: 'weather_cached_weather',
  /** When the stored weather was fetched: milliseconds since 1970 UTC as decimal text. */
  time: 'weather_cached_time',
} as const;

/** Stored weather of the same place is used instead of a request for this long. */
const WEATHER_FRESH_MS = 30 * 60 * 1000;
const defaultLimits = { positionBranchMs: 12_000, stepMs: 3_000 };

/** A position's key: longitude, a comma, latitude, each in the shortest text that reads back the same. */
function locationKeyOf(longitude: number, latitude: number): string {
  return `${longitude},${latitude}`;
}

class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** Ends the wait after ms; the work itself goes on. */
function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(message)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

interface HeldRecords {
  location: LocationData | null;
  regeo: RegeoData | null;
  weather: WeatherData;
}

/**
 * The weather screen's refresh: the position branch (position, reverse geocode, weather by area
 * code or city) under its time limit, else the IP branch. Only the newest refresh of a shown
 * screen changes the state, raises toasts or writes the store; a branch takes effect only with
 * weather it brought for its own place, stored together with that place.
 */
export class WeatherRefresh {
  private state: WeatherScreenState = { location: null, regeo: null, weather: null, loading: false, currentLocationKey: null };
  private readonly listeners = new Set<() => void>();
  private latestRefresh = 0;
  private readonly limits: { positionBranchMs: number; stepMs: number };

  constructor(private readonly env: WeatherEnv) {
    this.limits = env.limits ?? defaultLimits;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): WeatherScreenState => this.state;

  private set(patch: Partial<WeatherScreenState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private hasValidWeather(): boolean {
    return this.state.weather?.isSuccess === true;
  }

  /** Restores the stored records in order; the first unreadable one ends the restoring. */
  loadCachedData(): void {
    const entries: [string, (json: JsonObject) => Partial<WeatherScreenState>][] = [
      [weatherStoreKeys.location, (json) => ({ location: LocationData.fromJson(json) })],
      [weatherStoreKeys.regeo, (json) => ({ regeo: RegeoData.fromJson(json) })],
      [weatherStoreKeys.weather, (json) => ({ weather: WeatherData.fromJson(json) })],
    ];
    try {
      for (const [key, restore] of entries) {
        const text = this.env.store.getString(key);
        if (text) this.set(restore(jsonObjectOf(text)));
      }
    } catch {
      // What was restored stays; the refresh fetches the rest.
    }
  }

  /** The stored weather is of this place, valid, and fetched less than 30 minutes ago. */
  private isFreshSamePlace(key: string): boolean {
    if (this.env.store.getString(weatherStoreKeys.locationKey) !== key || !this.hasValidWeather()) return false;
    const stored = this.env.store.getString(weatherStoreKeys.time);
    if (stored === null || !/^\d+$/.test(stored)) return false;
    const age = this.env.now() - Number(stored);
    return age >= 0 && age < WEATHER_FRESH_MS;
  }

  async loadLocation(): Promise<void> {
    const id = ++this.latestRefresh;
    const current = () => this.env.isShown() && id === this.latestRefresh;
    if (!this.hasValidWeather()) this.set({ loading: true });
    this.set({ currentLocationKey: null });
    try {
      const byPosition = (await this._checkLocationPermission()) && (await this.positionBranch(current));
      if (!byPosition) await this.ipBranch(current);
    } catch {
      if (current()) this.env.showError('网络错误');
    } finally {
      if (current()) this.set({ loading: false });
    }
  }

  async _checkLocationPermission(): Promise<boolean> {
    const service = this.env.locationService;
    if (!(await service.isLocationServiceEnabled())) return false;
    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return false;
    }
    return permission !== 'deniedForever';
  }

  /** The position branch under its limit; after the limit it may run on but changes nothing. */
  private async positionBranch(refreshCurrent: () => boolean): Promise<boolean> {
    let abandoned = false;
    const current = () => refreshCurrent() && !abandoned;
    try {
      return await within(this._gpsLocationTask(current), this.limits.positionBranchMs, 'GPS定位总超时');
    } catch {
      abandoned = true;
      return false;
    }
  }

  async _gpsLocationTask(current: () => boolean): Promise<boolean> {
    const service = this.env.locationService;
    if (!(await service.isLocationServiceEnabled())) return false;
    if ((await service.checkPermission()) === 'denied') {
      const asked = await service.requestPermission();
      if (asked === 'denied' || asked === 'deniedForever') return false;
    }
    const position = await service.getCurrentPosition();
    if (!current()) return false;
    const key = locationKeyOf(position.longitude, position.latitude);
    const regeo = await within(this.env.calls.getCityByLocation(key), this.limits.stepMs, '逆地理编码超时');
    if (!regeo.isSuccess || !current()) return false;
    this.set({ currentLocationKey: key });
    if (this.isFreshSamePlace(key) && this.state.regeo !== null) return true;

    const { city, adcode } = regeo.regeocode.addressComponent;
    let weather: WeatherData | null = null;
    if (adcode !== '') weather = await within(this._loadWeather(adcode, current), this.limits.stepMs, '天气查询超时');
    if (weather === null && city !== '' && city !== '[]') {
      weather = await within(this._loadWeather(city, current), this.limits.stepMs, '天气查询超时');
    }
    if (weather === null || !current()) return false;
    const records = { location: this.state.location, regeo, weather };
    this.set(records);
    void this._saveToCache(key, records);
    return true;
  }

  private async ipBranch(current: () => boolean): Promise<void> {
    const location = await this.env.calls.getLocation();
    if (!current()) return;
    if (!location.isSuccess) {
      this.env.showError('获取IP位置失败');
      return;
    }
    this.set({ currentLocationKey: location.city });
    if (this.isFreshSamePlace(location.city)) return;
    if (location.city === '') {
      this.env.showError('获取位置失败');
      return;
    }
    const weather = await this._loadWeather(location.city, current);
    if (weather === null || !current()) return;
    // The IP place replaces a position's place, on the card and in the store.
    const records = { location, regeo: null, weather };
    this.set(records);
    await this._saveToCache(location.city, records);
  }

  /** The weather of one city name or area code when its reply is valid, else null (with a toast). */
  async _loadWeather(place: string, current: () => boolean): Promise<WeatherData | null> {
    try {
      const reply = await this.env.calls.getWeatherInfo(place);
      if (!current()) return null;
      if (reply.isSuccess) return reply;
      this.env.showError(`获取天气失败: ${reply.info}`);
    } catch (error) {
      if (current()) this.env.showError(`获取天气数据失败: ${String(error)}`);
    }
    return null;
  }

  /** Stores the key, the records and then the time; the first failed write ends the saving. */
  async _saveToCache(key: string, records: HeldRecords): Promise<void> {
    const { store } = this.env;
    const writes: (() => Promise<boolean>)[] = [() => store.setString(weatherStoreKeys.locationKey, key)];
    const { location, regeo, weather } = records;
    if (location) writes.push(() => store.setString(weatherStoreKeys.location, JSON.stringify(location.toJson())));
    writes.push(regeo ? () => store.setString(weatherStoreKeys.regeo, JSON.stringify(regeo.toJson())) : () => store.remove(weatherStoreKeys.regeo));
    writes.push(() => store.setString(weatherStoreKeys.weather, JSON.stringify(weather.toJson())));
    writes.push(() => store.setString(weatherStoreKeys.time, String(this.env.now())));
    for (const write of writes) {
      if (!(await write())) return;
    }
  }
}
