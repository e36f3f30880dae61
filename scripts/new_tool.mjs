// Adds a tool: its folder under src/pages/tools/ (page, logic module and its test) and its row at
// the end of the catalogue in src/data/mock_data.ts, with the loader of the new page.
//
//   node scripts/new_tool.mjs <id> <Chinese name> <English name> <category> [--icon <key>]
//
// The id is lowerCamelCase and becomes the route ("/" + id) and the folder (snake_case). The icon
// key defaults to the category's; a key no row draws yet shows the apps icon until the row gets
// an `iconView`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const catalogueFile = join(root, 'src/data/mock_data.ts');

/**
 * Ends the process, so the checks below need no else branch and the code after them can rely on
 * what they tested.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const iconAt = args.indexOf('--icon');
/**
 * splice removes the flag together with its value, so the four positional arguments line up
 * wherever the flag was typed. A flag with nothing after it gives undefined, and the category's
 * icon is used.
 */
const iconArg = iconAt >= 0 ? args.splice(iconAt, 2)[1] : undefined;
const [id, name, enName, category] = args;
if (!id || !name || !enName || !category) {
  fail('usage: node scripts/new_tool.mjs <id> <Chinese name> <English name> <category> [--icon <key>]');
}
if (!/^[a-z][a-zA-Z0-9]*$/.test(id)) fail(`the id "${id}" is not lowerCamelCase`);

const catalogue = readFileSync(catalogueFile, 'utf8');
if (catalogue.includes(`id: '${id}'`)) fail(`the catalogue already has a tool "${id}"`);
/**
 * Reads category ids and icons from the source text. The dot does not match a line break, so a
 * category is found only when its id and icon stand on one line in that order.
 */
const categoryIcons = new Map([...catalogue.matchAll(/new Category\(\{ id: '(\w+)'.*?icon: '(\w+)'/g)].map((m) => [m[1], m[2]]));
if (!categoryIcons.has(category)) fail(`no category "${category}"; one of: ${[...categoryIcons.keys()].join(', ')}`);

/**
 * For example, unitConverter becomes unit_converter, while the route keeps the id as typed.
 */
const folder = id.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
const dir = join(root, 'src/pages/tools', folder);
if (existsSync(dir)) fail(`src/pages/tools/${folder} exists already`);

const icon = iconArg ?? categoryIcons.get(category);
/**
 * Borrows the icon component from a row that already uses this key. It needs iconView directly
 * after icon, the order in which the new row is written too.
 */
const iconView = new RegExp(`icon: '${icon}', iconView: (\\w+)`).exec(catalogue)?.[1];
/**
 * Backslashes are doubled before quotes are escaped; the other way round, the backslash added for
 * a quote would be doubled and the string would end early.
 */
const quoted = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const pascal = id[0].toUpperCase() + id.slice(1);

const row = [
  `  { id: '${id}', name: ${quoted(name)}, enName: ${quoted(enName)}, icon: ${quoted(icon)},`,
  iconView ? ` iconView: ${iconView},` : '',
  ` category: '${category}', description: ${quoted(name)},\n`,
  `    load: () => import('../pages/tools/${folder}/${folder}_page') },\n`,
].join('');
/**
 * The closing text of the rows serves as the anchor: the new row goes in just before it and so
 * becomes the last.
 */
const end = '] as const satisfies readonly ToolRow[];';
if (!catalogue.includes(end)) fail('the end of the tool rows was not found in src/data/mock_data.ts');
// The first write. The argument, category, folder and anchor checks all come earlier, so failing
// one leaves the project untouched.
writeFileSync(catalogueFile, catalogue.replace(end, row + end));

mkdirSync(dir, { recursive: true });
// The templates are filled in now, so the files contain the finished names. The test and the page
// both import normaliseInput from this module, so renaming it means changing all three.
writeFileSync(
  join(dir, `${folder}.ts`),
  `/** The rules of ${enName}, kept apart from the screen so they are tested without a DOM. */
export function normaliseInput(text: string): string {
  return text.trim();
}
`,
);
writeFileSync(
  join(dir, `${folder}.test.ts`),
  `import { describe, expect, it } from 'vitest';
import { normaliseInput } from './${folder}';

describe('${enName}', () => {
  it.each([
    ['  text ', 'text'],
    ['', ''],
  ])('normalises %j to %j', (input, expected) => {
    expect(normaliseInput(input)).toBe(expected);
  });
});
`,
);
// The page is a default export in the file named by the row's loader. Its shared imports climb
// three levels, from the tool's folder to src.
writeFileSync(
  join(dir, `${folder}_page.tsx`),
  `import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import { normaliseInput } from './${folder}';

export default function ${pascal}Page() {
  const tr = useTr();
  const [text, setText] = useState('');
  return (
    <ToolScaffold title={<ToolTitle id="${id}" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label={tr('输入', 'Input')} value={text} onChange={(e) => setText(e.target.value)} />
        <Typography variant="bodyLarge">{normaliseInput(text)}</Typography>
      </Box>
    </ToolScaffold>
  );
}
`,
);

console.log(`Added "${id}" (route /${id}) with src/pages/tools/${folder}/.`);
console.log('The catalogue tests pin the number of tools, routes and tools per group: update them for the new row.');
if (!iconView) console.log(`No row draws the icon key "${icon}" yet: give the row an iconView (a Material icon).`);
