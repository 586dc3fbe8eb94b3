// The one test command: type-check, lint, build, then unit, browser and end-to-end tests.
// Ends with a plain "N passed, N failed, N skipped" line and a non-zero exit on any failure.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(cmd, args, opts = {}) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1;
}

/** Runs a command with its output held back and printed in one piece when it ends. */
function runHeld(title, cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      console.log(`\n===== ${title} =====\n$ ${cmd} ${args.join(' ')}`);
      process.stdout.write(Buffer.concat(out));
      resolve(code ?? 1);
    });
  });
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

/** One Vitest run of some projects. */
async function vitest(name, projects, extra) {
  const file = `${outDir}/${name}.json`;
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p]), '--reporter=default', '--reporter=json', `--outputFile.json=${file}`, ...extra];
  return { status: await runHeld(`${name} (${projects.join(', ')})`, 'npx', args), file };
}

ensureChromium();
const outDir = '.vitest-results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const extra = process.argv.slice(2);
// A file filter may match nothing in one of the projects or shards.
const filtered = extra.length > 0 ? [...extra, '--passWithNoTests'] : [];

// Everything side by side; only the end-to-end tests wait, for the build they drive. Within
// one Vitest run the projects whose files take turns (browser, e2e) would wait for every node
// test. Browser test files take turns because they share one origin's storage and database;
// two runs, each with its own server and so its own origin, halve that queue.
const checks = [
  runHeld('types (app)', 'npx', ['tsc', '-p', 'tsconfig.app.json']),
  runHeld('types (worker)', 'npx', ['tsc', '-p', 'tsconfig.worker.json']),
  runHeld('types (node)', 'npx', ['tsc', '-p', 'tsconfig.node.json']),
  // A lint error or warning fails the run like a type error.
  runHeld('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
];
const build = runHeld('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const testRuns = [
  vitest('node', ['node'], filtered),
  vitest('browser-1', ['browser'], [...filtered, '--shard=1/2']),
  vitest('browser-2', ['browser'], [...filtered, '--shard=2/2']),
  build.then((status) => (status === 0 ? vitest('e2e', ['e2e'], filtered) : { status: 1, file: `${outDir}/e2e.json` })),
];
const failedSteps = (await Promise.all([...checks, build])).filter((status) => status !== 0).length;
const runs = await Promise.all(testRuns);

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
