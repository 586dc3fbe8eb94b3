import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

// Node variants: a `<name>.node.ts` beside `<name>.ts` takes its place in the node project
// (no DOM, no OPFS, no workers there). Imports are matched by their last segment, so a
// module with a variant must have a name no other module in src/ has.
function nodeVariantAliases(): { find: RegExp; replacement: string }[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
  const files = walk(join(import.meta.dirname, 'src'));
  return files
    .filter((file) => file.endsWith('.node.ts'))
    .map((variant) => {
      const name = basename(variant, '.node.ts');
      const twins = files.filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.node.ts') && basename(file).replace(/\.tsx?$/, '') === name);
      if (twins.length !== 1) throw new Error(`${variant}: needs exactly one module named ${name} in src/, found ${twins.length}`);
      return { find: new RegExp(`^\\.{1,2}/(?:.*/)?${name}(?:\\.ts)?$`), replacement: variant };
    });
}

// Three runners: pure logic in Node, anything needing OPFS/workers/canvas/pdf.js in
// real Chromium, and end-to-end tests that drive the built app against pdf-service.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          resolve: { alias: nodeVariantAliases() },
          test: {
            name: 'node',
            environment: 'node',
            setupFiles: ['test/node_setup.ts', 'test/swallowed_errors.ts'],
            globalSetup: ['test/node_global_setup.ts'],
            include: ['src/**/*.test.ts', 'pdf-service/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            setupFiles: ['test/swallowed_errors.ts'],
            include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
            testTimeout: 30000,
            // One origin, one OPFS and one database owner: test files take turns.
            fileParallelism: false,
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              screenshotFailures: false,
            },
          },
        },
        {
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            testTimeout: 60000,
            hookTimeout: 60000,
            // Each file has its own service, port (so its own origin and storage) and browser.
            maxWorkers: 3,
          },
        },
      ],
    },
  }),
);
