/*
 * Checks the browser side of locationService against a stubbed navigator; no Capacitor bridge is
 * set up, so the calls take the web path. Each test decides how the fake geolocation or permission
 * query answers, then looks at what the service resolves or rejects with. The stubs are global, so
 * they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_PERMISSION_DENIED, LOCATION_TIMEOUT, LOCATION_UNAVAILABLE, locationService } from './location';

afterEach(() => vi.unstubAllGlobals());

type Success = (p: { coords: { latitude: number; longitude: number; altitude: number | null } }) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * Installs the fake navigator and returns a live array that gains the options of each position
 * request as it is made. PositionOptions here is the DOM type, not the service's own type of that
 * name, which is not imported.
 */
function geolocation(answer: (ok: Success, fail: Failure, options: PositionOptions) => void, permission?: () => Promise<{ state: string }>) {
  const options: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition(ok: Success, fail: Failure, o: PositionOptions) {
        options.push(o);
        answer(ok, fail, o);
      },
    },
    permissions: { query: permission ?? (async () => ({ state: 'prompt' })) },
  });
  return options;
}

describe('web location', () => {
  it('asks for one fresh fix, with no time limit unless one is given', async () => {
    const options = geolocation((ok) => ok({ coords: { latitude: 39.9, longitude: 116.4, altitude: null } }));
    expect(await locationService.getCurrentPosition({ highAccuracy: true })).toEqual({ latitude: 39.9, longitude: 116.4, altitude: null });
    await locationService.getCurrentPosition({ timeLimitMs: 5000 });
    // The first call leaves out the time limit and gets Infinity; the second leaves out
    // highAccuracy and gets false. A maximumAge of 0 rules out a cached position in both.
    expect(options).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: Infinity },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 5000 },
    ]);
  });

  it.each([
    [1, LOCATION_PERMISSION_DENIED],
    [2, LOCATION_UNAVAILABLE],
    [3, LOCATION_TIMEOUT],
  ])('fails with error %d as %s', async (code, name) => {
    geolocation((_ok, fail) => fail({ code, message: 'no' }));
    await expect(locationService.getCurrentPosition()).rejects.toMatchObject({ code: name });
  });

  it('fails as unavailable without a geolocation API', async () => {
    vi.stubGlobal('navigator', {});
    await expect(locationService.getCurrentPosition()).rejects.toMatchObject({ code: LOCATION_UNAVAILABLE });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('reads a %s permission', async (state, permission) => {
    geolocation(() => {}, async () => ({ state }));
    expect(await locationService.checkPermission()).toBe(permission);
  });

  it('takes a permission it cannot query as undecided', async () => {
    geolocation(() => {}, async () => {
      throw new TypeError('unsupported');
    });
    expect(await locationService.checkPermission()).toBe('prompt');
    // A failing permission query does not affect this answer, which depends only on navigator
    // having a geolocation property.
    expect(await locationService.serviceEnabled()).toBe(true);
  });
});
