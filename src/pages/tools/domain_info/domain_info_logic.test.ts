/*
 * Checks which names pass as domains, how status entries become labels and colours, and which
 * replies count as failures with which message.
 */
import { describe, expect, it } from 'vitest';
import { DomainInfo } from '../../../models/domain_info';
import { parseDomainStatus, isValidDomain, domainOutcome, validateDomain } from './domain_info_logic';
import { en, zh } from '../../../test/translate';

describe('domain checks', () => {
  // A label may hold 63 characters at most; the refused list adds one "a" to this string to reach
  // 64.
  const label63 = 'a'.repeat(63);
  it.each(['baidu.com', 'a.b.c.example.org', 'xn--fiqs8s.cn', 'BAIDU.COM', `${label63}.com`])('accepts %s', (text) => {
    expect(isValidDomain(text)).toBe(true);
  });

  it.each([`${label63}a.com`, 'localhost', '-a.com', 'a-.com', 'a.c', 'example.com.', 'http://a.com', '例子.com', 'a b.com'])('refuses %s', (text) => {
    expect(validateDomain(text, zh)).toBe('域名格式不正确');
  });

  it('names the example domain in both languages', () => {
    expect(validateDomain('', zh)).toBe('请输入域名（如：baidu.com）');
    expect(validateDomain('', en)).toBe('Enter domain name (e.g., baidu.com)');
  });

  // The last two entries have no table row and come back unchanged in blue; "constructor" also
  // proves that names inherited from Object.prototype are not taken for statuses.
  it.each([
    ['clientTransferProhibited https://icann.org/epp#clientTransferProhibited', '禁止转移', 'orange'],
    ['OK', '正常', 'green'],
    ['serverHold', '注册局暂停', 'red'],
    ['addPeriod', 'addPeriod', 'blue'],
    ['constructor', 'constructor', 'blue'],
  ])('shows the status %j as %s in %s', (entry, label, color) => {
    expect(parseDomainStatus(entry)).toMatchObject({ label, color });
  });

  // Success needs both ok and code 200, so each case here breaks at least one of the two.
  it.each([
    [{ ok: true, code: 0, msg: '查询太频繁' }, '查询太频繁'],
    [{ ok: true, code: 0 }, '域名查询失败，请检查域名是否正确'],
    [{ ok: false, code: 200 }, '域名查询失败，请检查域名是否正确'],
  ])('fails %j with %j', (json, error) => {
    expect(domainOutcome(DomainInfo.fromJson(json), '', zh)).toEqual({ result: null, error, successToast: null });
  });
});
