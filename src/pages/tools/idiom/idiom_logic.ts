/*
 * Holds the rules behind the idiom lookup: the empty-input check, the verdict on a reply and the
 * choice of detail rows. Unlike a lookup that drops failed replies, idiomOutcome can return a
 * result and an error together, so idiomRows must cope with an idiom that lacks any of its
 * details.
 */
import { querySuccessText, type QueryOutcome } from '../../../components/query_form/use_query_form';
import type { Translate } from '../../../l10n/l10n_context';
import type { IdiomData } from '../../../models/idiom';

export const idiomHint = (tr: Translate) => tr('请输入成语（如：天马行空）', 'Enter an idiom (e.g., 天马行空)');

/**
 * Only empty text is refused; a word that is no idiom is found out from the reply.
 */
export const validateIdiom = (text: string, tr: Translate): string | null => (text === '' ? idiomHint(tr) : null);

/** A reply without explanation is a miss, shown with what it held. */
export function idiomOutcome(reply: IdiomData, _text: string, tr: Translate): QueryOutcome<IdiomData> {
  const found = reply.hasExplanation;
  return {
    result: reply,
    error: found ? null : tr('查询失败，未找到该成语', 'Query failed, idiom not found'),
    successToast: found ? querySuccessText(tr) : null,
  };
}

export type IdiomRowKind = 'jieshi' | 'chuchu' | 'liju' | 'yufa' | 'en';

/** The detail rows that are not blank, in order. */
export function idiomRows(idiom: IdiomData, tr: Translate): { kind: IdiomRowKind; label: string; value: string }[] {
  const all: [IdiomRowKind, boolean, string][] = [
    ['jieshi', idiom.hasExplanation, tr('解释', 'Explanation')],
    ['chuchu', idiom.hasSource, tr('出处', 'Source')],
    ['liju', idiom.hasExample, tr('例句', 'Example')],
    ['yufa', idiom.hasGrammar, tr('语法', 'Grammar')],
    ['en', idiom.hasEnglish, tr('英文翻译', 'English Translation')],
  ];
  // Filtering keeps the order of the table above. Each kind doubles as the name of the IdiomData
  // field holding its text, so renaming one means renaming the other.
  return all.filter(([, shown]) => shown).map(([kind, , label]) => ({ kind, label, value: idiom[kind] }));
}
