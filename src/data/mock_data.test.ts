/*
 * Pins the catalogue's counts, order and ids, and checks it against the icon table and the routes.
 * The expected numbers are literals, so adding or removing a tool means updating them here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { routeEntries } from '../router/routes';
import { IconUtils, fallbackIcon } from '../utils/icon_utils';
import { categories, tools, toolsOfCategory } from './mock_data';

describe('catalogue', () => {
  it('has 59 tools with unique ids and 7 categories in home order', () => {
    expect(tools).toHaveLength(59);
    expect(new Set(tools.map((t) => t.id)).size).toBe(59);
    expect(categories.map((c) => c.id)).toEqual(['common', 'query', 'device', 'calculator', 'image', 'text', 'other']);
  });

  it('puts every tool in a category, with the counts of each group', () => {
    const ids = new Set(categories.map((c) => c.id));
    expect(tools.every((t) => ids.has(t.category))).toBe(true);
    // The counts follow the order of categories, and their sum, 16 + 10 + 6 + 6 + 13 + 5 + 3, is
    // the 59 above.
    expect(categories.map((c) => toolsOfCategory(c.id).length)).toEqual([16, 10, 6, 6, 13, 5, 3]);
    expect(toolsOfCategory('calculator').map((t) => t.id)).toEqual(['calculator', 'bmi', 'relative', 'loan', 'color', 'baseConverter']);
  });

  it('draws every key it uses from the icon table, except the two the table lacks', () => {
    const table = new Set(IconUtils.keys());
    expect(table.size).toBe(80);
    // Repeated keys are kept, so a second row using 'json' would fail the next check too.
    const missing = [...tools.map((t) => t.icon), ...categories.map((c) => c.icon)].filter((k) => !table.has(k));
    expect(missing.sort()).toEqual(['json', 'morse']);
    expect(IconUtils.getIcon('morse')).toBe(fallbackIcon);
    expect(IconUtils.getIcon('Home')).toBe(fallbackIcon);
    expect(IconUtils.getIcon('home')).not.toBe(fallbackIcon);
  });

  it('has a route for every tool but the two without a screen, and 68 routes in all', () => {
    const routes = routeEntries();
    expect(routes.size + 1).toBe(68);
    expect(tools.filter((t) => !t.load).map((t) => t.id)).toEqual(['express', 'imgLink']);
    // toBe compares identity: the route must hold the tool's own loader, not a wrapper around it.
    // For the two without a screen both sides are undefined.
    for (const tool of tools) expect(routes.get('/' + tool.id)?.load).toBe(tool.load);
  });

  it('writes a tool as its five keys in order', () => {
    expect(Object.entries(tools[0].toJson())).toEqual([
      ['id', 'timeScreen'],
      ['name', '时间屏幕'],
      ['icon', 'time'],
      ['category', 'common'],
      ['description', '显示当前时间'],
    ]);
  });
});

describe('catalogue icons', () => {
  it('draws each row under its own key, one drawing per key', () => {
    for (const row of [...categories, ...tools]) {
      // Rows that share a key must share a component; the row id is the failure message.
      expect(IconUtils.getIcon(row.icon), row.id).toBe(row.iconView ?? fallbackIcon);
    }
  });
});
