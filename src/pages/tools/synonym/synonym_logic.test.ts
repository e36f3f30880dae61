/*
 * Checks how a reply becomes an outcome: which word heads the card, and when a reply counts as
 * failed.
 */
import { describe, expect, it } from 'vitest';
import { SynonymData } from '../../../models/synonym';
import { synonymOutcome } from './synonym_logic';
import { zh } from '../../../test/translate';

describe('word outcomes', () => {
  it('heads a reply without its word with the query, and keeps a blank word', () => {
    expect(synonymOutcome(SynonymData.fromJson({ jyc: '高兴' }), '快乐', zh).result!.words).toBe('快乐');
    // Only an empty word is replaced; a single blank is kept as it came.
    expect(synonymOutcome(SynonymData.fromJson({ words: ' ', jyc: '高兴' }), '快乐', zh).result!.words).toBe(' ');
  });

  it('fails a reply with an explanation only but keeps its card', () => {
    const shown = synonymOutcome(SynonymData.fromJson({ cj: '解释' }), '词', zh);
    expect([shown.error, shown.result?.cj, shown.successToast]).toEqual(['查询失败，未找到近反义词', '解释', null]);
  });
});
