// The one test command: type-check, lint, build, then unit, browser and end-to-end tests.
// Ends with a plain "N passed, N failed" line and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(cmd, args, opts = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1;
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
    if (findChromium()) return;
  }
  console.error('Chromium not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}

ensureChromium();
let failedSteps = 0;
if (run('npx', ['tsc', '-p', 'tsconfig.app.json']) !== 0) failedSteps++;
if (run('npx', ['tsc', '-p', 'tsconfig.worker.json']) !== 0) failedSteps++;
if (run('npx', ['tsc', '-p', 'tsconfig.node.json']) !== 0) failedSteps++;
// A lint error or warning fails the run like a type error.
if (run('npx', ['eslint', '.', '--max-warnings=0']) !== 0) failedSteps++;
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) failedSteps++;

const outDir = '.vitest-results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const extra = process.argv.slice(2);
const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${outDir}/results.json`, ...extra]);

let passed = 0;
let failed = failedSteps;
const file = `${outDir}/results.json`;
if (existsSync(file)) {
  const results = JSON.parse(readFileSync(file, 'utf8'));
  passed += results.numPassedTests ?? 0;
  failed += results.numFailedTests ?? 0;
  // A suite that fails to load has no failing test of its own; count it.
  for (const suite of results.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).every((a) => a.status !== 'failed')) failed++;
  }
} else {
  failed++;
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
