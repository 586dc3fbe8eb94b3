// Node project: one temp folder holds every test file's app storage (each file works in a
// folder of its own below it), and it is removed when the run ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setup(): () => void {
  const root = mkdtempSync(join(tmpdir(), 'ombrel-node-tests-'));
  process.env.OMBREL_STORAGE_ROOT = root;
  return () => rmSync(root, { recursive: true, force: true });
}
