// The repository's lint rules, run through ESLint's own API on small snippets placed at
// the paths the rules care about.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The snippets are not on disk, so the type-aware parser is allowed to give them the
// app's compiler options; the rules themselves come from eslint.config.js unchanged.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['src/screens/*.ts', 'src/platform/*.ts'], defaultProject: 'tsconfig.app.json' },
      },
    },
  },
});

async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

const FETCH = "export const answer = fetch('/x');\n";
const FLOATING = 'async function go(): Promise<void> {}\n';

describe('lint rules', () => {
  it.each([
    ['a browser API in a screen', FETCH, 'src/screens/x.ts', ['no-restricted-globals']],
    ['the same inside the platform layer', FETCH, 'src/platform/x.ts', []],
    ['the same in a test', FETCH, 'src/screens/x.test.ts', []],
    ['a browser API reached through globalThis', 'export const agent = globalThis.navigator;\n', 'src/screens/x.ts', ['no-restricted-properties']],
    ['an object URL made outside the platform', 'export const made = URL.createObjectURL(new Blob());\n', 'src/screens/x.ts', ['no-restricted-properties']],
    ['a browser type named without touching the API', 'export let pending: Worker | undefined;\n', 'src/screens/x.ts', []],
    ['the service worker answering a fetch', "export const cached = caches.open('x');\n", 'src/sw.ts', []],
    ['the service worker opening storage itself', 'export const root = navigator.storage.getDirectory();\n', 'src/sw.ts', ['no-restricted-globals']],
    ['a promise nobody waits for', `${FLOATING}go();\n`, 'src/screens/x.ts', ['@typescript-eslint/no-floating-promises']],
    ['a promise deliberately let go with void', `${FLOATING}void go();\n`, 'src/screens/x.ts', []],
    ['an explicit any in app code', 'export const loose: any = 1;\n', 'src/screens/x.ts', ['@typescript-eslint/no-explicit-any']],
    ['a local nobody reads', 'const unused = 1;\nexport {};\n', 'src/screens/x.ts', ['@typescript-eslint/no-unused-vars']],
  ])('%s', { timeout: 60_000 }, async (_name, code, filePath, expected) => {
    expect(await rulesHit(code, filePath)).toEqual(expected);
  });
});
