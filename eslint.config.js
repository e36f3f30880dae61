// Lint: TypeScript's recommended rules, React's hooks rules, no import circle, and one direction
// of imports: pages → components → router/providers → api/workers/platform/utils → models/data.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/** Each layer may import itself and the layers after it, never one before it. */
const layers = [
  ['pages'],
  ['components'],
  ['router', 'providers'],
  ['api', 'workers', 'platform', 'utils', 'relationship', 'l10n'],
  ['models', 'data'],
];

/**
 * The start-up module, the app root, the worker entries and the image worker's job table (the
 * image tools' pixel logic put together for the worker) join the layers, so they may import any
 * of them. Type-only imports and lazy `import()`s (the catalogue's page loaders) add no
 * dependency at evaluation and are allowed everywhere.
 */
const compositionRoots = ['src/main.tsx', 'src/router/index.tsx', 'src/workers/*.worker.ts', 'src/workers/image_job_handlers.ts'];

const upward = (dirs) => ({
  regex: `^(\\.\\./)+(${dirs.join('|')})(/|$)`,
  allowTypeImports: true,
  message: 'imports run one way: pages → components → router/providers → api/workers/platform/utils → models/data',
});

const layerRules = layers.slice(1).flatMap((dirs, index) => ({
  files: dirs.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
  ignores: ['src/**/*.test.{ts,tsx}', ...compositionRoots],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [upward(layers.slice(0, index + 1).flat())] }],
  },
}));

/** A tool's folder is its own: what two tools share lives in components/, utils/ or workers/. */
const toolFolderRules = readdirSync(new URL('./src/pages/tools', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    files: [`src/pages/tools/${name}/**/*.{ts,tsx}`],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `./src/pages/tools/${name}`,
              from: './src/pages/tools',
              except: [`./${name}`],
              message: 'a tool folder imports no other tool folder',
            },
          ],
        },
      ],
    },
  }));

export default tseslint.config(
  // What git ignores (builds, installs, bench output) is not ours to lint.
  { ignores: ['dist*/**', 'node_modules/**', 'public/**', 'coverage/**', '.bench/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  ...layerRules,
  ...toolFolderRules,
  {
    // Playwright and Vitest helpers named use… are not React hooks.
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
