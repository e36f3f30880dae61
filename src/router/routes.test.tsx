/*
 * Checks the catalogue and the route table against the page files in both directions: a tool's
 * loader must give the page of its own folder, and a page file must be reachable from a route.
 * Pages are compared by module identity, which works because importing one file twice gives the
 * same module object.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../data/mock_data';
import type { PageModule } from '../models/tool';
import { routeEntries } from './routes';

const pageFiles = import.meta.glob<PageModule>('../pages/tools/*/*_page.tsx');
const pageSources = import.meta.glob<string>('../pages/tools/*/*.tsx', { query: '?raw', import: 'default' });

describe('the catalogue as the route table', () => {
  it('opens each row that has a screen on that screen, a component of its own folder', async () => {
    const withScreen = tools.filter((t) => t.load);
    for (const tool of withScreen) {
      const loaded = await tool.load!();
      expect(typeof loaded.default, tool.id).toBe('function');
      // An id like 'fooBar' becomes 'foo_bar', so its page is looked up as
      // foo_bar/foo_bar_page.tsx.
      const folder = tool.id.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
      const own = pageFiles[`../pages/tools/${folder}/${folder}_page.tsx`];
      expect(own, tool.id).toBeDefined();
      expect(await own(), tool.id).toBe(loaded);
    }
  });

  it('reaches every page file of the tool folders from a route, or from a page that a route opens', async () => {
    const routed = new Set<PageModule>();
    for (const route of routeEntries().values()) routed.add(await route.load());
    const unreached: string[] = [];
    for (const [path, load] of Object.entries(pageFiles)) {
      if (routed.has(await load())) continue;
      // A page pushed by its element (a detail page) is imported by a routed page of its folder.
      const folder = path.slice(0, path.lastIndexOf('/') + 1);
      const file = path.slice(folder.length).replace(/\.tsx$/, '');
      let importer: string | undefined;
      for (const [other, source] of Object.entries(pageSources)) {
        if (!other.startsWith(folder) || other === path || !pageFiles[other]) continue;
        // The import has to appear literally, in single quotes and without an extension. The
        // importer must itself be routed, so a page two steps away from a route counts as
        // unreached.
        if ((await source()).includes(`from './${file}'`) && routed.has(await pageFiles[other]())) importer = other;
      }
      if (!importer) unreached.push(path);
    }
    expect(unreached).toEqual([]);
  });
});
