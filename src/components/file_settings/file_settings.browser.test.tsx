/*
 * Browser tests of the library's action sheet, the text viewer and the archive screen, run through
 * the mounted app with its database and file storage. Each test begins with emptied tables and
 * reset storage, then adds its files through AppFiles.handleFile, as start and showText do. The
 * checks compare what the page shows with the library list, the database rows and the stored
 * bytes. Sharing is replaced by a recorder that fills `shared`, and the replacement is taken away
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../../test_support/render';
import { makePdf, pdfFile } from '../../test_support/fixtures';
import { database, db } from '../../database/db';
import * as storage from '../../platform/storage';
import { resetStorageForTests } from '../../platform/storage';
import { AppFiles } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { readZip } from '../../platform/zip';
import { openFileSettings, LIBRARY_ROW_FLAGS } from '../list_items/open_file_settings';
import { loggedLines } from '../../platform/log';

/**
 * Set by start and showText; openSheet and toastTexts may be called only after one of them.
 */
let mounted: Mounted | undefined;
const shared: { files: File[]; text?: string }[] = [];
/**
 * Read when the module loads, before a test replaces anything. A browser without sharing has no
 * descriptor for these keys, hence the check before restoring.
 */
const realShare = Object.getOwnPropertyDescriptors(Navigator.prototype);

beforeEach(async () => {
  const conn = await database();
  await conn.execute('DELETE FROM history');
  await conn.execute('DELETE FROM files');
  await resetStorageForTests();
  // Emptied in place, because the recorder pushes into this same array.
  shared.length = 0;
  // The system share sheet is outside the app: record what would reach it.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Copies the file list into a new array and records an empty one when the call brings no
    // files.
    value: async (data: ShareData) => void shared.push({ files: [...(data.files ?? [])], text: data.text }),
  });
});

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // The replacements sit on the navigator object and hide the prototype's functions, so deleting
  // them uncovers the real ones. The delete works only because they were defined as configurable.
  for (const key of ['canShare', 'share'] as const) {
    delete (navigator as unknown as Record<string, unknown>)[key];
    if (realShare[key]) Object.defineProperty(Navigator.prototype, key, realShare[key]);
  }
});

/**
 * Throws when nothing matches: inside waitFor that means trying again, elsewhere it fails the test
 * and names the selector.
 */
const must = <T extends HTMLElement = HTMLElement>(sel: string) => {
  const el = document.querySelector<T>(sel);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};

/**
 * React remembers a value assigned through the input's own property and then ignores an event that
 * seems to change nothing. Calling the prototype's setter goes past that, so the bubbling input
 * event counts as typing.
 */
function type(input: HTMLInputElement, value: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Reads the messages from the props of the toast elements, so the result does not depend on the
 * toast being drawn yet.
 */
const toastTexts = () => mounted!.shell.app.toasts.shown.map((t) => (t.content as { props: { message: string } }).props.message);

async function start(names: string[]): Promise<{ files: AppFiles; entries: FileHistory[] }> {
  mounted = await mountApp({ initialRoute: '/none' });
  const files = mounted.shell.registry.read(AppFiles);
  const bytes = await makePdf(2);
  const entries: FileHistory[] = [];
  // Added one at a time, so `entries` keeps the order of the names. The files share the same bytes
  // and differ only in name.
  for (const n of names) entries.push(await files.handleFile(pdfFile(bytes, n), n, 'file_add'));
  return { files, entries };
}

async function openSheet(file: FileHistory) {
  // Not awaited; the sheet appearing in the page is the sign to go on.
  void openFileSettings(mounted!.shell.context, file, LIBRARY_ROW_FLAGS);
  await waitFor(() => must('.file-settings'));
}

/**
 * map makes a new array, so sorting leaves the library's own order alone. "(" sorts before ".",
 * which puts b(1).pdf ahead of b.pdf in the expected lists.
 */
const names = (files: AppFiles) => files.libraryFiles.map((f) => f.name).sort();

describe('action sheet', () => {
  it('shows who the file is, its tools once the catalogue loads, and the library rows', async () => {
    const { entries } = await start(['a.pdf']);
    await openSheet(entries[0]);
    expect(must('.file-settings-name').textContent).toBe('a.pdf');
    await waitFor(() => expect(document.querySelectorAll('.pdf-actions').length).toBe(20));
    expect(must('.pdf-actions').dataset.tile).toBe('to_word');
    expect([...document.querySelectorAll<HTMLElement>('.context-actions')].map((r) => r.textContent)).toEqual(['Open', 'Share', 'Copy', 'Rename', 'Delete']);
  });

  it('rename: the name without extension is prefilled and selected; onto a taken name it becomes b(1).pdf', async () => {
    const { files, entries } = await start(['a.pdf', 'b.pdf']);
    const a = entries[0];
    await openSheet(a);
    must('[data-action="rename_file"]').click();
    const input = await waitFor(() => must<HTMLInputElement>('.rename-dialog input'));
    expect(document.querySelector('.file-settings')).toBeNull();
    expect(input.value).toBe('a');
    expect(document.activeElement).toBe(input);
    // The prefilled name "a" is one character long, so a full selection runs from 0 to 1.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 1]);
    type(input, 'b');
    must('.rename-dialog-ok').click();
    await waitFor(() => expect(names(files)).toEqual(['b(1).pdf', 'b.pdf']));
    expect(document.querySelector('.rename-dialog')).toBeNull();
    // Found by id because the name has changed: the same entry must survive the rename. The
    // library list, the storage and the database are then checked in turn, since all three have to
    // agree.
    const renamed = files.libraryFiles.find((f) => f.id === a.id)!;
    expect(renamed.path).toBe('/files/b(1).pdf');
    expect(await storage.exists('/files/b(1).pdf')).toBe(true);
    expect(await storage.exists('/files/a.pdf')).toBe(false);
    expect((await db.getFilesWithHistory('')).map((f) => f.name).sort()).toEqual(['b(1).pdf', 'b.pdf']);
  });

  // The last text holds a single backslash; %j prints it JSON-escaped in the test's title.
  it.each(['x/y', '..', 'sub\\name'])('rename to %j is refused with a message and the dialog stays', async (text) => {
    const { files, entries } = await start(['a.pdf']);
    await openSheet(entries[0]);
    must('[data-action="rename_file"]').click();
    const input = await waitFor(() => must<HTMLInputElement>('.rename-dialog input'));
    type(input, text);
    must('.rename-dialog-ok').click();
    // Read straight after the click without waiting, so the refusal has to come synchronously.
    expect(toastTexts()).toEqual(['A file name cannot contain “/” or “\\” or be “..”']);
    expect(document.querySelector('.rename-dialog')).not.toBeNull();
    expect(names(files)).toEqual(['a.pdf']);
    expect(await storage.list('/files')).toContain('a.pdf');
  });

  it('rename with an empty field does nothing; the button looks not ready', async () => {
    const { files, entries } = await start(['a.pdf']);
    await openSheet(entries[0]);
    must('[data-action="rename_file"]').click();
    const input = await waitFor(() => must<HTMLInputElement>('.rename-dialog input'));
    type(input, '');
    await waitFor(() => expect(must('.rename-dialog-ok').dataset.empty).toBe('true'));
    must('.rename-dialog-ok').click();
    expect(document.querySelector('.rename-dialog')).not.toBeNull();
    expect(names(files)).toEqual(['a.pdf']);
  });

  it('copy closes the sheet and adds a(COPY).pdf, then a(COPY)(1).pdf', async () => {
    const { files, entries } = await start(['a.pdf']);
    // Both rounds copy the original entry. The second finds a(COPY).pdf taken, and the counter
    // goes after the mark.
    for (const expected of [['a(COPY).pdf', 'a.pdf'], ['a(COPY)(1).pdf', 'a(COPY).pdf', 'a.pdf']]) {
      await openSheet(entries[0]);
      must('[data-action="copy"]').click();
      // Waits for the old sheet to go, or the next openSheet could find it and tap a row that is
      // about to vanish.
      await waitFor(() => expect(document.querySelector('.file-settings')).toBeNull());
      await waitFor(() => expect(names(files)).toEqual(expected));
    }
    const copy = files.libraryFiles.find((f) => f.name === 'a(COPY).pdf')!;
    expect(await storage.readFile(copy.path)).toEqual(await storage.readFile(entries[0].path));
  });

  it('share hands the file itself to the share sheet with the app text and leaves the sheet open', async () => {
    const { entries } = await start(['a.pdf']);
    await openSheet(entries[0]);
    must('[data-action="share"]').click();
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].text).toBe('Ombrel.PDF Zerez');
    expect(shared[0].files.map((f) => f.name)).toEqual(['a.pdf']);
    expect(new Uint8Array(await shared[0].files[0].arrayBuffer())).toEqual(await storage.readFile(entries[0].path));
    expect(document.querySelector('.file-settings')).not.toBeNull();
  });

  it('delete asks first; confirming removes the row', async () => {
    const { files, entries } = await start(['a.pdf', 'b.pdf']);
    await openSheet(entries[0]);
    must('[data-action="delete"]').click();
    await waitFor(() => must('.confirm-dialog'));
    expect(must('.confirm-dialog-question').textContent).toBe('Delete a.pdf?');
    // must returns the first match, so the confirming button has to come first among the dialog's
    // action buttons.
    must('.confirm-dialog .dialog-action-button').click();
    await waitFor(() => expect(names(files)).toEqual(['b.pdf']));
    expect((await db.getFilesWithHistory('')).map((f) => f.name)).toEqual(['b.pdf']);
  });
});

describe('text viewer', () => {
  async function showText(bytes: Uint8Array) {
    mounted = await mountApp({ initialRoute: '/none' });
    const files = mounted.shell.registry.read(AppFiles);
    const entry = await files.handleFile(new Blob([bytes as BlobPart]), 'notes.txt', 'file_add');
    void mounted.shell.app.navigator.pushNamed('/txt_viewer', { file: entry });
    await waitFor(() => must('.txt-viewer'));
    return entry;
  }

  it('shows UTF-8 text as text, markup included, under the file name', async () => {
    // The tags are a probe: if they were parsed, the text would have child elements and the
    // failing image would set window.__hit.
    const text = 'Grüße, мир, 日本 👋\n<b>not bold</b> <img src=x onerror="window.__hit=1">\n';
    await showText(new TextEncoder().encode(text));
    await waitFor(() => expect(must('.txt-viewer-text').textContent).toBe(text));
    expect(must('.txt-viewer .common-app-bar-title').textContent).toBe('notes.txt');
    expect(must('.txt-viewer-text').children).toHaveLength(0);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it('stays empty for bytes that are not UTF-8, and share still sends the file', async () => {
    // 0xff and 0xfe never occur in UTF-8, and 0xc3 opens a two-byte sequence that has no second
    // byte here.
    const bytes = new Uint8Array([0x41, 0xff, 0xfe, 0x42, 0xc3]);
    await showText(bytes);
    // The read has ended, refused.
    await waitFor(() => expect(loggedLines().map((line) => line.message)).toContainEqual(expect.stringContaining('text not shown')));
    // The text is also empty before the read ends, so this proves something only after the awaited
    // log line.
    expect(must('.txt-viewer-text').textContent).toBe('');
    must('.txt-viewer .common-app-bar button[aria-label="share"]').click();
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].files.map((f) => f.name)).toEqual(['notes.txt']);
    expect(new Uint8Array(await shared[0].files[0].arrayBuffer())).toEqual(bytes);
    expect(shared[0].text).toBe('Ombrel.PDF Zerez');
  });
});

describe('archive screen', () => {
  it('ticks C, A, B run the archive job on the device: Archive.zip in the library with the entries in that order', async () => {
    const { files } = await start(['A.pdf', 'B.pdf', 'C.pdf']);
    const nav = mounted!.shell.app.navigator;
    void nav.pushNamed('/archive');
    // Limits the count to the page in front; pages marked aria-hidden are left out.
    await waitFor(() => expect(document.querySelectorAll('.nav-page:not([aria-hidden]) .list-item-options').length).toBe(3));
    const row = (name: string) => must(`.nav-page:not([aria-hidden]) .list-item-options [title="${name}"]`).closest<HTMLElement>('[role="checkbox"]')!;
    // This order is neither that of adding nor its reverse, so the entry order checked below can
    // come only from the ticks.
    for (const n of ['C.pdf', 'A.pdf', 'B.pdf']) row(n).click();
    // Waits until the last tick is drawn, so the button is pressed with all three rows chosen.
    await waitFor(() => expect(row('B.pdf').getAttribute('aria-checked')).toBe('true'));
    must('.nav-page:not([aria-hidden]) .common-button').click();
    await waitFor(() => expect(files.libraryFiles.map((f) => f.name)).toContain('Archive.zip'), 10000);
    expect(nav.names.at(-1)).toBe('/result');
    const zip = files.libraryFiles.find((f) => f.name === 'Archive.zip')!;
    expect(zip.history).toBe('archive');
    // Reads the archive back from storage with a filter that accepts every entry, so the check
    // covers the stored file and would also reveal an extra one.
    const entries = readZip(await storage.readFile(zip.path), () => true);
    expect(entries.map((e) => e.name)).toEqual(['C.pdf', 'A.pdf', 'B.pdf']);
  });
});
