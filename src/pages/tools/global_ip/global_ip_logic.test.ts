/*
 * Pins down which texts count as an IP address, which rows a reply turns into, and what a failed
 * reply leaves behind. Replies are built with IpInfo.fromJson from partial JSON, so the rows also
 * depend on the defaults the model fills in.
 */
import { describe, expect, it } from 'vitest';
import { IpInfo } from '../../../models/ip_info';
import { isValidIp, ipOutcome, ipRows } from './global_ip_logic';
import { en, zh } from '../../../test/translate';

describe('IP checks', () => {
  it.each(['8.8.8.8', '001.002.003.004', '255.255.255.255', '1:2:3:4:5:6:7:8', 'FE80::1', '::'])('accepts %s', (text) => {
    expect(isValidIp(text)).toBe(true);
  });

  it.each(['256.1.1.1', '1.2.3', '::1', '2001:db8::', '1::2::3', '::ffff:1.2.3.4', '1:2:3:4:5:6:7:8:9', ' 8.8.8.8'])('refuses %s', (text) => {
    expect(isValidIp(text)).toBe(false);
  });

  it('shows coordinates with four digits and the postal code only when there is one', () => {
    // The JSON has no postal code, so seven rows are expected. Two empty names join to a single
    // space, which the trim reduces to ''.
    const rows = ipRows(IpInfo.fromJson({ status: 'success', lat: 39.9, lon: 116, regionName: '', city: '' }), en);
    expect(rows.map((row) => row.label)).toEqual(['Country/Region', 'State/City', 'ISP', 'Organization', 'ASN Info', 'Timezone', 'Coordinates']);
    expect(rows.at(-1)!.value).toBe('39.9000, 116.0000');
    expect(rows[1].value).toBe('');
  });

  it('shows no card for a failed reply', () => {
    expect(ipOutcome(IpInfo.fromJson({ status: 'fail' }), '', zh)).toEqual({ result: null, error: '查询失败，请检查 IP 是否正确', successToast: null });
  });
});
