// Node project: every temp folder a test worker makes (each test file's app storage, the
// local service's storage, scratch files) lands in one folder of this run, removed when the
// run ends, even when a test did not clean up after itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setup(): () => void {
  const root = mkdtempSync(join(tmpdir(), 'ombrel-node-tests-'));
  // Test workers start after this and inherit it; os.tmpdir() answers it there.
  process.env.TMPDIR = root;
  return () => rmSync(root, { recursive: true, force: true });
}
