/*
 * Checks which detail rows an idiom gets and how a reply without explanation is judged.
 */
import { describe, expect, it } from 'vitest';
import { IdiomData } from '../../../models/idiom';
import { idiomOutcome, idiomRows } from './idiom_logic';
import { en } from '../../../test/translate';

describe('idiom outcome', () => {
  it('shows only the detail rows that are not blank, in order', () => {
    // The explanation is two spaces and counts as blank, so only the grammar and English rows
    // remain.
    expect(idiomRows(IdiomData.fromJson({ en: 'soaring', jieshi: '  ', yufa: '作谓语' }), en).map((row) => row.label)).toEqual(['Grammar', 'English Translation']);
  });

  it('counts a reply without explanation as a miss and keeps its card', () => {
    // The reply has words but no explanation: an error is set and the success toast is null, yet
    // the result is still there.
    const miss = idiomOutcome(IdiomData.fromJson({ words: '无解释', en: 'x' }), '无解释', en);
    expect([miss.error, miss.result?.words, miss.successToast]).toEqual(['Query failed, idiom not found', '无解释', null]);
    expect(idiomOutcome(IdiomData.fromJson({ jieshi: '比喻' }), '', en).successToast).toBe('Query successful');
  });
});
