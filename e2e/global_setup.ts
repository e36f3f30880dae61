/*
 * Prepares what the browser tests share: a fixture server, a production build of the app, and a
 * preview server for that build. The fixture must start first, because its URL goes into the
 * environment that the build reads. Both addresses reach the tests through Vitest's provide, and
 * the returned function closes both servers.
 */
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { fixtureEnv, startFixtureServer } from './fixture_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    fixtureUrl: string;
  }
}

const root = new URL('..', import.meta.url).pathname;

export default async function setup(project: TestProject) {
  const fixture = await startFixtureServer();
  Object.assign(process.env, fixtureEnv(fixture.url));
  // Short client time-outs, so that a service that never answers fails within seconds.
  process.env.VITE_HTTP_TIMEOUT_MS = '5000';
  // Vitest runs with NODE_ENV=test, which would give a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  // Port 0 lets the system choose, so the address is read back, without its final slash because
  // tests append paths like '/imgGlassy'.
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!appUrl) throw new Error('the preview server has no address');
  project.provide('appUrl', appUrl);
  project.provide('fixtureUrl', fixture.url);
  return async () => {
    await server.close();
    await fixture.close();
  };
}
