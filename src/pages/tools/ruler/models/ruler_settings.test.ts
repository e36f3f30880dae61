/*
 * Pins the exact text the ruler settings are stored as, what is read back from it, and the display
 * strings of a record. The codec tests work mainly through `encode` and `decode`, which pass each
 * record through MeasurementRecord's map methods. Dates are built and read in local time, as the
 * stored format has no zone. Generated ids come from one counter shared by the whole module, so
 * tests that create them can affect each other.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementRecord, RulerSettings } from './ruler_settings';

const march5 = new Date(2025, 2, 5, 9, 7, 0, 0);
const record = (value: number, isInches: boolean) => new MeasurementRecord('1741165620000', value, isInches, march5);
/**
 * `extra` is spliced in after `useInches` and must bring its own leading comma. `isFlipped` is
 * true, unlike the default, so a successful read can be told from a fallback.
 */
const stored = (recordJson: string, extra = '') =>
  `{"isFlipped":true,"useInches":false${extra},"records":[${recordJson}]}`;

describe('MeasurementRecord texts', () => {
  // 7.55 reads 7.5 because the nearest binary number lies just below 7.55, and `toFixed(1)` rounds
  // that exact value down.
  it.each([
    [4.5, true, '4.50inch'],
    [12, false, '12.0cm'],
    [2.95, true, '2.95inch'],
    [7.55, false, '7.5cm'],
  ])('%s (inches %s) reads %s', (value, inches, text) => {
    expect(record(value, inches).formattedValue).toBe(text);
  });

  it('shows the local date and time padded to two digits', () => {
    expect(record(12, false).formattedDate).toBe('2025-03-05 09:07');
  });
});

describe('RulerSettings codec', () => {
  it('writes compact JSON in the stored key order with reals carrying a fraction part', () => {
    const settings = new RulerSettings(false, false, 1.0, [record(12, false)]);
    expect(settings.encode()).toBe(
      '{"isFlipped":false,"useInches":false,"calibrationFactor":1.0,"records":[{"id":"1741165620000","value":12.0,' +
        '"isInches":false,"timestamp":"2025-03-05T09:07:00.000","note":null}]}',
    );
  });

  it('reads back what it wrote', () => {
    const settings = new RulerSettings(true, true, 2.5, [record(4.57, true), new MeasurementRecord('7', 3, false, march5, 'desk')]);
    const again = RulerSettings.decode(settings.encode());
    expect(again.encode()).toBe(settings.encode());
    expect(again.records[1].note).toBe('desk');
    expect(again.records[0].timestamp.getTime()).toBe(march5.getTime());
  });

  // One bad entry discards the whole text, not just itself: the cases built with `stored` carry
  // `isFlipped` true, yet false is expected.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"isFlipped":tru'],
    ['not an object', '[1,2]'],
    ['a value that is text', stored('{"id":"1","value":"12","isInches":false,"timestamp":"2025-03-05T09:07:00.000"}')],
    ['a record missing its unit', stored('{"id":"1","value":12.0,"timestamp":"2025-03-05T09:07:00.000"}')],
    ['a flag that is text', '{"isFlipped":"yes"}'],
    ['a record that is a list', stored('[12.0]')],
    ['a timestamp that is no date', stored('{"id":"1","value":1.5,"isInches":false,"timestamp":"yesterday"}')],
  ])('falls back to the defaults when %s', (_, text) => {
    const settings = RulerSettings.decode(text);
    expect([settings.isFlipped, settings.useInches, settings.calibrationFactor, settings.records.length]).toEqual([false, false, 1, 0]);
  });

  it('reads an integer literal where a real belongs as that real, and writes it back with a fraction', () => {
    const settings = RulerSettings.decode(
      stored('{"id":"1","value":12,"isInches":false,"timestamp":"2025-03-05T09:07:00.000","note":null}', ',"calibrationFactor":2'),
    );
    expect(settings.records[0].value).toBe(12);
    expect(settings.isFlipped).toBe(true);
    expect(settings.encode()).toContain('"calibrationFactor":2.0,');
    expect(settings.encode()).toContain('"value":12.0,');
  });

  it('keeps a stored factor entry as it was', () => {
    expect(RulerSettings.decode('{"calibrationFactor":2.5}').encode()).toBe(
      '{"isFlipped":false,"useInches":false,"calibrationFactor":2.5,"records":[]}',
    );
  });

  it('reads a timestamp with microseconds as local time', () => {
    const settings = RulerSettings.decode(stored('{"id":"1","value":1.5,"isInches":false,"timestamp":"2025-03-05T09:08:00.123456"}'));
    const t = settings.records[0].timestamp;
    // A Date holds whole milliseconds, so the fraction 123456 is cut to 123.
    expect([t.getHours(), t.getMinutes(), t.getMilliseconds()]).toEqual([9, 8, 123]);
    expect(settings.records[0].formattedDate).toBe('2025-03-05 09:08');
  });

  it('gives records without an id or a timestamp fresh ones, each id its own', () => {
    const now = new Date(2025, 5, 1, 12, 30).getTime();
    const settings = RulerSettings.decode(
      stored('{"value":1.5,"isInches":false},{"value":2.5,"isInches":true,"id":null,"timestamp":null}'),
      now,
    );
    const [a, b] = settings.records;
    expect(a.timestamp.getTime()).toBe(now);
    expect(b.timestamp.getTime()).toBe(now);
    // The id is only bounded from below, because `freshId` moves past `now` when the counter is
    // already there. The second record, read with the same `now`, gets the next number.
    expect(Number(a.id)).toBeGreaterThanOrEqual(now);
    expect(a.id).not.toBe(b.id);
  });

  it('stores a new record at the clock with a millisecond id', () => {
    // The clock must be later than the ids issued earlier in the run. Otherwise `freshId` would
    // return the last id plus one, and the id would not equal `now`.
    const now = new Date(2030, 0, 2, 3, 4, 5, 6).getTime();
    const made = MeasurementRecord.create(7.5, false, null, now);
    expect(made.id).toBe(String(now));
    expect(made.toMap()).toEqual({ id: String(now), value: 7.5, isInches: false, timestamp: '2030-01-02T03:04:05.006', note: null });
  });
});
