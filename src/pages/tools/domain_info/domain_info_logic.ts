/*
 * Holds the rules of the domain query apart from its page: input check, verdict on a reply, and
 * the look of a status entry. Input is validated before a query; the reply then becomes either a
 * result or an error text. Icons and colours are given as names, which the page maps to real
 * elements and shades.
 */
import type { QueryOutcome } from '../../../components/query_form/use_query_form';
import type { Translate } from '../../../l10n/l10n_context';
import type { DomainInfo } from '../../../models/domain_info';

/** The example in the hint and in the empty-input toast. */
export const exampleDomain = 'baidu.com';

export const domainHint = (tr: Translate) => tr(`请输入域名（如：${exampleDomain}）`, `Enter domain name (e.g., ${exampleDomain})`);

/**
 * Each label starts and ends with a letter or digit and has at most 1 + 61 + 1 = 63 characters,
 * with hyphens only inside. At least one dot is required, and the last label is two or more
 * letters, so "a.c" and a trailing dot both fail.
 */
const domainPattern = /^(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)+[a-zA-Z]{2,}$/;

export function isValidDomain(text: string): boolean {
  return domainPattern.test(text);
}

/**
 * Returns null for valid input, otherwise the message to show. Empty text is tested first so that
 * it gets the hint instead of the format error.
 */
export function validateDomain(text: string, tr: Translate): string | null {
  if (text === '') return domainHint(tr);
  if (!isValidDomain(text)) return tr('域名格式不正确', 'Invalid domain format');
  return null;
}

/**
 * The server's own message wins over the general one when it is not empty. Exactly one of result
 * and error is non-null.
 */
export function domainOutcome(reply: DomainInfo, _text: string, tr: Translate): QueryOutcome<DomainInfo> {
  if (reply.ok && reply.code === 200) {
    return { result: reply, error: null, successToast: tr('域名信息查询成功', 'Domain query successful') };
  }
  const error = reply.msg !== '' ? reply.msg : tr('域名查询失败，请检查域名是否正确', 'Domain query failed, please check the domain name');
  return { result: null, error, successToast: null };
}

export type StatusIcon = 'block' | 'swap' | 'editOff' | 'pause' | 'danger' | 'schedule' | 'deleteForever' | 'check' | 'cancel' | 'info';
export type StatusColor = 'orange' | 'red' | 'deepPurple' | 'green' | 'grey' | 'blue';

export interface DomainStatusInfo {
  label: string;
  icon: StatusIcon;
  color: StatusColor;
}

/**
 * Keys must be in lower case, because parseDomainStatus lowers an entry before looking it up.
 */
const statusTable: Record<string, DomainStatusInfo> = {
  clientdeleteprohibited: { label: '禁止删除', icon: 'block', color: 'orange' },
  clienttransferprohibited: { label: '禁止转移', icon: 'swap', color: 'orange' },
  clientupdateprohibited: { label: '禁止更新', icon: 'editOff', color: 'orange' },
  clienthold: { label: '暂停解析', icon: 'pause', color: 'red' },
  serverhold: { label: '注册局暂停', icon: 'danger', color: 'red' },
  redemptionperiod: { label: '赎回期', icon: 'schedule', color: 'deepPurple' },
  pendingdelete: { label: '待删除', icon: 'deleteForever', color: 'red' },
  ok: { label: '正常', icon: 'check', color: 'green' },
  inactive: { label: '未激活', icon: 'cancel', color: 'grey' },
  serverdeleteprohibited: { label: '注册局禁止删除', icon: 'block', color: 'orange' },
  servertransferprohibited: { label: '注册局禁止转移', icon: 'swap', color: 'orange' },
  serverupdateprohibited: { label: '注册局禁止更新', icon: 'editOff', color: 'orange' },
};

/** A status entry's chip: its code without the explaining address, or the entry as it came. */
export function parseDomainStatus(entry: string): DomainStatusInfo {
  // Lowering comes first so that the address pattern and the table keys match any casing.
  // "serverHold" becomes "serverhold", and an address after the code is cut along with the space
  // before it.
  const code = entry
    .toLowerCase()
    .replace(/https?:\/\/[^\s]+/g, '')
    .trim();
  // Object.hasOwn keeps inherited names such as "constructor" from matching. The fallback label is
  // the raw entry, with its casing and any address intact.
  return Object.hasOwn(statusTable, code) ? statusTable[code] : { label: entry, icon: 'info', color: 'blue' };
}
