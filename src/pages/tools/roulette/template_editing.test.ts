/*
 * Pins down the editor's rules without rendering any page: the first group covers options and
 * weights, the second how a saved template enters the stored list. Ids and times are passed in as
 * plain values, so results can be compared exactly. Some cases check for the same array object,
 * not just equal contents.
 */
import { describe, expect, it } from 'vitest';
import { RouletteOption, RouletteTemplate } from '../../../models/roulette';
import {
  blankOptions,
  canRemoveOption,
  clampWeight,
  filterWeightInput,
  listWithSavedTemplate,
  newOption,
  parseWeight,
  withStarterNames,
} from './template_editing';
import { en, zh } from '../../../test/translate';

/**
 * Titles derive from the id, so "T2" in an expectation shows an entry that was left untouched.
 */
const template = (id: string, isDefault: boolean) => new RouletteTemplate(id, 'T' + id, blankOptions(), isDefault);

describe('editing options', () => {
  it.each([
    ['Chinese', zh, ['选项1', '选项2']],
    ['English', en, ['Option 1', 'Option 2']],
  ])('names a new template\'s two options in %s, ids "1" and "2"', (_name, tr, texts) => {
    const named = withStarterNames(blankOptions(), tr);
    expect(named.map((o) => [o.id, o.text, o.weight])).toEqual([
      ['1', texts[0], 1],
      ['2', texts[1], 1],
    ]);
  });

  it('keeps two options when either has a text, and three untitled ones', () => {
    // One text among the two is enough to block renaming; toBe demands the very same array back.
    const partly = [new RouletteOption('a', '', 3), new RouletteOption('b', 'x', 2)];
    expect(withStarterNames(partly, zh)).toBe(partly);
    const three = [...blankOptions(), new RouletteOption('3', '', 1)];
    expect(withStarterNames(three, zh)).toBe(three);
  });

  it('numbers an added option after those there are, with the time as its id', () => {
    // A count of 2 gives number 3, and the time becomes the id as a string.
    expect(newOption(2, 1700000000123, zh)).toEqual(new RouletteOption('1700000000123', '选项3', 1));
    expect(newOption(5, 1, en).text).toBe('Option 6');
  });

  it.each([
    [2, false],
    [3, true],
  ])('with %i options allows a removal: %s', (count, allowed) => {
    expect(canRemoveOption(count)).toBe(allowed);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [42, 42],
    [99, 99],
    [150, 99],
  ])('clamps weight %i to %i', (weight, clamped) => {
    expect(clampWeight(weight)).toBe(clamped);
  });

  // Non-digits go first and the cut to two follows, so "a1-b2" keeps both its digits.
  it.each([
    ['12', '12'],
    ['123', '12'],
    ['a1-b2', '12'],
    ['', ''],
  ])('lets "%s" into the weight field as "%s"', (typed, kept) => {
    expect(filterWeightInput(typed)).toBe(kept);
  });

  // An empty field must give null, not 0, because 0 is a valid weight.
  it.each([
    ['0', 0],
    ['07', 7],
    ['', null],
  ])('reads the weight field "%s" as %s', (text, weight) => {
    expect(parseWeight(text)).toBe(weight);
  });
});

describe('saving into the stored list', () => {
  const options = blankOptions();

  it('appends a new template unmarked after the others, so the one in use stays', () => {
    // The list is not empty, so the new entry gets no mark, and the time 42 becomes its id.
    const stored = [template('1', true), template('2', false)];
    const list = listWithSavedTemplate(stored, null, 'New', options, 42);
    expect(list.map((t) => [t.id, t.isDefault])).toEqual([
      ['1', true],
      ['2', false],
      ['42', false],
    ]);
    expect(list[2].title).toBe('New');
  });

  it('marks a new template that joins an empty list', () => {
    expect(listWithSavedTemplate([], null, 'First', options, 7)[0].isDefault).toBe(true);
  });

  it('replaces the first template of the edited id and keeps the flag it had when the editor opened', () => {
    // Two entries share id "2". The first is replaced, and its stored mark gives way to the false
    // passed in by the editor.
    const stored = [template('1', false), template('2', true), template('2', false)];
    const list = listWithSavedTemplate(stored, { id: '2', isDefault: false }, 'Edited', options, 0);
    expect(list.map((t) => [t.id, t.title, t.isDefault])).toEqual([
      ['1', 'T1', false],
      ['2', 'Edited', false],
      ['2', 'T2', false],
    ]);
  });

  it('leaves the list as it is when the edited template was deleted meanwhile', () => {
    const stored = [template('1', true)];
    // No entry has id "9", so an equal copy comes back and nothing is appended.
    expect(listWithSavedTemplate(stored, { id: '9', isDefault: false }, 'x', options, 0)).toEqual(stored);
  });
});
