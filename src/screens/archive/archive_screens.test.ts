/*
 * Drives the archive and share-files states directly, against a database that is reset and
 * refilled with three files before each test. `open` pushes a route, mounts the state and reloads
 * the list; the tests then call the state's methods and look at its ticks, the route names, the
 * toasts or the search text. The states copy the library list when its holder notifies them, so a
 * test that changes the database must reload before it looks again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell';
import type { AppShell } from '../../ombrel_pdf';
import { BuildContext } from '../../platform/ui/build_context';
import { mountState } from '../../platform/ui/screen_state';
import { db, resetDatabaseForTests } from '../../database/db';
import { AppFile } from '../../models/appfile';
import { AppHistory } from '../../models/history';
import { AppFiles } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { toArchive } from '../../services/archive.service';
import { ArchiveScreenState } from './archive_screen_state';
import { ShareFilesScreenState } from '../share_files/share_files_screen_state';
import { toastTexts } from '../../test_support/shell.ts';

/**
 * The history entry needs the id that the first insert returns, so the file has to be stored
 * first.
 */
async function store(name: string, extension: string) {
  const id = await db.insertAppFile(
    new AppFile({ name, path: `/files/${name}`, size: '1 KB', extension, status: '', date: '2024-03-05 10:00:00.000', page_count: 1, thumbnail: '' }),
  );
  await db.insertHistory(new AppHistory({ name: '', fileId: id }));
}


describe('archive and share-files screens', () => {
  let shell: AppShell;
  let files: AppFiles;
  beforeEach(async () => {
    await resetDatabaseForTests();
    shell = await createTestShell();
    // The holder the states listen to: a reload or a search text set here reaches them without a
    // call on the state.
    files = shell.app.registry.read(AppFiles);
    await store('A.pdf', 'pdf');
    await store('B.docx', 'docx');
    await store('C.png', 'png');
  });
  afterEach(() => resetDatabaseForTests());

  // The route is pushed before mounting because the context is built on the navigator's top.
  // `initState` starts a load that cannot be awaited, so the explicit `getFiles` makes sure the
  // list is filled when this returns.
  async function open<S extends ArchiveScreenState | ShareFilesScreenState>(cls: new () => S): Promise<S> {
    void shell.app.navigator.pushNamed(cls === (ArchiveScreenState as unknown) ? '/archive' : '/share_files');
    const state = mountState<S, void>(cls, new BuildContext(shell.app, shell.app.navigator.top), undefined);
    await files.getFiles();
    return state;
  }
  // Look a record up again after a reload, which brings new objects. The `!` hides a missing name:
  // the result is then undefined.
  const byName = (state: { shownFiles: FileHistory[] }, name: string) => state.shownFiles.find((f) => f.name === name)!;

  it('lists every file type of the library and follows its reloads', async () => {
    const state = await open(ArchiveScreenState);
    expect(state.shownFiles.map((f) => f.name).sort()).toEqual(['A.pdf', 'B.docx', 'C.png']);
    await store('D.txt', 'txt');
    await files.getFiles();
    expect(state.shownFiles).toHaveLength(4);
  });

  it('archive keeps the ticking order C, A, B and hands the job the app context', async () => {
    const state = await open(ArchiveScreenState);
    // This order is neither alphabetical nor the order of storing, so a sorted or list-ordered
    // result would fail below.
    for (const name of ['C.png', 'A.pdf', 'B.docx']) state.chooseFiles(true, byName(state, name));
    // No list is passed here, unlike on the screen, so the job must take the ticks the state
    // holds.
    state.archive();
    expect(shell.app.navigator.names.at(-1)).toBe('/result');
    const args = (shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;
    expect(args).toMatchObject({ type: 'archive', pdfFunc: toArchive, isSinglePdf: false, isMobileMethods: true });
    expect((args.files as FileHistory[]).map((f) => f.name)).toEqual(['C.png', 'A.pdf', 'B.docx']);
    const values = args.values as { files: FileHistory[]; contextItem: BuildContext };
    expect(values.files.map((f) => f.name)).toEqual(['C.png', 'A.pdf', 'B.docx']);
    expect(values.contextItem.route).toBeUndefined();
  });

  it('an untick removes the file; a reload keeps the ticks by id and drops files that left the list', async () => {
    const state = await open(ArchiveScreenState);
    state.chooseFiles(true, byName(state, 'A.pdf'));
    state.chooseFiles(true, byName(state, 'B.docx'));
    state.chooseFiles(true, byName(state, 'C.png'));
    state.chooseFiles(false, byName(state, 'A.pdf'));
    expect(state.selectedFiles.map((f) => f.name)).toEqual(['B.docx', 'C.png']);
    // Fetched before the deletion, since the name can no longer be found once the list has
    // reloaded.
    const c = byName(state, 'C.png');
    await files.deleteFiles([c]);
    await files.getFiles();
    expect(state.selectedFiles.map((f) => f.name)).toEqual(['B.docx']);
    // The tick now holds the reloaded record, so a second tick cannot add it twice.
    expect(state.selectedFiles[0]).toBe(byName(state, 'B.docx'));
    state.chooseFiles(true, byName(state, 'B.docx'));
    expect(state.selectedFiles).toHaveLength(1);
  });

  it('"next" with nothing ticked shows "choose_files" on either screen and does nothing more', async () => {
    const archive = await open(ArchiveScreenState);
    const share = await open(ShareFilesScreenState);
    // Copied after both screens are open, so a route pushed by either call below would show up as
    // a difference.
    const before = [...shell.app.navigator.names];
    archive.archive();
    await share.shareFiles();
    expect(toastTexts(shell)).toEqual(['Choose files', 'Choose files']);
    expect(shell.app.navigator.names).toEqual(before);
  });

  it('leaving clears the shared search text after a zero-length delay', async () => {
    const state = await open(ShareFilesScreenState);
    files.setSearch('A');
    state.runDispose();
    // The clearing waits in a `setTimeout`, so the text must be checked before anything is
    // awaited; the poll then lets the timer run.
    expect(files.search).toBe('A');
    await expect.poll(() => files.search).toBe('');
  });
});
