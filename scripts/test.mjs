// The one test command: type-check, lint, build, then unit, browser and end-to-end tests.
// Ends with a plain "N passed, N failed, N skipped" line and a non-zero exit on any failure.
import { spawn, spawnSync } from 'node:child_process';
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

/** One Vitest run of some projects; its output is printed in one piece when it ends. */
function vitest(name, projects, extra) {
  const file = `${outDir}/${name}.json`;
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p]), '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...extra];
  console.log(`$ npx ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      console.log(`\n===== ${name} (${projects.join(', ')}) =====`);
      process.stdout.write(Buffer.concat(out));
      resolve({ status: code ?? 1, file });
    });
  });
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
// A file filter may match nothing in one of the projects.
if (extra.length > 0) extra.push('--passWithNoTests');
// Side by side: within one Vitest run the projects whose files take turns (browser, e2e)
// would wait until every node test is done. Each has its own browser and service.
const runs = await Promise.all([vitest('node', ['node'], extra), vitest('browser', ['browser'], extra), vitest('e2e', ['e2e'], extra)]);

let passed = 0;
let skipped = 0;
let failed = failedSteps;
for (const { status, file } of runs) {
  let counted = 0;
  if (existsSync(file)) {
    const results = JSON.parse(readFileSync(file, 'utf8'));
    passed += results.numPassedTests ?? 0;
    skipped += (results.numPendingTests ?? 0) + (results.numTodoTests ?? 0);
    counted += results.numFailedTests ?? 0;
    // A suite that fails to load has no failing test of its own; count it.
    for (const suite of results.testResults ?? []) {
      if (suite.status === 'failed' && (suite.assertionResults ?? []).every((a) => a.status !== 'failed')) counted++;
    }
  } else {
    counted++;
  }
  if (status !== 0 && counted === 0) counted = 1;
  failed += counted;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
