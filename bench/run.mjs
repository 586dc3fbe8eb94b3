// Runs every benchmark script in bench/ (or those whose name contains the argument) and prints
// their figures; at the end, every figure line again in one list, each with its aim where it
// has one. The app and the bare libraries' page-side code are built once for all scripts.
import { readdirSync, rmSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';

const only = process.argv[2];
const helpers = new Set(['figure.ts']);
const scripts = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.ts') && !helpers.has(f) && !f.startsWith('_') && (!only || f.includes(only)))
  .sort();

// One production build for every script (bench/figure.ts productionBuild).
const built = spawnSync('npx', ['tsx', 'bench/build_once.mts'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
const dist = built.stdout.trim().split('\n').at(-1);
if (built.status !== 0 || !dist) {
  console.error('the production build failed');
  process.exit(1);
}

const figures = [];
let failed = 0;
for (const script of scripts) {
  console.log(`# ${script}`);
  const status = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${script}`], { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, BENCH_DIST: dist } });
    let rest = '';
    child.stdout.on('data', (data) => {
      process.stdout.write(data);
      const lines = (rest + data).split('\n');
      rest = lines.pop() ?? '';
      // A figure line starts with its dotted name.
      for (const line of lines) if (/^[a-z_]+\.[a-z0-9_]+ /.test(line)) figures.push(line);
    });
    child.on('close', resolve);
  });
  if (status !== 0) {
    failed++;
    figures.push(`${script}: FAILED (exit ${status})`);
  }
}
rmSync(dist, { recursive: true, force: true });

console.log('\n# every figure (app | bare | ratio | aim)');
for (const line of figures) console.log(line);
const missed = figures.filter((l) => l.includes('MISSED')).length;
const aims = figures.filter((l) => l.includes('| aim ')).length;
console.log(`# ${aims - missed} of ${aims} aims met${failed ? `; ${failed} scripts failed` : ''}`);
process.exit(failed ? 1 : 0);
