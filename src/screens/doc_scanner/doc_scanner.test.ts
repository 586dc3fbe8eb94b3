/*
 * Tests the scanner screen's state without its view: fetching pages, editing the list, handing
 * pages to a job and cleaning up photo files. A local service answers the health probe and a
 * scripted function plays the scanner, so each test decides which scans yield a page. Most of the
 * work runs in the background after start(), hence the waits on state, navigator or storage before
 * the assertions. Names and dates of pages are checked at the end through their pure helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from '../../../pdf-service/server.ts';
import { withLocalService } from '../../test_support/local_service.ts';
import { createTestShell } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import * as storage from '../../platform/storage/index.ts';
import type { FileHistory } from '../../models/file_history.ts';
import { convertImageToPdf } from '../../services/image_to_pdf.service.ts';
import { DocPhotoScreenState, type Scan } from './doc_scanner_state.ts';
import { localDateTime, moveItem, photoName } from './scanned_pages.ts';
import { until } from '../../test_support/until.ts';

let service: RunningService;
let shell: AppShell;
withLocalService((started) => (service = started));
beforeEach(async () => {
  // A new shell for each test, so the route names start again from the scanner screen alone.
  shell = await createTestShell({ initialRoute: '/doc_scanner' });
});

/** A detector that writes a page for each answer it is given ("yes") and refuses on "no". */
function scripted(answers: boolean[]): Scan & { targets: string[] } {
  // Each call records its target, refused or not, and uses up one answer; once the answers run out
  // it refuses. The answers array is consumed in place.
  const targets: string[] = [];
  const scan = async (target: string) => {
    targets.push(target);
    const yes = answers.shift() ?? false;
    if (yes) await storage.writeFile(target, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return yes;
  };
  return Object.assign(scan, { targets });
}

/**
 * Calls start() as the view does once mounted; mounting the state alone does not ask for a page.
 */
function open(scan: Scan): DocPhotoScreenState {
  const s = mountState<DocPhotoScreenState, { scan?: Scan } | undefined>(DocPhotoScreenState, new BuildContext(shell.app, shell.app.navigator.top), { scan });
  s.start();
  return s;
}
const names = () => shell.app.navigator.names;
const topArgs = () => (shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;

async function withPages(count: number): Promise<DocPhotoScreenState> {
  const scan = scripted(Array.from({ length: count }, () => true));
  const s = open(scan);
  // start() fetches the first page by itself, so the loop begins at 1. With a count of 0 there is
  // nothing to wait for, and the probe may still be running when this returns.
  await until('the first page', () => s.photos.length === 1 || count === 0);
  for (let i = 1; i < count; i++) {
    await s.getImage();
  }
  expect(s.photos).toHaveLength(count);
  return s;
}

describe('pages from the scanner', () => {
  it('the scanner opens at once after the probe; a "no" adds nothing, a "yes" adds the written page with no turns', async () => {
    const scan = scripted([false, true]);
    const s = open(scan);
    // getImage() is still awaiting the probe here, so the loader flag has not been cleared yet.
    expect(s.loading).toBe(true);
    await until('the probe', () => !s.loading && scan.targets.length === 1);
    expect(s.photos).toEqual([]);
    await s.getImage();
    expect(s.photos).toEqual([scan.targets[1]]);
    expect(s.turns).toEqual([0]);
    // Milliseconds and a random part: two pages in one second never share a name.
    expect(scan.targets[0]).not.toBe(scan.targets[1]);
    for (const t of scan.targets) expect(t).toMatch(/^\/files\/\d{13}_[A-Za-z0-9]{6}\.jpeg$/);
  });

  it('a page written after the user left is not added and its file goes', async () => {
    let release: (() => void) | undefined;
    let target = '';
    // The scan writes its file and then hangs until released, which leaves room to dispose the
    // state between the write and the answer.
    const s = open(async (path) => {
      target = path;
      await storage.writeFile(path, new Uint8Array([1]));
      await new Promise<void>((r) => (release = r));
      return true;
    });
    await until('the scanner', () => release !== undefined);
    s.runDispose();
    release!();
    await until('the page removed', () => s.photos.length === 0);
    // getImage() starts the removal without awaiting it, so the file is polled until it is gone.
    await expect.poll(() => storage.exists(target)).toBe(false);
  });

  it('closing the screen closes a scanner still open: its signal is aborted', async () => {
    let signal: AbortSignal | undefined;
    const s = open(async (_path, _titles, given) => {
      signal = given;
      // Settles on abort, as a scanner that closes would; the false answer ends getImage() without
      // a page.
      return new Promise<boolean>((resolve) => given.addEventListener('abort', () => resolve(false)));
    });
    await until('the scanner', () => signal !== undefined);
    expect(signal!.aborted).toBe(false);
    s.runDispose();
    expect(signal!.aborted).toBe(true);
  });

  it('an unavailable service shows the dialog and the scanner is not called', async () => {
    // Must be set before open(), whose start() sends the probe. It fails one request.
    service.faults.add({ path: '/v4.0/pdf/images_to_pdf/info', status: 500, times: 1 });
    const scan = scripted([true]);
    const s = open(scan);
    await until('the dialog', () => shell.app.navigator.routes.length > 1 && shell.app.navigator.top?.kind !== 'page');
    // checkHealth() waits for the dialog to close and loading is cleared after that, so the pop
    // has to come before the wait.
    shell.app.navigator.pop();
    await until('loading done', () => !s.loading);
    expect(scan.targets).toEqual([]);
    expect(names()).toEqual(['/doc_scanner']);
  });
});

describe('the list', () => {
  // The target index is a gap counted before the row is taken out. From 0 to 3 means after "c";
  // with "a" removed that gap is index 2, giving b, c, a. Moving up, as from 2 to 0, needs no such
  // shift.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving %i to %i (counted with the row in place) gives %j', (from, to, order) => {
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  it('a page moves with its turns; four turns bring it back to 0; delete drops page and turns', async () => {
    const s = await withPages(3);
    const [a, b, c] = s.photos;
    // Turns go from 0, 0, 0 to 1, 0, 0, and after the move to 0, 0, 1. Three more turns of the
    // last row make four, which wraps to 0.
    s.rotate(0);
    s.reorderData(0, 3);
    expect(s.photos).toEqual([b, c, a]);
    expect(s.turns).toEqual([0, 0, 1]);
    for (let i = 0; i < 3; i++) s.rotate(2);
    expect(s.turns[2]).toBe(0);
    let closed = 0;
    s.removeItem(0, () => closed++);
    expect(closed).toBe(1);
    expect(s.photos).toEqual([c, a]);
    expect(s.turns).toEqual([0, 0]);
    // No job was given it: the photo goes with the page.
    await until('the photo removed', async () => !(await storage.exists(b)));
    expect(await storage.exists(c)).toBe(true);
  });

  it('a page a job was given keeps its photo when removed afterwards; leaving removes only the photos no job has', async () => {
    const s = await withPages(2);
    const [handed, kept] = s.photos;
    // next() marks both photos as handed off before it pushes the route; from then on neither
    // removeItem() nor dispose() deletes their files.
    await s.next();
    expect(names().at(-1)).toBe('/result');
    s.removeItem(0, () => {});
    // A page added after the hand-off belongs to this screen alone.
    const more = storage.joinPath('/files', photoName(Date.now()));
    await storage.writeFile(more, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // photos, turns and keys are parallel lists, so a page added by hand has to go into all three.
    s.photos.push(more);
    s.turns.push(0);
    s.keys.push('late');
    s.runDispose();
    // Waiting for the one expected removal first means dispose() has gone through its list before
    // the two survivors are checked.
    await until('the unhanded photo removed', async () => !(await storage.exists(more)));
    expect(await storage.exists(handed)).toBe(true);
    expect(await storage.exists(kept)).toBe(true);
  });
});

describe('the hand-off', () => {
  it('"next" with no page shows "choose_files" and sends nothing', async () => {
    const s = await withPages(0);
    // The first probe may still be running after withPages(0); waiting for it keeps the route
    // check below from seeing a screen in mid-start.
    await until('loading done', () => !s.loading);
    const before = shell.app.toasts.shown.length;
    await s.next();
    expect(shell.app.toasts.shown.length).toBe(before + 1);
    expect(names()).toEqual(['/doc_scanner']);
  });

  it('two pages: one image-to-PDF job of both in list order, temporary, each one JPEG page', async () => {
    const s = await withPages(2);
    // Swaps the two pages, so the check on order fails if the job used the order of scanning.
    s.reorderData(1, 0);
    const order = [...s.photos];
    await s.next();
    expect(names().at(-1)).toBe('/result');
    const args = topArgs();
    expect(args).toMatchObject({ type: 'image-to-pdf', pdfFunc: convertImageToPdf, status: 'Converting file...', fileName: '-scanned.pdf', isSinglePdf: true, values: { rotated: true } });
    const files = args.files as FileHistory[];
    expect(files.map((f) => f.path)).toEqual(order);
    for (const f of files) {
      // The entries are built from the path alone: no id, size or thumbnail, and the name is what
      // follows the folder.
      expect(f).toMatchObject({ id: undefined, name: f.path.slice('/files/'.length), size: '', extension: 'jpeg', status: '', history: '', page_count: 1, thumbnail: '' });
      expect(f.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    }
  });

  it.each([
    [new Date(2024, 11, 19, 8, 30, 5, 123), '2024-12-19 08:30:05.123000'],
    [new Date(2026, 0, 1, 23, 59, 59, 7), '2026-01-01 23:59:59.007000'],
  ])('the date of %s reads %s', (d, text) => {
    expect(localDateTime(d)).toBe(text);
  });

  it('photo names carry the milliseconds and the random part', () => {
    // Passing the random part fixes the name, which otherwise differs at each call.
    expect(photoName(1766745000123, 'aB3xYz')).toBe('1766745000123_aB3xYz.jpeg');
  });
});
