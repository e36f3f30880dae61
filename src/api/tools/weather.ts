/*
 * Sends three GET queries through the amap client: a city's forecast, the place of an address and
 * the place at a coordinate. Each adds the key from the build settings and passes the reply body
 * through jsonObjectOf to the fromJson of its own model.
 */
import type { AxiosInstance } from 'axios';
import { LocationData, RegeoData, WeatherData } from '../../models/weather';
import { amapClient } from './clients';
import { jsonObjectOf } from './json_reply';
import { ServiceSettings } from './settings';

/** The forecast of a city name or an administrative area code. */
export async function getWeatherInfo(city: string, client: AxiosInstance = amapClient()): Promise<WeatherData> {
  // "all" asks Amap for the forecast; "base" would give the current weather.
  const reply = await client.get('/v3/weather/weatherInfo', { params: { city, key: ServiceSettings.amapKey, extensions: 'all' } });
  return WeatherData.fromJson(jsonObjectOf(reply.data));
}

/** The place of the phone's public address. */
export async function getLocation(client: AxiosInstance = amapClient()): Promise<LocationData> {
  // With no ip parameter the service locates the address the request comes from.
  const reply = await client.get('/v3/ip', { params: { key: ServiceSettings.amapKey } });
  return LocationData.fromJson(jsonObjectOf(reply.data));
}

/** The place at "longitude,latitude". */
export async function getCityByLocation(location: string, client: AxiosInstance = amapClient()): Promise<RegeoData> {
  const reply = await client.get('/v3/geocode/regeo', { params: { location, key: ServiceSettings.amapKey } });
  return RegeoData.fromJson(jsonObjectOf(reply.data));
}
