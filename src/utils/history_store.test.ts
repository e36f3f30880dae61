/*
 * Checks how a stored history text becomes lines again, with and without a limit on the newest
 * ones. Each case puts its raw stored text in the fake store before it calls loadHistory.
 */
import { describe, expect, it } from 'vitest';
import { openFakeStorage } from '../test/fake_store';
import { loadHistory } from './history_store';

describe('loadHistory', () => {
  it.each<[string, number, string[]]>([
    ['"a|b|c"', Infinity, ['a', 'b', 'c']],
    ['"a|b|c"', 2, ['b', 'c']],
    ['"a|b|c"', 5, ['a', 'b', 'c']],
    ['"|a||b|c||"', 2, ['b', 'c']],
    ['"|a||b|c||"', 3, ['a', 'b', 'c']],
    ['"||"', 2, []],
    ['""', 2, []],
    ['["a","b","c"]', 2, ['b', 'c']],
    ['42', 2, []],
  ])('%s, newest %s', async (stored, newest, lines) => {
    await openFakeStorage({ history: stored });
    expect(loadHistory('history', newest)).toEqual(lines);
  });

  it('reads the newest lines of a long history like the whole history does', async () => {
    // Indices 0, 7, 14 and so on are empty, so the backward scan must skip them without counting
    // them towards the 50.
    const text = Array.from({ length: 1000 }, (_, i) => (i % 7 === 0 ? '' : `line ${i}`)).join('|');
    await openFakeStorage({ history: JSON.stringify(text) });
    expect(loadHistory('history', 50)).toEqual(loadHistory('history').slice(-50));
  });
});
