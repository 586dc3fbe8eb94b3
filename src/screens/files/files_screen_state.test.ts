/*
 * Exercises the state behind the Files tab, and the intake of shared files, without rendering a
 * screen. Where a tab is needed, a suite resets the database, inserts its rows, creates a test
 * shell and only then mounts a FilesScreenState, whose effects are read from the AppFiles
 * provider, the database and storage. Listing is asynchronous, so tests poll for the expected
 * count before they act on rows. Mounted states are disposed after each test, before the database
 * is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilesScreenState, sortChoiceOf, sortOrderOf, type FilesArgs } from './files_screen_state';
import { parseLaunchList, SharedIntake } from './shared_intake';
import { storeSharedFiles } from '../../platform/host/share_intake';
import { resetSharedFilesForTests } from '../../platform/host/shared_files';
import { SharingIntent } from '../../models/sharing_intent';
import { SharedPreferences } from '../../platform/preferences';
import { AppFiles } from '../../providers/files';
import { BuildContext } from '../../platform/ui/build_context';
import { mountState } from '../../platform/ui/screen_state';
import { createTestShell } from '../../test_support/shell';
import { database, db, resetDatabaseForTests } from '../../database/db';
import * as storage from '../../platform/storage';
import { resetStorageForTests } from '../../platform/storage';
import { AppFile } from '../../models/appfile';
import { AppHistory } from '../../models/history';
import { toastTexts } from '../../test_support/shell.ts';

describe('sort choices', () => {
  // The last two rows, 0 and 9, lie outside the four choices and fall back to the order of choice
  // 1, latest date first.
  it.each([
    [1, 'date', 'desc'],
    [2, 'date', 'asc'],
    [3, 'name', 'asc'],
    [4, 'name', 'desc'],
    [0, 'date', 'desc'],
    [9, 'date', 'desc'],
  ])('choice %i orders by %s %s', (choice, column, direction) => {
    // A partial match: the order object may carry more fields than these two.
    expect(sortOrderOf(choice)).toMatchObject({ column, direction });
  });

  // The way back from a stored order to a choice. A column that is neither date nor name has its
  // own fallback: 'size' with 'desc' restores 3, name ascending.
  it.each([
    ['date', 'desc', 1],
    ['date', 'asc', 2],
    ['name', 'asc', 3],
    ['name', 'desc', 4],
    ['size', 'desc', 3],
  ])('a stored %s %s restores choice %i', (column, direction, choice) => {
    expect(sortChoiceOf(column, direction)).toBe(choice);
  });
});

describe('shared-file intake', () => {
  it('reads the launch list as JSON (names with commas) and the older comma form', () => {
    // Cutting this at commas would break '/a, b.pdf' into two paths; the JSON form keeps it whole.
    expect(parseLaunchList(JSON.stringify(['/a, b.pdf', '/c.pdf']))).toEqual(['/a, b.pdf', '/c.pdf']);
    expect(parseLaunchList('/a.pdf,/b.pdf')).toEqual(['/a.pdf', '/b.pdf']);
    // Splitting an empty string at commas would yield one empty path, so nothing stored has to be
    // handled apart and give no paths.
    expect(parseLaunchList('')).toEqual([]);
    expect(parseLaunchList(undefined)).toEqual([]);
  });

  // A library reduced to the one method the intake calls here, hence the cast. It records a copy
  // of each batch before it can throw, so failed batches show up in calls as well.
  function fakeLibrary(calls: string[][], fail = false) {
    return {
      async importSharedFile(paths: readonly string[]) {
        calls.push([...paths]);
        const p = await SharedPreferences.getInstance();
        await p.setString('sharedFilesPath', '');
        if (fail) throw new Error('disk full');
        return 0;
      },
    } as unknown as AppFiles;
  }

  // One batch waits in the preferences from the launch and another is delivered before any tab
  // exists.
  it('keeps deliveries until a Files tab takes them, and takes the launch batch once', async () => {
    SharedPreferences.resetForTests({ androidSharedPath: JSON.stringify(['/launch.pdf']) });
    const intake = new SharedIntake();
    const calls: string[][] = [];
    intake.deliver(['/early.pdf']);
    expect(calls).toEqual([]);
    const files = fakeLibrary(calls);
    await intake.attach(files);
    await intake.attach(files); // a second Files tab
    // The launch batch comes first although '/early.pdf' was delivered before attach ran. Each
    // batch is a call of its own, and the second attach repeats neither.
    expect(calls).toEqual([['/launch.pdf'], ['/early.pdf']]);
    intake.deliver([]);
    expect(calls).toHaveLength(2);
  });

  it('every shared file arrives, in the host\'s order, same names included, and batches left behind come at the next start', async () => {
    await resetDatabaseForTests();
    await resetStorageForTests();
    SharedPreferences.resetForTests();
    resetSharedFilesForTests();
    // A batch an earlier window could not take (the app was open elsewhere), then this one.
    await storeSharedFiles([new File(['left'], 'left.txt')], '1000-left');
    // Two files of one name in a single batch: both must survive, the second stored as
    // scan(1).pdf.
    await storeSharedFiles([new File(['one'], 'scan.pdf'), new File(['two'], 'scan.pdf'), new File(['zero'], 'a.txt')], '2000-now');
    const shell = await createTestShell();
    const files = shell.app.registry.read(AppFiles);
    // Answers true while shared files are waiting; the same question at the end of the test gets
    // false.
    expect(await new SharingIntent().goToFiles()).toBe(true);
    await new SharedIntake().attach(files);
    // Sorted by id to compare in order of insertion, whatever order the query returns.
    const rows = (await db.getFilesWithHistory('')).sort((a, b) => a.id! - b.id!);
    expect(rows.map((f) => f.name)).toEqual(['left.txt', 'scan.pdf', 'scan(1).pdf', 'a.txt']);
    // Reads each document back through its row's path, since names alone would not show that one
    // scan had overwritten the other.
    const texts = await Promise.all(rows.map(async (f) => new TextDecoder().decode(await storage.readFile(f.path))));
    expect(texts).toEqual(['left', 'one', 'two', 'zero']);
    // Taken in: the inbox is empty, and a second look finds nothing more.
    expect(await storage.list('/shared')).toEqual([]);
    expect(await new SharingIntent().goToFiles()).toBe(false);
  });

  it('a failing batch does not wedge the next one', async () => {
    SharedPreferences.resetForTests();
    const intake = new SharedIntake();
    const calls: string[][] = [];
    // No launch list is stored and nothing was delivered yet, so attaching imports nothing; the
    // failures come from the two deliveries below.
    await intake.attach(fakeLibrary(calls, true));
    intake.deliver(['/a.pdf']);
    intake.deliver(['/b.pdf']);
    // deliver is not awaited, so the calls are polled for. '/b.pdf' must still reach the library
    // after the import of '/a.pdf' has thrown.
    await expect.poll(() => calls).toEqual([['/a.pdf'], ['/b.pdf']]);
  });
});

describe('Files tab selection', () => {
  let files: AppFiles;
  let state: FilesScreenState;
  const NAMES = ['Report 1.pdf', 'Report 2.pdf', 'Notes.pdf'];

  beforeEach(async () => {
    await resetDatabaseForTests();
    for (const [i, name] of NAMES.entries()) {
      const id = await db.insertAppFile(
        new AppFile({ name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', date: `2024-03-0${i + 1} 10:00:00.000`, page_count: 1, thumbnail: '' }),
      );
      await db.insertHistory(new AppHistory({ name: '', fileId: id }));
    }
    const shell = await createTestShell();
    files = shell.app.registry.read(AppFiles);
    state = mountState<FilesScreenState, FilesArgs | undefined>(FilesScreenState, new BuildContext(shell.app, shell.app.navigator.top), undefined);
    // The tab's own first listing runs after a zero-length delay.
    await expect.poll(() => files.libraryFiles.length).toBe(3);
    // Puts the tab into selection mode for each test of this suite; the delete test expects to
    // find it switched off again.
    state.toggleFilesView();
  });
  afterEach(async () => {
    state.runDispose();
    await resetDatabaseForTests();
  });

  // Looks the record up at each call, because a reload replaces the records and one kept in a
  // variable would be out of date.
  const row = (name: string) => files.libraryFiles.find((f) => f.name === name)!;
  const selectedNames = () => state.selectedFiles.map((f) => f.name);
  const storedNames = async () => (await db.getFilesWithHistory('')).map((f) => f.name).sort();

  it('a reload keeps the ticks by id as the new records and drops the files that left the library', async () => {
    state.chooseFiles(true, row('Report 2.pdf'));
    state.chooseFiles(true, row('Notes.pdf'));
    // Deletes straight from the database, so the provider's list still holds the file until
    // getFiles() runs.
    await db.deleteAppFile([row('Notes.pdf').id!]);
    await files.getFiles();
    expect(selectedNames()).toEqual(['Report 2.pdf']);
    // toBe compares identity: the selection must hold the record made by the reload, not the
    // equal-looking one ticked before it.
    expect(state.selectedFiles[0]).toBe(row('Report 2.pdf'));
    // Ticking the reloaded record again cannot choose the file twice.
    state.chooseFiles(true, row('Report 2.pdf'));
    expect(state.selectedFiles).toHaveLength(1);
  });

  it('select all under a search takes the files shown, after the ticks already there, each once', async () => {
    // Matches regardless of case, so two of the three files stay listed and Notes.pdf must not be
    // chosen.
    files.setSearch('report');
    await files.getFiles();
    state.chooseFiles(true, row('Report 1.pdf'));
    state.selectAll();
    state.selectAll();
    // Report 1.pdf was ticked by hand, the first selectAll adds Report 2.pdf and the second adds
    // nothing.
    expect(selectedNames()).toEqual(['Report 1.pdf', 'Report 2.pdf']);
    // Clearing the search lists more files but keeps the choice as it was.
    files.clearSearch();
    await files.getFiles();
    expect(selectedNames()).toEqual(['Report 1.pdf', 'Report 2.pdf']);
  });

  it('multiple delete removes exactly the chosen files from the list and the database, and leaves selection mode', async () => {
    state.chooseFiles(true, row('Report 1.pdf'));
    state.chooseFiles(true, row('Notes.pdf'));
    await state.multipleDelete(state.selectedFiles);
    expect(state.isSelectionMode).toBe(false);
    expect(state.selectedFiles).toEqual([]);
    expect(files.libraryFiles.map((f) => f.name)).toEqual(['Report 2.pdf']);
    // Asks the database too, since a list trimmed only in memory would pass the check above.
    expect(await storedNames()).toEqual(['Report 2.pdf']);
  });
});

describe('deleting from the Files tab', () => {
  let shell: Awaited<ReturnType<typeof createTestShell>>;
  let files: AppFiles;
  let state: FilesScreenState;

  /** A library row whose document (and picture, for PDFs) lie in the folder. */
  async function stored(name: string, path = `/files/${name}`, thumbnail = `/files/${name}2024.png`): Promise<void> {
    // Written only when the path is free, so a second row can name a document that already exists,
    // as 'c again.pdf' does with c.pdf.
    if (!(await storage.exists(path))) await storage.writeFile(path, new TextEncoder().encode(name));
    if (thumbnail !== '' && !(await storage.exists(thumbnail))) await storage.writeFile(thumbnail, new Uint8Array([137, 80, 78, 71]));
    const id = await db.insertAppFile(new AppFile({ name, path, size: '1 KB', extension: 'pdf', status: '', date: '2024-03-01 10:00:00.000', page_count: 1, thumbnail }));
    await db.insertHistory(new AppHistory({ name: 'compress-pdf', fileId: id }));
  }

  beforeEach(async () => {
    await resetDatabaseForTests();
    await resetStorageForTests();
    await stored('a.pdf');
    await stored('b.pdf');
    // Two rows naming one document and one picture (as an older copy did).
    await stored('c.pdf');
    await stored('c again.pdf', '/files/c.pdf', '/files/c.pdf2024.png');
    shell = await createTestShell();
    files = shell.app.registry.read(AppFiles);
    state = mountState<FilesScreenState, FilesArgs | undefined>(FilesScreenState, new BuildContext(shell.app, shell.app.navigator.top), undefined);
    // Four rows, but only three documents and three pictures in the folder.
    await expect.poll(() => files.libraryFiles.length).toBe(4);
  });
  afterEach(async () => {
    state.runDispose();
    await resetDatabaseForTests();
  });

  const row = (name: string) => files.libraryFiles.find((f) => f.name === name)!;
  const toasts = () => toastTexts(shell);

  it('takes each document and picture with it once no row names them', async () => {
    state.toggleFilesView();
    await state.multipleDelete([row('a.pdf'), row('c.pdf')]);
    // Of six files only the two of a.pdf are gone: the row of c.pdf was deleted as well, but 'c
    // again.pdf' still names its document and picture.
    expect((await storage.list('/files')).sort()).toEqual(['b.pdf', 'b.pdf2024.png', 'c.pdf', 'c.pdf2024.png']);
    await state.deleteFiles([row('c again.pdf')]);
    // With the last row naming them deleted, c.pdf and its picture go too, which leaves two files.
    expect((await storage.list('/files')).sort()).toEqual(['b.pdf', 'b.pdf2024.png']);
    expect(files.libraryFiles.map((f) => f.name)).toEqual(['b.pdf']);
    expect(toasts()).toEqual([]);
  });

  // Both ways of deleting must meet a refusal alike; the second switches to selection mode first,
  // as multipleDelete works from there.
  it.each([
    ['a swipe', (s: FilesScreenState, names: string[]) => s.deleteFiles(names.map(row))],
    ['a multiple delete', (s: FilesScreenState, names: string[]) => (s.toggleFilesView(), s.multipleDelete(names.map(row)))],
  ])('%s that the database refuses is reported and changes nothing', async (_name, remove) => {
    // The trigger makes SQLite abort each DELETE on files, so the error comes out of the real
    // database call.
    await (await database()).execute("CREATE TRIGGER refuse_delete BEFORE DELETE ON files BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await remove(state, ['a.pdf', 'b.pdf']);
    // One message for the whole request, although two files were to be deleted.
    expect(toasts()).toEqual([shell.app.texts()?.translate('delete_failed')]);
    expect(files.libraryFiles.map((f) => f.name).sort()).toEqual(['a.pdf', 'b.pdf', 'c again.pdf', 'c.pdf']);
    expect((await db.getFilesWithHistory('')).map((f) => f.name).sort()).toEqual(['a.pdf', 'b.pdf', 'c again.pdf', 'c.pdf']);
    // The row is still there and names this document, so removing the file before the database has
    // agreed would leave a row without its document.
    expect(await storage.exists('/files/a.pdf')).toBe(true);
  });
});

// The provider keeps one search text for the tools' choosers and the Files tab alike, so a reload
// under a chooser's text narrows the tab's list too. These tests check that the tab gets back to
// the text in its own box.
describe('the Files list answers its own search box', () => {
  let shell: Awaited<ReturnType<typeof createTestShell>>;
  let files: AppFiles;
  const states: FilesScreenState[] = [];
  const NAMES = ['tax 2024.pdf', 'holiday.pdf', 'invoice.pdf', 'letter.pdf', 'scan.pdf'];

  beforeEach(async () => {
    await resetDatabaseForTests();
    for (const [i, name] of NAMES.entries()) {
      const id = await db.insertAppFile(
        new AppFile({ name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', date: `2024-03-0${i + 1} 10:00:00.000`, page_count: 1, thumbnail: 'x.png' }),
      );
      await db.insertHistory(new AppHistory({ name: '', fileId: id }));
    }
    shell = await createTestShell();
    files = shell.app.registry.read(AppFiles);
  });
  afterEach(async () => {
    // splice(0) empties the array while handing out its states, so the next test starts with none
    // and no state is disposed twice.
    for (const s of states.splice(0)) s.runDispose();
    await resetDatabaseForTests();
  });

  const mountTab = (args?: FilesArgs) => {
    const s = mountState<FilesScreenState, FilesArgs | undefined>(FilesScreenState, new BuildContext(shell.app, shell.app.navigator.top), args);
    states.push(s);
    return s;
  };
  /** What a tool's chooser does with its own box, then a job's reload of the Files list. */
  const searchInChooserAndRunJob = async (text: string) => {
    // Only 'tax 2024.pdf' contains 'ta'. The text stays set afterwards, so the getFiles() that
    // ends this helper lists by it as well.
    files.setSearch(text);
    await files.getAppFiles();
    expect(files.allFiles.map((f) => f.name)).toEqual(['tax 2024.pdf']);
    await files.getFiles();
  };

  it('"Go to files" over a chooser that still holds its text lists every file', async () => {
    // The chooser stays open beneath the Files screen pushed later, so its search text has not
    // been cleared when the tab mounts.
    void shell.app.navigator.pushNamed('/compress_pdf');
    await searchInChooserAndRunJob('ta');
    void shell.app.navigator.pushNamed('/files', { isSelected: true, selectedItems: 1, items: [] });
    const tab = mountTab({ isSelected: true, selectedItems: 1 });
    // Gives false until the list was made for an empty search, and only then the count, so polling
    // cannot stop at a list made for another text.
    await expect.poll(() => files.listedSearch === '' && files.libraryFiles.length).toBe(NAMES.length);
    expect(tab.searchController.text).toBe('');
    // The chooser below closes later: nothing narrows the list again.
    files.clearSearch();
    expect(files.libraryFiles).toHaveLength(NAMES.length);
  });

  // Of the five names, 'l' occurs in holiday.pdf and letter.pdf, hence 2.
  it.each([
    ['an empty box', '', NAMES.length],
    ['its own text', 'l', 2],
  ])('a covered tab with %s lists what its box asks for once uncovered', async (_name, boxText, count) => {
    const tab = mountTab();
    await expect.poll(() => files.libraryFiles.length).toBe(NAMES.length);
    // The tab's box and the provider's search are set separately: getFiles() lists by the second,
    // and the first is what the tab has to return to.
    tab.searchController.text = boxText;
    files.setSearch(boxText);
    await files.getFiles();
    expect(files.libraryFiles).toHaveLength(count);
    void shell.app.navigator.pushNamed('/compress_pdf');
    await searchInChooserAndRunJob('ta');
    // While the tab is covered, the list follows the chooser's 'ta' and holds one file.
    expect(files.libraryFiles).toHaveLength(1);
    shell.app.navigator.pop();
    // The test asks for no reload after the pop, so being uncovered must itself make the tab list
    // by its own box again.
    await expect.poll(() => files.listedSearch === boxText && files.libraryFiles.length).toBe(count);
  });
});
