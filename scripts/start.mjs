// npm start: installs what is missing, builds the app and serves the build.
// npm start -- --fixtures: the same, with every outside service answered by the local fixture
// server of the browser tests (no keys, no internet).
import { bin, ensureDependencies, root, run } from './setup.mjs';

const withFixtures = process.argv.includes('--fixtures');
const outDir = withFixtures ? 'dist-fixtures' : 'dist';

ensureDependencies();

const { preview, runnerImport } = await import('vite');
if (withFixtures) {
  const { module } = await runnerImport('./e2e/fixture_server.ts', { root, configFile: false, logLevel: 'warn' });
  const fixture = await module.startFixtureServer();
  Object.assign(process.env, module.fixtureEnv(fixture.url));
  console.log(`Fixture server at ${fixture.url}`);
}
// Loading the fixture server through Vite sets NODE_ENV=development in this process; the build
// must not inherit it, or it would be a development build without the service worker.
run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir'], { env: { ...process.env, NODE_ENV: 'production' } });

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? 'localhost';
const server = await preview({ root, build: { outDir }, preview: { port, host, strictPort: false, open: false } });
server.printUrls();
console.log('Press Ctrl+C to stop.');
