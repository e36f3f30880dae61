// npm run bench: builds the app once, serves it, and runs every bench/*.bench.mjs in turn.
// Each prints its figures as ratios measured in this one run (absolute times vary by machine).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bin, ensureChromium, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
const chromiumPath = ensureChromium();
process.env.CHROME_PATH = chromiumPath;
run(bin('vite'), ['build', '--outDir', 'dist-bench', '--emptyOutDir']);

const { preview } = await import('vite');
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir: 'dist-bench' },
  preview: { host: '127.0.0.1', port: 0, open: false },
});
const appUrl = server.resolvedUrls.local[0].replace(/\/$/, '');

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const context = { root, appUrl, chromiumPath, distDir: join(root, 'dist-bench') };
let failed = false;
for (const file of files) {
  console.log(`\n## ${file.replace('.bench.mjs', '')}`);
  try {
    const mod = await import(pathToFileURL(join(root, 'bench', file)).href);
    await mod.default(context);
  } catch (error) {
    failed = true;
    console.log(`  failed: ${error?.stack ?? error}`);
  }
}
await server.close();
// A missed target fails the run as an error does.
const { missedTargets } = await import(pathToFileURL(join(root, 'bench', 'lib.mjs')).href);
if (missedTargets() > 0) console.log(`\n${missedTargets()} target(s) missed`);
process.exit(failed || missedTargets() > 0 ? 1 : 0);
