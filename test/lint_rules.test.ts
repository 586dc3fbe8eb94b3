// The repository's lint rules, run through ESLint's own API on small snippets placed at
// the paths the rules care about.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { BROWSER_GLOBALS, SHARED_GLOBALS } from '../eslint.config.js';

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

/**
 * Lints one snippet as if it stood at `filePath`, which decides the config blocks that apply, and
 * returns the rule ids in message order, repeats included. A message without a rule, such as a
 * parse error, becomes a `fatal:` entry, so a broken snippet fails with its reason instead of
 * looking like a wrong rule.
 */
async function rulesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

/**
 * Shared by three rows so that only the path differs between them. Like most snippets it exports
 * its value, which keeps the unused-variable rule out of the result.
 */
const FETCH = "export const answer = fetch('/x');\n";
/**
 * Only declares the function; each row appends its own call, bare or with `void`, and that call
 * alone decides the outcome.
 */
const FLOATING = 'async function go(): Promise<void> {}\n';

describe('lint rules', () => {
  // Each row is a title, the code, the path it pretends to have and the exact rule ids expected;
  // an empty list means no message at all.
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
    ["an element's window reached sideways", 'export const w = (e: HTMLElement) => e.ownerDocument.defaultView;\n', 'src/screens/x.ts', ['no-restricted-syntax']],
    ['the base address read outside the platform', 'export const base = import.meta.env.BASE_URL;\n', 'src/screens/x.ts', ['no-restricted-syntax']],
  ])('%s', { timeout: 60_000 }, async (_name, code, filePath, expected) => {
    // Compares the whole list, so an additional rule firing, or the same one firing twice, fails
    // the row too.
    expect(await rulesHit(code, filePath)).toEqual(expected);
  });
});

describe('browser globals outside the platform layer', () => {
  it('every browser global but the shared ones is refused in a screen file, each on its own line', { timeout: 120_000 }, async () => {
    // Guards the check below, which would pass with nothing tested if the list were empty or badly
    // cut down.
    expect(BROWSER_GLOBALS.length).toBeGreaterThan(500);
    for (const name of ['requestAnimationFrame', 'crypto', 'ResizeObserver', 'history', 'devicePixelRatio', 'getComputedStyle', 'IntersectionObserver', 'HTMLElement', 'performance']) {
      expect(BROWSER_GLOBALS).toContain(name);
    }
    // One export per line, so the name at index i stands on line i + 1, and a message's line
    // number is enough to find its global. The index also keeps the exported names unique.
    const code = BROWSER_GLOBALS.map((name, i) => `export const g${i} = ${name};`).join('\n') + '\n';
    // Calls ESLint directly because `rulesHit` drops the line numbers needed here.
    const [result] = await eslint.lintText(code, { filePath: 'src/screens/x.ts' });
    // Only this rule counts as a refusal; a message from another rule on the same line must not
    // hide a global that got through.
    const refusedLines = new Set(result.messages.filter((m) => m.ruleId === 'no-restricted-globals').map((m) => m.line));
    const passed = BROWSER_GLOBALS.filter((_name, i) => !refusedLines.has(i + 1));
    expect(passed).toEqual([]);
  });

  it('the shared globals (timers, text coding, URLs) pass in a screen file', async () => {
    // `console` is left out, so this case says nothing about it; the other shared names must draw
    // no message from any rule.
    const code = SHARED_GLOBALS.filter((name) => name !== 'console').map((name, i) => `export const s${i} = ${name};`).join('\n') + '\n';
    expect(await rulesHit(code, 'src/screens/x.ts')).toEqual([]);
  });
});
