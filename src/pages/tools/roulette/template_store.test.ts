import { beforeEach, describe, expect, it } from 'vitest';
import { openFakeStorage, type FakeStore } from '../../../test/fake_store';
import {
  builtInTemplate,
  ROULETTE_TEMPLATES_BACKUP_KEY,
  ROULETTE_TEMPLATES_KEY,
} from '../../../models/roulette';
import { loadTemplates, saveTemplates } from './template_store';

const BUILT_IN_TEXT =
  '[{"id":"1","title":"今晚吃什么？","options":[' +
  '{"id":"1-1","text":"蛋炒饭","weight":1},{"id":"1-2","text":"黄焖鸡","weight":1},' +
  '{"id":"1-3","text":"红烧肉","weight":1},{"id":"1-4","text":"剁椒鱼","weight":1},' +
  '{"id":"1-5","text":"麻辣烫","weight":1},{"id":"1-6","text":"辣子鸡","weight":1},' +
  '{"id":"1-7","text":"梅菜扣肉","weight":1},{"id":"1-8","text":"地三鲜","weight":1}],"isDefault":true}]';

describe('loadTemplates', () => {
  let store: FakeStore;
  const open = async (stored: Record<string, string>) => {
    store = await openFakeStorage(stored);
  };

  beforeEach(() => open({}));

  it('gives the stored list', async () => {
    await open({ [ROULETTE_TEMPLATES_KEY]: JSON.stringify(BUILT_IN_TEXT) });
    const { templates, unreadable } = await loadTemplates();
    expect(unreadable).toBe(false);
    expect(templates?.map((t) => t.title)).toEqual(['今晚吃什么？']);
  });

  it.each([
    ['absent', {}],
    ['an empty array', { [ROULETTE_TEMPLATES_KEY]: '"[]"' }],
  ])('gives nothing and backs nothing up when the value is %s', async (_name, stored) => {
    await open(stored);
    expect(await loadTemplates()).toEqual({ templates: null, unreadable: false });
    expect(store.data.has(ROULETTE_TEMPLATES_BACKUP_KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '"{\\"broken"'],
    ['JSON that is not an array', '"{\\"id\\":\\"1\\"}"'],
    ['a template of the wrong type', '"[{\\"title\\":5}]"'],
    ['a value of another kind than text', '42'],
    ['a value no reader understands', '[{"id":"1"}]'],
  ])('backs up %s unchanged and then gives nothing', async (_name, raw) => {
    await open({ [ROULETTE_TEMPLATES_KEY]: raw });
    expect(await loadTemplates()).toEqual({ templates: null, unreadable: true });
    expect(store.data.get(ROULETTE_TEMPLATES_BACKUP_KEY)).toBe(raw);
    expect(store.data.get(ROULETTE_TEMPLATES_KEY)).toBe(raw);
  });

  it('stores the list as one text value', async () => {
    await saveTemplates([builtInTemplate()]);
    expect(store.data.get(ROULETTE_TEMPLATES_KEY)).toBe(JSON.stringify(BUILT_IN_TEXT));
  });
});
