/*
 * Holds the rules behind the IP lookup, free of React: checking the typed text, judging the reply
 * and laying out the card's rows. The text goes through validateIp before a query, the reply
 * through ipOutcome after it, and a successful reply through ipRows when the card is drawn.
 * Wording comes from the tr argument, so nothing here stores a language.
 */
import { querySuccessText, type QueryOutcome } from '../../../components/query_form/use_query_form';
import type { Translate } from '../../../l10n/l10n_context';
import type { IpInfo } from '../../../models/ip_info';

export const ipHint = (tr: Translate) => tr('请输入 IP 地址（如：8.8.8.8）', 'Enter IP address (e.g., 8.8.8.8)');

/**
 * An octet is 250–255, 200–249, or up to three digits below 200, leading zeros allowed: "001"
 * passes, "256" fits no branch. The anchors refuse surrounding spaces.
 */
const ipv4 = /^((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)$/;
// Eight groups; "::" alone; or groups on both sides of one "::". No dotted IPv4 tail.
const ipv6 = /^([0-9a-fA-F]{1,4}:){7}[0-9a-fA-F]{1,4}$|^::$|^([0-9a-fA-F]{1,4}:)+:([0-9a-fA-F]{1,4}:)*[0-9a-fA-F]{1,4}$/;

export function isValidIp(text: string): boolean {
  return ipv4.test(text) || ipv6.test(text);
}

export function validateIp(text: string, tr: Translate): string | null {
  // Empty text is tested first, so it gets the example hint rather than the format error; null
  // means the text may be queried.
  if (text === '') return ipHint(tr);
  if (!isValidIp(text)) return tr('IP 地址格式不正确', 'Invalid IP address format');
  return null;
}

export function ipOutcome(reply: IpInfo, _text: string, tr: Translate): QueryOutcome<IpInfo> {
  // A failed reply is dropped altogether, so later code that gets a result can count on a
  // successful one.
  if (reply.isSuccess) return { result: reply, error: null, successToast: querySuccessText(tr) };
  return { result: null, error: tr('查询失败，请检查 IP 是否正确', 'Query failed, check the IP address'), successToast: null };
}

export type IpRowKind = 'country' | 'region' | 'zip' | 'isp' | 'org' | 'as' | 'timezone' | 'coordinates';

/** The card's lines in order; the postal code only when there is one. */
export function ipRows(info: IpInfo, tr: Translate): { kind: IpRowKind; label: string; value: string }[] {
  const rows: { kind: IpRowKind; label: string; value: string }[] = [
    { kind: 'country', label: tr('国家/地区', 'Country/Region'), value: `${info.country} (${info.countryCode})` },
    { kind: 'region', label: tr('省/市', 'State/City'), value: `${info.regionName} ${info.city}`.trim() },
  ];
  // Pushed between the two groups, so that the postal code keeps its place after the region
  // without any sorting.
  if (info.zip !== '') rows.push({ kind: 'zip', label: tr('邮编', 'ZIP Code'), value: info.zip });
  rows.push(
    { kind: 'isp', label: tr('运营商', 'ISP'), value: info.isp },
    { kind: 'org', label: tr('组织', 'Organization'), value: info.org },
    { kind: 'as', label: tr('ASN 信息', 'ASN Info'), value: info.as },
    { kind: 'timezone', label: tr('时区', 'Timezone'), value: info.timezone },
    { kind: 'coordinates', label: tr('经纬度', 'Coordinates'), value: `${info.lat.toFixed(4)}, ${info.lon.toFixed(4)}` },
  );
  return rows;
}
