import type { Translate } from '../../../l10n/l10n_context';
import type { HeadingReading } from '../../../platform/heading';
import type { Vector3 } from '../../../platform/sensors';
import { roundHalfAwayFromZero } from '../../../utils/color';

/** Standard sea-level pressure, hPa: the pressure shown until the barometer reports. */
export const SEA_LEVEL_PRESSURE = 1013.25;

/** Into [0, 360). */
function normalizeDegrees(degrees: number): number {
  const d = degrees % 360;
  return d < 0 ? d + 360 : d;
}

/** Tilt-compensated heading of the phone's top edge, degrees clockwise from magnetic north. */
export function calculateHeading([ax, ay, az]: Vector3, [mx, my, mz]: Vector3): number {
  const pitch = Math.atan2(-ax, Math.sqrt(ay * ay + az * az));
  const roll = Math.atan2(ay, az);
  const xh = mx * Math.cos(pitch) + mz * Math.sin(pitch);
  const yh = mx * Math.sin(roll) * Math.sin(pitch) + my * Math.cos(roll) - mz * Math.sin(roll) * Math.cos(pitch);
  return normalizeDegrees((Math.atan2(-xh, yh) * 180) / Math.PI + 360);
}

const ZERO_FIELD: Vector3 = [0, 0, 0];

/** The raw heading from the last readings; before any heading reading the field counts as zero. */
export function rawHeading(acceleration: Vector3, reading: HeadingReading | null): number {
  if (reading?.kind === 'heading') return reading.degrees;
  return calculateHeading(acceleration, reading?.field ?? ZERO_FIELD);
}

/** The signed short way from one heading to another, in (−180, 180]. */
function shortestTurn(delta: number): number {
  let d = delta;
  if (d > 180) d -= 360;
  if (d < -180) d += 360;
  return d;
}

/** First smoothing stage, run on every sensor event. */
export function smoothHeading(smoothed: number, raw: number): number {
  let next = smoothed + 0.15 * shortestTurn(raw - smoothed);
  if (next < 0) next += 360;
  if (next >= 360) next -= 360;
  return next;
}

/** Second smoothing stage, one 16 ms step; null when the gap is 1° or less and nothing moves. */
export function stepShownHeading(shown: number, target: number): number | null {
  const gap = target - shown;
  if (Math.abs(gap) <= 1) return null;
  return normalizeDegrees(shown + 0.3 * shortestTurn(gap));
}

export interface TickState {
  /** The 30° mark of the last tick; −1 before the first. */
  lastMark: number;
  /** Milliseconds since the epoch of the last tick; 0 before the first. */
  lastTime: number;
}

export const initialTickState: TickState = { lastMark: -1, lastTime: 0 };

const TICK_GAP_MS = 800;

/** Whether a heading gives a haptic tick at now, and the state after it. */
export function checkVibrate(state: TickState, heading: number, now: number): { state: TickState; tick: boolean } {
  const mark = normalizeDegrees(30 * roundHalfAwayFromZero(heading / 30));
  if (mark === state.lastMark) return { state, tick: false };
  if (state.lastTime !== 0 && now - state.lastTime < TICK_GAP_MS) return { state, tick: false };
  return { state: { lastMark: mark, lastTime: now }, tick: true };
}

const directions: Array<[string, string]> = [
  ['北', 'N'],
  ['东北', 'NE'],
  ['东', 'E'],
  ['东南', 'SE'],
  ['南', 'S'],
  ['西南', 'SW'],
  ['西', 'W'],
  ['西北', 'NW'],
];

/** The name of the 45° sector a heading lies in. */
export function getDirection(heading: number, tr: Translate): string {
  const sector = heading >= 337.5 || heading < 22.5 ? 0 : Math.floor((heading - 22.5) / 45) + 1;
  const [zh, en] = directions[sector];
  return tr(zh, en);
}

/** The heading line: direction name and whole degrees, e.g. "东北45°". */
export function headingText(shown: number, tr: Translate): string {
  return `${getDirection(shown, tr)}${Math.round(shown)}°`;
}

export function hemisphereWord(isLatitude: boolean, value: number, tr: Translate): string {
  if (isLatitude) return value >= 0 ? tr('北纬', 'N Lat') : tr('南纬', 'S Lat');
  return value >= 0 ? tr('东经', 'E Lon') : tr('西经', 'W Lon');
}

/** Degrees, minutes and seconds with one decimal; the seconds are not carried into the minutes. */
export function formatCoordinate(isLatitude: boolean, value: number, tr: Translate): string {
  const a = Math.abs(value);
  const degrees = Math.floor(a);
  const m = (a - degrees) * 60;
  const minutes = Math.floor(m);
  const seconds = (m - minutes) * 60;
  return `${degrees}°${minutes}'${seconds.toFixed(1)}" ${hemisphereWord(isLatitude, value, tr)}`;
}

/** Barometric altitude in metres for a pressure in hPa. */
export function altitudeFromPressure(pressure: number): number {
  return 44330 * (1 - Math.pow(pressure / SEA_LEVEL_PRESSURE, 0.19029495718363465));
}
