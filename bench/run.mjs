// Runs every benchmark script in bench/ and prints their figures, one per line.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv[2];
const scripts = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.ts') && f !== 'figure.ts' && (!only || f.includes(only))).sort();
let failed = 0;
for (const script of scripts) {
  console.log(`# ${script}`);
  const r = spawnSync('npx', ['tsx', `bench/${script}`], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
