/*
 * Supplies the area query with its hint, its check of the typed address and its reading of the
 * reply. The reply is passed on as the result even when an error is set.
 */
import { querySuccessText, type QueryOutcome } from '../../../components/query_form/use_query_form';
import type { Translate } from '../../../l10n/l10n_context';
import type { AreaData } from '../../../models/area';

export const areaHint = (tr: Translate) => tr('请输入地址（如：北京市朝阳区）', 'Enter address (e.g., Chaoyang District, Beijing)');

export function validateAddress(text: string, tr: Translate): string | null {
  // An empty text is answered with the hint itself, so this test must come before the length test,
  // which would catch it too.
  if (text === '') return areaHint(tr);
  if (text.length < 2) return tr('地址太短，请输入至少2个字符', 'Address too short, enter at least 2 characters');
  return null;
}

export function areaOutcome(reply: AreaData, _text: string, tr: Translate): QueryOutcome<AreaData> {
  const found = reply.status === 1 && reply.geocodes.length > 0;
  return {
    result: reply,
    error: found ? null : tr('查询失败，请检查地址是否正确', 'Query failed, check the address'),
    successToast: found ? querySuccessText(tr) : null,
  };
}
