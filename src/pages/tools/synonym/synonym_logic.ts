/*
 * Keeps the rules of the word query apart from its page: the hint, the check of the typed word,
 * and the step from a reply to an outcome.
 */
import { querySuccessText, type QueryOutcome } from '../../../components/query_form/use_query_form';
import type { Translate } from '../../../l10n/l10n_context';
import { SynonymData } from '../../../models/synonym';

export const synonymHint = (tr: Translate) => tr('请输入词语（如：快乐）', 'Enter a word (e.g., happy)');

/**
 * Null means valid; only the empty text is refused here.
 */
export const validateWord = (text: string, tr: Translate): string | null => (text === '' ? synonymHint(tr) : null);

/** A reply without its word takes the queried one; a hit has synonyms or antonyms. */
export function synonymOutcome(reply: SynonymData, text: string, tr: Translate): QueryOutcome<SynonymData> {
  const result = reply.words === '' ? new SynonymData(text, reply.jyc, reply.fyc, reply.cj) : reply;
  // An explanation alone is no hit, yet the result is returned beside the error.
  const found = result.hasSynonyms || result.hasAntonyms;
  return {
    result,
    error: found ? null : tr('查询失败，未找到近反义词', 'Query failed, no synonyms or antonyms found'),
    successToast: found ? querySuccessText(tr) : null,
  };
}
