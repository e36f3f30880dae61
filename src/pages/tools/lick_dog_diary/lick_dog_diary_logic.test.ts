/*
 * Runs the diary's fetch and its two helpers without a network or a rendered page. A fake client
 * with a fixed body goes into fetchLickDogDiary, so the request and the reading of its body are
 * checked together, while withNewEntry and formatDate get plain values.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchLickDogDiary } from '../../../api/tools/content';
import { formatDate, HISTORY_LIMIT, withNewEntry } from './lick_dog_diary_logic';

afterEach(() => vi.useRealTimers());

/** A short-text client answering one body, as text. */
function clientAnswering(body: string) {
  const get = vi.fn(async () => ({ data: body }));
  return { client: { get } as unknown as AxiosInstance, get };
}

describe('fetchLickDogDiary', () => {
  it('asks /api/tiangou with the clock\'s milliseconds and reads the body', async () => {
    // Only Date is faked, so the exact _t can be expected while timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-07T10:00:00.123Z'));
    const { client, get } = clientAnswering('{"data":{"content":"今天也在等你"}}');
    expect(await fetchLickDogDiary(client)).toBe('今天也在等你');
    expect(get).toHaveBeenCalledWith('/api/tiangou', { params: { _t: Date.parse('2025-03-07T10:00:00.123Z') } });
  });

  it.each(['', '  \n ', '{"data":"  "}', '{"data":{"content":""}}'])('fails on %j, which holds no text', async (body) => {
    await expect(fetchLickDogDiary(clientAnswering(body).client)).rejects.toThrow();
  });

  it('passes the client\'s failure on', async () => {
    const failure = new Error('offline');
    const client = { get: vi.fn().mockRejectedValue(failure) } as unknown as AxiosInstance;
    // toBe asks for the very same error object, so wrapping it in a new one would fail here.
    await expect(fetchLickDogDiary(client)).rejects.toBe(failure);
  });
});

describe('withNewEntry', () => {
  it('puts the text first and drops the oldest past 50', () => {
    // Newest first, entry 0 to entry 49: with the new text in front, entry 48 moves to index 49
    // and entry 49 falls off.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => `entry ${i}`);
    const next = withNewEntry(full, 'new');
    expect(next).toHaveLength(50);
    expect(next[0]).toBe('new');
    expect(next[49]).toBe('entry 48');
    // The list passed in must stay as it was, since the page holds it as React state.
    expect(full).toHaveLength(50);
  });

  it('lists a repeat twice', () => {
    expect(withNewEntry(withNewEntry([], 'same'), 'same')).toEqual(['same', 'same']);
  });
});

describe('formatDate', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025/03/07'],
    [new Date(2025, 11, 31), '2025/12/31'],
    [new Date(999, 0, 1), '999/01/01'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});
