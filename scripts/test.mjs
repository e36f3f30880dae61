// npm test: installs what is missing (Chromium included), type-checks, lints, then runs the
// unit, component and end-to-end tests.
import { bin, ensureChromium, ensureDependencies, run } from './setup.mjs';

const e2eOnly = process.argv.includes('--e2e-only');
const extra = process.argv.slice(2).filter((a) => a !== '--e2e-only');

ensureDependencies();
process.env.CHROME_PATH = ensureChromium();

if (!e2eOnly) {
  run(bin('tsc'), ['-b']);
  run(bin('eslint'), ['.']);
  run(bin('vitest'), ['run', '--project', 'unit', '--project', 'dom', ...extra]);
}
run(bin('vitest'), ['run', '--project', 'e2e', ...extra]);
