// One table of single-segment names, and every place that takes a name from outside must
// accept and refuse exactly the same ones.
import { beforeAll, describe, expect, it } from 'vitest';
import { nameRefusal, plainName } from './names.ts';
import { safeFileName } from '../common/utils.ts';
import { pathSegments } from './storage/paths.ts';
import { refusal } from './downloader/fetch_task.ts';
import { storeSharedFiles } from './host/share_intake.ts';
import * as storage from './storage/index.ts';

const ACCEPTED = [
  'report.pdf',
  'README',
  'Отчёт 2024.pdf',
  '50% off.pdf',
  '..pdf',
  'a..b',
  '📄 scan.jpg',
  'x\u00a0y.pdf', // no-break space, the first character after the C1 range
  'a\u200fb.pdf', // right-to-left mark: no embedding, override or isolate
  'a\u2029b.pdf', // just below the embedding marks
  'a\u202fb.pdf', // just above them
  'a\u2065b.pdf', // just below the isolates
  'a\u206ab.pdf', // just above them
];

const REFUSED: [string, string][] = [
  ['empty', ''],
  ['dot', '.'],
  ['dot dot', '..'],
  ['NUL', 'a\u0000b.pdf'],
  ['tab', 'tab\there.pdf'],
  ['line feed', 'line\nbreak.pdf'],
  ['unit separator', 'a\u001fb.pdf'],
  ['DEL', 'a\u007fb.pdf'],
  ['first C1 control', 'a\u0080b.pdf'],
  ['next line (C1)', 'a\u0085b.pdf'],
  ['last C1 control', 'a\u009fb.pdf'],
  ['left-to-right embedding', 'a\u202ab.pdf'],
  ['right-to-left override', 'invoice\u202efdp.exe'],
  ['left-to-right isolate', 'a\u2066b.pdf'],
  ['pop directional isolate', 'a\u2069b.pdf'],
];

/** Each caller's answer for one name: true when it would use the name as it is. */
const CALLERS: [string, (name: string) => Promise<boolean>][] = [
  ['the rule itself', async (name) => plainName(name) === name && nameRefusal(name) === undefined],
  ['names from outside (imports, renames, results, ZIP entries)', async (name) => safeFileName(name) === name],
  ['percent-encoded remote names', async (name) => safeFileName(encodeURIComponent(name), { decode: true }) === name],
  ['stored paths', async (name) => {
    try {
      return pathSegments(`/files/${name}/page.png`)[1] === name;
    } catch {
      return false;
    }
  }],
  ['download targets', async (name) => refusal({ url: 'https://service.example/file', savedDir: '/files', fileName: name }) === undefined],
  ['files shared from other apps', async (name) => {
    const batch = await storeSharedFiles([new File(['x'], name)]);
    if (batch === undefined) return false;
    return (await storage.list(`/shared/${batch}/0`)).includes(name);
  }],
];

beforeAll(() => storage.resetStorageForTests());

describe('names from outside', () => {
  describe.each(CALLERS)('%s', (_caller, accepts) => {
    it.each(ACCEPTED)('accepts %j', async (name) => {
      expect(await accepts(name)).toBe(true);
    });
    it.each(REFUSED)('refuses a name with %s', async (_label, name) => {
      expect(await accepts(name)).toBe(false);
    });
  });

  it('a shared batch with only refused names stores nothing and names no batch', async () => {
    const before = (await storage.exists('/shared')) ? await storage.list('/shared') : [];
    expect(await storeSharedFiles([new File(['x'], '..'), new File(['y'], 'a\u202eb'), 'a text field'])).toBeUndefined();
    expect((await storage.exists('/shared')) ? await storage.list('/shared') : []).toEqual(before);
  });
});
