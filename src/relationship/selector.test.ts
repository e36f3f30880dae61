/*
 * Pins the two steps from a kinship selector to plain ids: expandSelector reduces a chain and
 * spreads its alternatives, and selector2id puts the speaker's sex in front, expands that and
 * strips the sex again.
 */
import { describe, expect, it } from 'vitest';
import { expandSelector } from './rule/filter_rule';
import { selector2id } from './selector';

describe('expandSelector', () => {
  it.each([
    [',f,w', [',m']],
    [',m,h', [',f']],
    [',h,w', ['']],
    [',f,s', [',ob', ',lb', ',1']],
    [',m,d', [',os', ',ls', ',0']],
    [',1,f,s', [',1,xb', ',1']],
    ['[f|m],[f|m],f', ['f,f,f', 'm,f,f', 'f,m,f', 'm,m,f']],
    [',s&o,ob', [',s&o']],
    [',os,ob', [',ob']],
    [',w,s', [',s']],
    // [f,m] has no bar: it is no alternative, and stays.
    [',1,[f,f|f,m|m,f],[f,m],f', [',1,f,f,[f,m],f', ',1,f,m,[f,m],f', ',1,m,f,[f,m],f']],
    [',1,h', []],
    [',0,w', []],
    [',d&12,w', []],
  ])('%s', (selector, ids) => {
    expect(expandSelector(selector)).toEqual(ids);
  });
});

describe('selector2id', () => {
  // With sex 1, ',f,s' is expanded as ',1,f,s' into ',1,xb' and ',1', which leave 'xb' and ''.
  it.each([
    [',f,ob', 1, ['f,ob']],
    [',h', 1, []],
    [',w', 0, []],
    [',f,s', 1, ['xb', '']],
    ['', 1, ['']],
  ])('%s with sex %i', (selector, sex, ids) => {
    expect(selector2id(selector, sex)).toEqual(ids);
  });
});
