/*
 * Checks which language the system locales select and which names L10nUtils gives for it. The name
 * tests pass their language table explicitly, so they do not depend on the active table that
 * L10nUtils shares. The last test walks the whole catalogue.
 */
import { describe, expect, it } from 'vitest';
import { tools, categories } from '../data/mock_data';
import { AppLocalizationsEn, AppLocalizationsZh, isSupported, lookupAppLocalizations, resolveSystemLocale } from '../l10n/app_localizations';
import { L10nUtils } from './l10n_utils';

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();

describe('text tables', () => {
  it.each([
    [['zh-TW'], 'zh'],
    [['zh-Hant-HK'], 'zh'],
    [['en-GB'], 'en'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'zh-CN'], 'zh'],
    [[], 'en'],
  ])('resolves the system languages %j to %s', (languages, expected) => {
    expect(resolveSystemLocale(languages)).toBe(expected);
  });

  it('loads only Chinese and English, naming the locale when it refuses', () => {
    expect(isSupported('fr')).toBe(false);
    expect(lookupAppLocalizations('zh_Hant_TW')).toBeInstanceOf(AppLocalizationsZh);
    expect(() => lookupAppLocalizations('fr_FR')).toThrow('unsupported locale "fr_FR"');
  });

  // The rows cover a key whose Chinese name differs from it, one shown as it stands, and unknown
  // keys. The lookup is exact, so the trailing space makes the last key unknown and it comes back
  // unchanged.
  it.each([
    ['手机号归属地', '手机归属地', 'Phone Number Query'],
    ['随机数生成', '随机数', 'Random Number'],
    ['计算器', '计算器', 'Calculator'],
    ['未知工具', '未知工具', '未知工具'],
    ['计算器 ', '计算器 ', '计算器 '],
  ])('names the tool %s as %s / %s', (key, zhName, enName) => {
    expect(L10nUtils.getToolName(key, zh)).toBe(zhName);
    expect(L10nUtils.getToolName(key, en)).toBe(enName);
  });

  it('names the categories, the calculator group as 计算器 / Calculator', () => {
    expect(L10nUtils.getCategoryTitle('计算应用', zh)).toBe('计算器');
    expect(L10nUtils.getCategoryTitle('计算应用', en)).toBe('Calculator');
    expect(L10nUtils.getCategorySubtitle('各类计算工具', en)).toBe('Calculation Tools');
  });

  it('has an English name for every catalogue tool and category', () => {
    // A lookup that finds nothing gives back the key, so a result equal to the key means that the
    // row has no English text of its own.
    for (const t of tools) expect(L10nUtils.getToolName(t.name, en)).not.toBe(t.name);
    for (const c of categories) {
      expect(L10nUtils.getCategoryTitle(c.title, en)).not.toBe(c.title);
      expect(L10nUtils.getCategorySubtitle(c.subtitle, en)).not.toBe(c.subtitle);
    }
  });
});
