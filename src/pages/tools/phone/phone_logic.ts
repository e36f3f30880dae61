/*
 * Supplies the phone query form with its rules: filtering the input, checking it before a query,
 * and judging the reply. The functions keep no state and return texts through the translator they
 * are given.
 */
import type { Translate } from '../../../l10n/l10n_context';
import type { PhoneLocationData } from '../../../models/phone';
import { querySuccessText, type QueryOutcome } from '../../../components/query_form/use_query_form';

export const phoneHint = (tr: Translate) => tr('请输入11位手机号', 'Enter 11 phone');

/** The field keeps digits only, at most 11, also of pasted text. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

export function validatePhone(text: string, tr: Translate): string | null {
  if (text === '') return phoneHint(tr);
  // A 1, then 3 to 9, then nine digits: 12800138000 fails at its second digit, 1380013800 is one
  // digit short.
  if (text.length !== 11 || !/^1[3-9]\d{9}$/.test(text)) return tr('手机号格式不正确', 'Invalid phone number format');
  return null;
}

/** Every run of 11 digits written as 3, 4 and 4 digits. */
export function groupPhoneNumber(text: string): string {
  return text.replace(/\d{11}/g, (run) => `${run.slice(0, 3)} ${run.slice(3, 7)} ${run.slice(7)}`);
}

export function phoneOutcome(reply: PhoneLocationData, _text: string, tr: Translate): QueryOutcome<PhoneLocationData> {
  // Code 0 with an empty province also counts as a failure. The reply is passed on as the result
  // either way, so a card can appear below the error.
  const found = reply.code === 0 && reply.data.province !== '';
  return {
    result: reply,
    error: found ? null : tr('查询失败，请稍后重试', 'Query failed, please try again later'),
    successToast: found ? querySuccessText(tr) : null,
  };
}
