/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/**
 * For local use only: each PROXY_<NAME>=<upstream> setting makes the dev and preview servers
 * forward /svc/<name>/… to that upstream (PROXY_PHONE_AREA → /svc/phone-area), so a service
 * without CORS headers can be tried from a browser. None is set by default.
 */
function serviceProxies(mode: string) {
  const proxies: Record<string, { target: string; changeOrigin: boolean; rewrite: (path: string) => string }> = {};
  for (const [name, target] of Object.entries(loadEnv(mode, process.cwd(), 'PROXY_'))) {
    if (!target) continue;
    const prefix = '/svc/' + name.replace(/^PROXY_/, '').toLowerCase().replace(/_/g, '-');
    proxies[prefix] = { target, changeOrigin: true, rewrite: (path) => path.slice(prefix.length) };
  }
  return proxies;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const proxy = serviceProxies(mode);
  return {
    server: { proxy },
    preview: { proxy },
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(env.VITE_APP_VERSION || pkg.version),
    },
    plugins: [
      react(),
      VitePWA({
        // The manifests live in public/ (one per language); the plugin only builds the worker.
        manifest: false,
        injectRegister: false,
        registerType: 'autoUpdate',
        workbox: {
          // Take control at once so that a reload straight after the first visit works offline.
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          globPatterns: ['**/*.{js,css,html,svg,png,ico,webmanifest,woff2,json,wasm}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/svc\//],
          runtimeCaching: [
            {
              // The wooden fish's pictures and knock, kept once fetched so the fish works offline.
              // Only a good reply is kept: an opaque one may hide an error page.
              urlPattern: new RegExp('^' + escapeRegExp(env.VITE_SERVER_BASE_URL ?? '') + '/public/ov_(image|music)/'),
              handler: 'StaleWhileRevalidate',
              options: {
                cacheName: 'wooden-fish-files',
                cacheableResponse: { statuses: [200] },
              },
            },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      rollupOptions: {
        // The colour library marks no module free of side effects, though all are; saying so
        // lets the shell keep only the palette code it uses.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('material-color-utilities') },
      },
      modulePreload: {
        // The idle warm-up's imports let the browser follow their imports (see page_warm_up.ts);
        // every other lazy import fetches all its chunks at once.
        resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) => (/\/page_warm_up-[\w-]+\.js$/.test(hostId) ? [] : deps),
      },
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
    },
    worker: {
      format: 'es',
    },
    test: {
      // A loaded machine (CI, or several builds at once) makes table builds and screens typed
      // into key by key take seconds; the limit is there only to end a hung test.
      testTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup_wasm.ts'],
            server: { deps: { inline: ['@material/material-color-utilities'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup_dom.ts'],
            server: { deps: { inline: ['@material/material-color-utilities'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/global_setup.ts'],
            server: { deps: { inline: ['@material/material-color-utilities'] } },
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: true,
            maxWorkers: 4,
          },
        },
      ],
    },
  };
});
