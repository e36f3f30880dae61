/*
 * Checks loading and saving of the roulette templates against a fake storage. The raw entries are
 * JSON texts, so a stored list is a JSON string that itself contains JSON. Each test seeds those
 * entries, runs the load or save, and then inspects the result or the raw entries in `store.data`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFakeStorage, type FakeStore } from '../../../test/fake_store';
import {
  builtInTemplate,
  ROULETTE_TEMPLATES_BACKUP_KEY,
  ROULETTE_TEMPLATES_KEY,
} from '../../../models/roulette';
import { loadTemplates, saveTemplates } from './template_store';
import { BUILT_IN_TEXT } from '../../../test/roulette';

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

  // The first three hold text that `decodeTemplates` has to reject. The last two hold no text at
  // all, a case `loadTemplates` tells from an absent key by looking the key up in `keys()`.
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
    // The original has to survive as well: loading copies the value and does not move it.
    expect(store.data.get(ROULETTE_TEMPLATES_KEY)).toBe(raw);
  });

  it('stores the list as one text value', async () => {
    await saveTemplates([builtInTemplate()]);
    expect(store.data.get(ROULETTE_TEMPLATES_KEY)).toBe(JSON.stringify(BUILT_IN_TEXT));
  });
});
