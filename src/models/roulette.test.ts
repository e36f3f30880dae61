/*
 * Tests how wheel templates are written to text, read back and chosen from. Reading fills gaps
 * with defaults but throws on ill-typed members, and the tables below draw the line between the
 * two.
 */
import { describe, expect, it } from 'vitest';
import {
  builtInTemplate,
  decodeTemplates,
  encodeTemplates,
  RouletteOption,
  RouletteTemplate,
  templateInUse,
} from './roulette';
import { BUILT_IN_TEXT } from '../test/roulette';

describe('template records', () => {
  it('encodes the built-in template compactly, keys in order, Chinese unescaped', () => {
    // The whole text is compared, so a change of key order, spacing or escaping fails here.
    expect(encodeTemplates([builtInTemplate()])).toBe(BUILT_IN_TEXT);
  });

  it('reads back what it writes', () => {
    // The weight 0 matters: the default of 1 may replace an absent or null weight, but not a
    // stored zero.
    const templates = [builtInTemplate(), new RouletteTemplate('9', 'x', [new RouletteOption('a', '', 0)], false)];
    expect(encodeTemplates(decodeTemplates(encodeTemplates(templates)))).toBe(encodeTemplates(templates));
  });

  it.each([
    ['an option without weight', { id: 't', options: [{ id: 'o', text: 'x' }] }, { weight: 1 }],
    ['an option with weight null', { id: 't', options: [{ id: 'o', text: 'x', weight: null }] }, { weight: 1 }],
    ['an option of nulls', { options: [{ id: null, text: null }] }, { id: '', text: '', weight: 1 }],
  ])('fills %s', (_name, json, option) => {
    expect(RouletteTemplate.fromJson(json).options[0]).toMatchObject(option);
  });

  // Options are the lenient member: anything but an array counts as no options, where a wrongly
  // typed id or title throws.
  it.each([
    ['missing', {}],
    ['a map', { options: { 0: { id: 'a' } } }],
    ['a string', { options: '[]' }],
    ['null', { options: null }],
  ])('reads a template whose options are %s as one without options', (_name, json) => {
    expect(RouletteTemplate.fromJson(json)).toEqual(new RouletteTemplate('', '', [], false));
  });

  // One bad entry at any depth makes the whole decode throw; no partial list is returned.
  it.each([
    ['a numeric template id', '[{"id":1}]'],
    ['a numeric title', '[{"title":2}]'],
    ['a string flag', '[{"isDefault":"true"}]'],
    ['a string weight', '[{"options":[{"weight":"2"}]}]'],
    ['a fractional weight', '[{"options":[{"weight":1.5}]}]'],
    ['a numeric option text', '[{"options":[{"text":3}]}]'],
    ['an option that is not an object', '[{"options":["a"]}]'],
    ['a template that is not an object', '[null]'],
    ['an object instead of an array', '{"id":"1"}'],
    ['text that is not JSON', '[{"id":'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodeTemplates(text)).toThrow();
  });

  it.each([
    ['none marked: the first', [false, false, false], 0],
    ['several marked: the first marked', [false, true, true], 1],
    ['one marked', [false, false, true], 2],
  ])('uses, with %s', (_name, flags, index) => {
    const templates = flags.map((flag, i) => new RouletteTemplate(String(i), '', [], flag));
    // toBe compares identity, so the result must be the very element of the list and not a copy.
    expect(templateInUse(templates)).toBe(templates[index]);
  });
});
