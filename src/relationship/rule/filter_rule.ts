// The rewrites that bring a selector to plain ids in normal form, applied in this order, and the
// expansion that applies them.
import { regReplace, regReplaceFirst } from '../unit';

export class FilterRule {
  constructor(
    readonly pattern: RegExp,
    readonly replacement: string,
    /** Every match (true) or the first only (false). */
    readonly global: boolean,
  ) {}
}

let rules: readonly FilterRule[] | null = null;

export function filterRules(): readonly FilterRule[] {
  rules ??= (
    [
      // An older mark later followed by a younger one cancel, and the other way round.
      ['^(.+)&o([^#]+)&l', '$1$2', true],
      ['^(.+)&l([^#]+)&o', '$1$2', true],
      // An elder (younger) sibling later marked younger (older) has an open age.
      ['^(.+)?,o([sb](&\\d+)?)([^#]+)&l', '$1,x$2$4', true],
      ['^(.+)?,l([sb](&\\d+)?)([^#]+)&o', '$1,x$2$4', true],
      // An elder sibling's elder sibling is an elder sibling; the same for younger ones.
      ['(,o[sb](&\\d+)?)+(,o[sb])(&\\d+)?', '$3$4', false],
      ['(,l[sb](&\\d+)?)+(,l[sb])(&\\d+)?', '$3$4', false],
      // Siblings of a male ending in a brother: his brother or himself; likewise for a female.
      ['^(.*,[fh1])(,[olx][sb](&\\d+)?)+,[olx]b(.*)$', '$1,xb$4#$1$4', false],
      ['^(.*,[mw0])(,[olx][sb](&\\d+)?)+,[olx]s(.*)$', '$1,xs$4#$1$4', false],
      ['(,[fh1])(,[olx][sb](&\\d+)?)+,[olx]s', '$1,xs', true],
      ['(,[mw0])(,[olx][sb](&\\d+)?)+,[olx]b', '$1,xb', true],
      // The speaker's sibling's sibling: a sibling or the speaker.
      ['^,[olx][sb](&\\d+)?,[olx]b(.+)?$', ',xb$2#$2', false],
      ['^,[olx][sb](&\\d+)?,[olx]s(.+)?$', ',xs$2#$2', false],
      ['^,x([sb])$', ',o$1#,l$1', false],
      // Parents' spouses, siblings' parents.
      ['m,h', 'f', true],
      ['f,w', 'm', true],
      [',[xol][sb](&\\d+)?(,[mf])', '$2', true],
      // A parent's child: a sibling (ranked, older or younger), or the speaker.
      [',[mf],d(&\\d+)', ',xs$1', false],
      [',[mf],d&([ol])', ',$1s', false],
      [',[mf],s(&\\d+)', ',xb$1', false],
      [',[mf],s&([ol])', ',$1b', false],
      ['^(.*,[fh1]|[xol]b(&\\d+)?),[mf],s(.*)$', '$1,xb$3#$1$3', false],
      ['^(.*,[mw0]|[xol]s(&\\d+)?),[mf],d(.*)$', '$1,xs$3#$1$3', false],
      ['(,[mw0]|[xol]s(&\\d+)?),[mf],s', '$1,xb', false],
      ['(,[fh1]|[xol]b(&\\d+)?),[mf],d', '$1,xs', false],
      ['^,[mf],s(.+)?$', ',xb$1#,1$1', false],
      ['^,[mf],d(.+)?$', ',xs$1#,0$1', false],
      // A child's sibling is a child.
      [',[ds](&[ol\\d]+)?,[olx]b(&\\d+)', ',s$2', true],
      [',[ds](&[ol\\d]+)?,[olx]s(&\\d+)', ',d$2', true],
      [',[ds]&o,ob', ',s&o', true],
      [',[ds]&o,os', ',d&o', true],
      [',[ds]&l,lb', ',s&l', true],
      [',[ds]&l,ls', ',d&l', true],
      [',[ds](&[ol\\d]+)?,[olx]s(&\\d+)?', ',d$2', true],
      [',[ds](&[ol\\d]+)?,[olx]b(&\\d+)?', ',s$2', true],
      // A child's parents: the person and their spouse.
      ['(,[mwd0]|,[olx]s)(&[ol\\d]+)?,[ds](&[ol\\d]+)?,m', '$1', true],
      ['(,[mwd0]|,[olx]s)(&[ol\\d]+)?,[ds](&[ol\\d]+)?,f', '$1,h', true],
      ['(,[fhs1]|,[olx]b)(&[ol\\d]+)?,[ds](&[ol\\d]+)?,f', '$1', true],
      ['(,[fhs1]|,[olx]b)(&[ol\\d]+)?,[ds](&[ol\\d]+)?,m', '$1,w', true],
      ['^,[ds],m(.+)?$', ',w$1#$1', false],
      ['^,[ds],f(.+)?$', ',h$1#$1', false],
      // A spouse's child is one's own; a spouse's spouse is oneself.
      [',[wh](,[ds])', '$1', true],
      [',w,h|,h,w', '', true],
      // Brackets: split off the first of three or more choices, then two choices.
      ['(.+)?\\[([^\\|]+?)\\|([^\\[\\]]*\\|[^\\[\\]]*)\\](.+)?', '$1$2$4#$1[$3]$4', true],
      ['(.+)?\\[([^\\[\\]\\|]+?)\\|([^\\[\\]\\|]+?)?\\](.+)?', '$1$2$4#$1$3$4', true],
    ] as const
  ).map(([pattern, replacement, global]) => new FilterRule(new RegExp(pattern), replacement, global));
  return rules;
}

/**
 * A female followed by a wife, or a male followed by a husband, marks included; a sister or a
 * brother counts by their sex like anyone else (an elder brother has no husband).
 */
export const sameSexCouple = /,(?:[mwd0]|[olx]s)(&[ol\d]+)?,w|,(?:[hfs1]|[olx]b)(&[ol\d]+)?,h/;

/** The plain ids a selector stands for, in the order found. */
export function expandSelector(selector: string): string[] {
  const rules = filterRules();
  const started = new Set<string>();
  const output: string[] = [];
  const visit = (text: string): void => {
    if (started.has(text)) return;
    started.add(text);
    let current = text;
    for (;;) {
      const before = current;
      for (const rule of rules) {
        current = rule.global
          ? regReplace(current, rule.pattern, rule.replacement)
          : regReplaceFirst(current, rule.pattern, rule.replacement);
        if (current.includes('#')) {
          for (const part of current.split('#')) visit(part);
          return;
        }
      }
      if (current === before) break;
    }
    if (!sameSexCouple.test(current)) output.push(current);
  };
  visit(selector);
  return output;
}
