// Lint rules of the whole repository, run by `npm run lint` and `npm test`.
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser APIs the app reaches only through src/platform/, so that every layer has
// one place that knows the browser (and a Node variant for tests): every browser global
// but the few that the language's hosts all share (timers, text coding, URLs, Blob...),
// which work the same in Node and need no layer.
export const SHARED_GLOBALS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'structuredClone',
  'atob',
  'btoa',
  'console',
  'TextEncoder',
  'TextDecoder',
  'URL',
  'URLSearchParams',
  'Blob',
  'AbortController',
  'AbortSignal',
  'DOMException',
];
const LANGUAGE_GLOBALS = new Set(Object.keys(globals.builtin));
export const BROWSER_GLOBALS = Object.keys(globals.browser).filter((name) => !LANGUAGE_GLOBALS.has(name) && !SHARED_GLOBALS.includes(name));
const PLATFORM_ONLY = 'Browser APIs are used only inside src/platform/; go through its layer.';

// The same names reached as members of a global object (globalThis.fetch, self.navigator).
const viaGlobalObject = (names) =>
  ['globalThis', 'self'].flatMap((object) => names.map((property) => ({ object, property, message: PLATFORM_ONLY })));

// Storage of the service worker: its file-system access goes through src/platform/ like the app's.
const STORAGE_GLOBALS = ['navigator', 'indexedDB', 'localStorage', 'sessionStorage'];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

export default defineConfig(
  { ignores: ['dist/**', 'dev-dist/**', 'node_modules/**', 'public/**', '.vitest-results/**', 'test-results/**'] },
  {
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: {
      parser: tseslint.parser,
      // The root tsconfig.json references tsconfig.app/worker/node.json; each file is
      // checked with the project that includes it.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      'no-unused-vars': 'off',
      // A leading "_" marks what a signature keeps for its callers.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-control-regex': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody waits for loses its failure; `void` marks the deliberate ones.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
  {
    // Plain JavaScript (scripts, the service launcher, this file) is in no tsconfig.
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // Screen states and controllers are notifier objects: a handler sets a field and the
      // object tells its listeners. The rule takes every hook value for immutable React state.
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/sw.ts', ...TEST_FILES],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-properties': [
        'error',
        ...viaGlobalObject(BROWSER_GLOBALS),
        { object: 'URL', property: 'createObjectURL', message: PLATFORM_ONLY },
        { object: 'URL', property: 'revokeObjectURL', message: PLATFORM_ONLY },
      ],
      'no-restricted-syntax': [
        'error',
        // An element's window (node.ownerDocument.defaultView) is the browser reached sideways.
        { selector: "MemberExpression[property.name='defaultView']", message: PLATFORM_ONLY },
        // Shipped files' addresses come from platform/asset_url.ts.
        { selector: "MemberExpression[object.property.name='env'][property.name='BASE_URL']", message: PLATFORM_ONLY },
      ],
    },
  },
  {
    // App code and its layers log through src/platform/log.ts, which is quiet under test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', ...TEST_FILES],
    rules: { 'no-console': 'error' },
  },
  {
    // The service worker is a platform piece (it answers fetches and owns its caches),
    // but it stores shared files through the platform's storage layer.
    files: ['src/sw.ts'],
    rules: {
      'no-restricted-globals': ['error', ...STORAGE_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-properties': ['error', ...viaGlobalObject(STORAGE_GLOBALS)],
    },
  },
);
