/*
 * Pins how the weather, location and reverse-geocoding records read replies. Sparse replies must
 * give empty parts, wrongly typed ones must throw, and only the status text "1" counts as success.
 * The last case sends each record through JSON text and back, as a cache would, and also fixes the
 * order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { LocationData, RegeoData, WeatherData, safeString } from './weather';

describe('weather records', () => {
  it.each([
    [null, ''],
    ['北京市', '北京市'],
    [['a'], 'a'],
    [[], '[]'],
    [5, '5'],
  ])('safeString(%j) is %j', (value, text) => {
    expect(safeString(value)).toBe(text);
  });

  // Missing parts become empty records and lists instead of undefined, so a chain such as
  // live.temperature needs no null checks.
  it('reads a reply without live, forecasts or casts with empty parts', () => {
    expect(WeatherData.fromJson({}).live.temperature).toBe('');
    expect(WeatherData.fromJson({}).forecasts).toEqual([]);
    expect(WeatherData.fromJson({ forecasts: [{ city: '北京' }] }).forecasts[0].casts).toEqual([]);
    expect(RegeoData.fromJson({}).regeocode.addressComponent.city).toBe('');
    expect(LocationData.fromJson({}).citycode).toEqual([]);
  });

  // Each row wraps its read in a function, because toThrow has to make the call itself to catch
  // the error. The last row shows that one bad element inside a nested list fails the whole reply.
  it.each([
    ['live as a list', () => WeatherData.fromJson({ live: [] })],
    ['a number as status', () => WeatherData.fromJson({ status: 1 })],
    ['citycode as a text', () => LocationData.fromJson({ citycode: '010' })],
    ['a cast that is no object', () => WeatherData.fromJson({ forecasts: [{ casts: ['晴'] }] })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each(['0', '', undefined])('is no success with status %j', (status) => {
    expect([WeatherData.fromJson({ status }).isSuccess, LocationData.fromJson({ status }).isSuccess, RegeoData.fromJson({ status }).isSuccess]).toEqual([false, false, false]);
  });

  it('reads its cache forms back to equal records, keys in order', () => {
    const weather = WeatherData.fromJson({
      status: '1',
      info: 'OK',
      infocode: '10000',
      forecasts: [{ city: '北京市', adcode: '110000', province: '北京', reporttime: 'x', casts: [{ date: '2025-03-01', week: '6', dayweather: '晴' }] }],
      live: { city: '北京市', temperature: '5' },
    });
    const regeo = RegeoData.fromJson({ status: '1', regeocode: { formatted_address: '北京市朝阳区', addressComponent: { city: [], district: '朝阳区' } } });
    const location = LocationData.fromJson({ status: '1', city: '北京市', citycode: ['010'] });
    // The fromJson methods are passed without their class, so this loop also relies on them not
    // using "this".
    for (const [record, read] of [
      [weather, WeatherData.fromJson],
      [regeo, RegeoData.fromJson],
      [location, LocationData.fromJson],
    ] as const) {
      const text = JSON.stringify(record.toJson());
      expect(read(JSON.parse(text))).toEqual(record);
    }
    expect(Object.keys(weather.toJson())).toEqual(['status', 'info', 'infocode', 'forecasts', 'live']);
    expect(Object.keys((weather.toJson().forecasts as object[])[0])).toEqual(['city', 'adcode', 'province', 'reporttime', 'casts']);
    expect(Object.keys(regeo.toJson().regeocode as object)).toEqual(['formatted_address', 'addressComponent']);
    expect(Object.keys(location.toJson())).toEqual(['status', 'info', 'infocode', 'province', 'city', 'citycode', 'rectangle']);
    // The empty list given as city was turned into the text "[]" on the first read. That text is
    // read back unchanged, which is why the round trip above still gives an equal record.
    expect((regeo.toJson().regeocode as { addressComponent: { city: string } }).addressComponent.city).toBe('[]');
  });
});
