// Lint: TypeScript rules, no import cycles (dynamic imports included), the layers of src/ as
// zones, the hook rules, and the project's own rules (lint/plugin.js). `npm run lint` runs it;
// `npm test` runs it before the type check.
import css from '@eslint/css';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import varnel from './lint/plugin.js';

/**
 * The families are read from disk when the config loads: each directory directly under src/screens
 * counts as one, except common, while loose files are skipped. A new screen folder therefore gets
 * its import limits without an edit here. The path is resolved from this config's own location,
 * not the working directory, and a missing src/screens stops the lint run with an error.
 */
const FAMILIES = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);

/** `target` may not import from any of `from`. */
const forbid = (target, from, message) => from.map((f) => ({ target, from: f, message }));

/**
 * One zone per forbidden pair, and whatever is not listed is allowed: src/push, for example, may
 * import src/flows and src/shell. A new layer directory must be added by hand to the lists of the
 * layers that may not import it. Family zones are worked out instead: three families give 3 × 2 =
 * 6 zones between them, plus 3 that keep common from importing a family. A single family gets no
 * zones against others, because its list is empty.
 */
const layerZones = [
  ...forbid(
    'src/shell',
    ['src/app', 'src/screens', 'src/push', 'src/service', 'src/session', 'src/flows'],
    'The toolkit imports only platform and config.',
  ),
  ...forbid(
    'src/platform',
    ['src/app', 'src/screens', 'src/push', 'src/service', 'src/session', 'src/shell', 'src/flows'],
    'Adapters import only config.',
  ),
  ...forbid(
    'src/config',
    ['src/app', 'src/screens', 'src/push', 'src/service', 'src/session', 'src/shell', 'src/flows'],
    'Settings read only the runtime they run in.',
  ),
  ...forbid(
    'src/session',
    ['src/app', 'src/screens', 'src/push', 'src/service', 'src/shell', 'src/flows'],
    'The session store sits below the request frame.',
  ),
  ...forbid(
    'src/service',
    ['src/app', 'src/screens', 'src/push', 'src/shell', 'src/flows'],
    'The request frame never imports what shows things.',
  ),
  ...forbid('src/push', ['src/app', 'src/screens'], 'Push handling opens screens through the route table.'),
  ...forbid('src/flows', ['src/app', 'src/screens', 'src/push', 'src/shell'], 'Request sequences show nothing and open nothing.'),
  ...forbid('src/screens', ['src/app'], 'Screens open screens through the route table, not the app.'),
  // Inside the request frame: holders → Repository → ApiProvider → http.
  ...forbid(
    'src/service/models',
    ['src/service/holders.ts', 'src/service/repository.ts', 'src/service/apiProvider.ts', 'src/service/http.ts'],
    'Models are plain data.',
  ),
  ...forbid(
    'src/service/apiProvider.ts',
    ['src/service/holders.ts', 'src/service/repository.ts'],
    'ApiProvider sits below Repository.',
  ),
  ...forbid('src/service/repository.ts', ['src/service/holders.ts'], 'Repository sits below the holders.'),
  ...forbid(
    'src/service/http.ts',
    ['src/service/apiProvider.ts', 'src/service/repository.ts', 'src/service/holders.ts'],
    'http is the bottom of the frame.',
  ),
  // A screen family opens another family's screen by name; shared parts live in screens/common.
  ...FAMILIES.flatMap((family) =>
    forbid(
      `src/screens/${family}`,
      FAMILIES.filter((other) => other !== family).map((other) => `src/screens/${other}`),
      'Open another family’s screen through the route table; move shared parts to screens/common.',
    ),
  ),
  ...forbid(
    'src/screens/common',
    FAMILIES.map((family) => `src/screens/${family}`),
    'Common parts import no screen family.',
  ),
];

/** Capacitor's packages and the community plugins built on it. */
const CAPACITOR_PACKAGES = ['@capacitor/', '@capacitor-firebase/', '@capacitor-mlkit/', '@aparajita/capacitor-secure-storage'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'e2e-output/**',
      'bench-output/**',
      'public/**',
      'server/data/**',
    ],
  },
  // The JavaScript and TypeScript rules stay off the stylesheets, which ESLint reads too.
  ...[js.configs.recommended, ...tseslint.configs.recommended].map((config) => ({
    ...config,
    ignores: [...(config.ignores ?? []), '**/*.css'],
  })),
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-self-import': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { varnel },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // Modules load without a page (the build renders the login in Node); colours come from the tokens.
      'varnel/no-browser-globals-on-import': 'error',
      'varnel/no-raw-colour': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    plugins: { varnel },
    rules: { 'varnel/capacitor-only-in-platform': ['error', { packages: CAPACITOR_PACKAGES }] },
  },
  {
    // Tests may reach one implementation of an adapter on purpose.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { varnel },
    rules: { 'varnel/adapter-through-index': 'error' },
  },
  // The Android notification plugin takes #RRGGBB strings at channel creation, outside any page.
  { files: ['src/config/nativeColors.ts'], rules: { 'varnel/no-raw-colour': 'off' } },
  {
    // Colours are written once, in the token file.
    files: ['src/**/*.css'],
    ignores: ['src/shell/tokens.css'],
    language: 'css/css',
    plugins: { css, varnel },
    rules: { 'varnel/no-raw-colour': 'error' },
  },
  {
    // Node scripts and tools.
    files: ['scripts/**/*.{js,mjs}', 'build/**/*.js', '*.config.{js,ts}', 'bench/**/*.js', 'lint/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  // Runs inside the page the benchmark opens.
  {
    files: ['bench/probe.js'],
    languageOptions: { globals: globals.browser },
    rules: { '@typescript-eslint/no-unused-expressions': 'off' },
  },
  // Test helpers read answers of any shape.
  {
    files: ['**/*.test.{ts,tsx}', 'server/testClient.ts', 'test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // Playwright fixtures take their dependencies as an object pattern, empty where there are none.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
);
