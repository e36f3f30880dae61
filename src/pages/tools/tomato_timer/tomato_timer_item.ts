/** One pomodoro timer as stored in "tomato_timer_list". */
export interface TomatoTimerItem {
  readonly id: string;
  readonly name: string;
  readonly focusMinutes: number;
  readonly breakMinutes: number;
}

export const defaultFocusMinutes = 25;
export const defaultBreakMinutes = 5;

function field<T>(json: Record<string, unknown>, key: string, isKind: (v: unknown) => v is T, fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isKind(value)) throw new TypeError(`"${key}" is not of the expected type`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isWholeNumber = (v: unknown): v is number => Number.isSafeInteger(v);

/** Reads one stored object; a missing key takes its default, a key of another type throws. */
export function tomatoTimerFromJson(json: unknown): TomatoTimerItem {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
  const map = json as Record<string, unknown>;
  return {
    id: field(map, 'id', isString, ''),
    name: field(map, 'name', isString, ''),
    focusMinutes: field(map, 'focusMinutes', isWholeNumber, defaultFocusMinutes),
    breakMinutes: field(map, 'breakMinutes', isWholeNumber, defaultBreakMinutes),
  };
}

/** The compact JSON text of one timer, keys in the order id, name, focusMinutes, breakMinutes. */
export function tomatoTimerToJson(item: TomatoTimerItem): string {
  const { id, name, focusMinutes, breakMinutes } = item;
  return JSON.stringify({ id, name, focusMinutes, breakMinutes });
}

/** A new timer's id: the time of its creation in milliseconds, as decimal text. */
export function newTomatoTimerId(now: number = Date.now()): string {
  return String(now);
}

/** Both phases last at least a minute, so the phases cannot follow one another without end. */
export function hasRunnablePhases(focusMinutes: number, breakMinutes: number): boolean {
  return focusMinutes >= 1 && breakMinutes >= 1;
}

export interface LoadedTomatoList {
  items: TomatoTimerItem[];
  /** Some stored entry (or the whole value) could not be read. */
  damaged: boolean;
}

/** Reads every stored entry on its own, so one bad entry costs only itself. */
export function readTomatoList(entries: readonly string[]): LoadedTomatoList {
  const items: TomatoTimerItem[] = [];
  let damaged = false;
  for (const entry of entries) {
    try {
      items.push(tomatoTimerFromJson(JSON.parse(entry)));
    } catch {
      damaged = true;
    }
  }
  return { items, damaged };
}
