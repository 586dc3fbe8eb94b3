/*
 * Drives the metadata screen's state against a running local service and a test shell. A test
 * stores a real PDF, pushes the route, mounts the state by hand and usually waits for its read
 * before editing. Outcomes are read from the state's fields, the navigator's stack, the toasts and
 * the service's request log. Faults added to the service make a request fail, drop or answer late.
 * The service and shell are shared variables, and opened states are collected so that the cleanup
 * can dispose them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PDFDocument, PDFHexString, PDFName, type PDFDict } from 'pdf-lib';
import type { RunningService } from '../../../pdf-service/server.ts';
import { withLocalService } from '../../test_support/local_service.ts';
import { createTestShell, toastTexts } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { writeFile } from '../../platform/storage/index.ts';
import { FileHistory } from '../../models/file_history.ts';
import { editMetadata } from '../../services/metadata.service.ts';
import { FAILED_READ_MS, MetadataPdfOptionsScreenState, type MetadataArgs } from './metadata_state.tsx';
import { until } from '../../test_support/until.ts';

let service: RunningService;
let shell: AppShell;
const opened: MetadataPdfOptionsScreenState[] = [];

withLocalService((started) => (service = started));
beforeEach(async () => {
  shell = await createTestShell();
});
afterEach(async () => {
  // Taking the states out empties the shared array in the same step, so the next test starts with
  // none.
  const closing = opened.splice(0);
  // Disposal comes before the wait below: a read still under way then finds its state unmounted
  // and ends without a toast or a new timer.
  for (const s of closing) s.runDispose();
  vi.useRealTimers();
  // Each test's probes and reads end in that test, not in the next one's request log.
  await Promise.all(closing.flatMap((s) => [s.probe, s.loaded]));
});

const nav = () => shell.app.navigator;
const toasts = () => toastTexts(shell);
const topArgs = () => (nav().top!.element.props as { args: Record<string, unknown> }).args;

/** A stored PDF with the given info entries. */
async function storedPdf(name: string, info: Record<string, string> = {}): Promise<FileHistory> {
  // By default pdf-lib writes its own Producer, Creator and dates into a new document, while the
  // tests expect Producer and Creator to be empty.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.addPage([200, 200]);
  // pdf-lib keeps the information dictionary to itself; custom keys need it.
  const dict = (doc as unknown as { getInfoDict(): PDFDict }).getInfoDict();
  for (const [k, v] of Object.entries(info)) dict.set(PDFName.of(k), PDFHexString.fromText(v));
  const path = `/files/${name}`;
  await writeFile(path, await doc.save());
  return new FileHistory({ id: 1, name, path, size: '1 KB', extension: 'pdf', status: '', page_count: 1, thumbnail: '/files/t.png' });
}

/**
 * Mounts the state on the route just pushed, because the failed-read timer moves on only while its
 * own route is on top. The read is still running on return, so callers await loaded themselves.
 */
async function open(file?: FileHistory): Promise<MetadataPdfOptionsScreenState> {
  void nav().pushNamed('/metadata_pdf_options', { file });
  const s = mountState<MetadataPdfOptionsScreenState, MetadataArgs | undefined>(MetadataPdfOptionsScreenState, new BuildContext(shell.app, nav().top), { file });
  opened.push(s);
  return s;
}

describe('reading', () => {
  it('sorts the read: editable built-in rows, the dates below them, the custom rows with their texts', async () => {
    const s = await open(await storedPdf('info.pdf', { Title: 'Plan', Author: 'Ann', Project: 'Ombrel' }));
    expect(s.isLoading).toBe(true);
    await s.loaded;
    // The probe runs beside the read: either may answer first.
    await s.probe;
    // This is not the order in which groupProperties appends missing names (Creator, Keywords,
    // Producer, Subject), so the empty rows come from the service's answer.
    expect(s.builtInProperties.map((p) => p.Name)).toEqual(['Title', 'Author', 'Subject', 'Keywords', 'Creator', 'Producer']);
    expect(s.valueControllers.map((c) => c.text)).toEqual(['Plan', 'Ann', '', '', '', '']);
    expect(s.readonlyProperties.map((p) => p.Name)).toEqual(['CreationDate', 'ModDate']);
    expect(s.customRows).toEqual([{ Name: 'Project', Value: 'Ombrel' }]);
    expect([s.customNameControllers[0].text, s.customValueControllers[0].text]).toEqual(['Project', 'Ombrel']);
    expect(service.log.find('/v4.0/pdf/metadata/info').length).toBe(1);
  });

  // The faults hit the upload, the read's status and the connection, yet one toast is expected,
  // since error answers and thrown errors both end in failedRead.
  it.each([
    ['the read answers 500', { path: '/v4.0/pdf/metadata/metadata', method: 'GET', status: 500 }],
    ['the upload fails', { path: '/v4.0/pdf/storage/file', method: 'PUT', status: 500 }],
    ['the connection drops', { path: '/v4.0/pdf/metadata/metadata', method: 'GET', drop: true }],
  ])('%s: the toast, then "/files" on top 3 s later; the tabs stay busy', async (_, fault) => {
    service.faults.add(fault);
    // Only these three are faked, so the other timer functions stay real. The fake clock also
    // follows real time, so awaited requests are not left hanging on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const s = await open(await storedPdf('bad.pdf'));
    await s.loaded;
    const failedAt = Date.now();
    expect(toasts()).toEqual(['Something went wrong, please try again']);
    // The clock creeps on between the statements, so the time already passed is subtracted. With
    // failedAt at 10000 and the clock at 10005 this advances 2994 ms to 12999, one short of the
    // full delay.
    vi.advanceTimersByTime(failedAt + FAILED_READ_MS - 1 - Date.now());
    expect(nav().names).toEqual(['/files', '/metadata_pdf_options']);
    vi.advanceTimersByTime(1);
    expect(nav().names).toEqual(['/files', '/metadata_pdf_options', '/files']);
    // A failed read leaves the built-in rows empty, and that emptiness is what isLoading reports.
    expect(s.isLoading).toBe(true);
  });

  it('a read that ends after the screen closed is dropped: no toast, no rows, no move', async () => {
    service.faults.add({ path: '/v4.0/pdf/metadata/metadata', method: 'GET', status: 500, delayMs: 200 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    const s = await open(await storedPdf('gone.pdf'));
    // The request must have reached the service before the screen closes, or the test would not
    // cover a read in flight.
    await until('the read', () => service.log.find('/v4.0/pdf/metadata/metadata').length === 1);
    nav().pop();
    s.runDispose();
    await s.loaded;
    // Twice the delay, so a timer started by mistake would have fired by now.
    vi.advanceTimersByTime(2 * FAILED_READ_MS);
    expect(toasts()).toEqual([]);
    expect(nav().names).toEqual(['/files']);
  });
});

describe('editing', () => {
  async function loaded(info: Record<string, string> = {}) {
    const file = await storedPdf('doc.pdf', info);
    const s = await open(file);
    await s.loaded;
    return { s, file };
  }
  // Sets both the controller and the row, as the real field does: addProperty judges the
  // controllers' texts, while toggleView and edit use customRows. Setting just one would let the
  // two disagree.
  const type = (s: MetadataPdfOptionsScreenState, row: number, key: 'Name' | 'Value', text: string) => {
    (key === 'Name' ? s.customNameControllers : s.customValueControllers)[row].text = text;
    s.onChangeAddingValues(row, key, text);
  };

  it('"apply" sends every built-in row as edited (a cleared one empty) and the custom rows, to the stored copy', async () => {
    const { s, file } = await loaded({ Title: 'Old', Author: 'Ann', Team: 'Blue' });
    // Row 1 is Author. Each call overwrites the value, so the last, empty text is what gets sent.
    for (const t of ['Ol', 'O', '']) s.onChangeValues(1, t);
    s.onChangeValues(0, 'New title');
    // Index 2 is Subject, which is why the expected values have no such entry.
    s.deleteProperty(2);
    s.addProperty();
    type(s, 1, 'Name', 'Project');
    type(s, 1, 'Value', 'Ombrel');
    // This row stays null because nothing is typed into it, and requestValues leaves it out.
    s.addProperty();
    s.toggleView();
    expect(s.isViewMode).toBe(true);
    expect(nav().top!.kind).toBe('dialog');
    // Stands in for the dialog's confirm button, whose handler calls edit with the files.
    s.edit([file]);
    expect(nav().names.at(-1)).toBe('/result');
    expect(topArgs()).toEqual({
      type: 'metadata-pdf',
      files: [file],
      pdfFunc: editMetadata,
      status: 'Processing file...',
      fileName: '.pdf',
      isSinglePdf: false,
      notSendToUpload: true,
      values: [
        { Name: 'Title', Value: 'New title' },
        { Name: 'Author', Value: '' },
        { Name: 'Keywords', Value: '' },
        { Name: 'Creator', Value: '' },
        { Name: 'Producer', Value: '' },
        { Name: 'Team', Value: 'Blue' },
        { Name: 'Project', Value: 'Ombrel' },
      ],
    });
  });

  it('Creator and Producer cannot be removed; every other built-in row can', async () => {
    const { s } = await loaded();
    const removable = s.builtInProperties.map((p, i) => [p.Name, s.canRemove(i)]);
    expect(removable).toEqual([['Title', true], ['Author', true], ['Subject', true], ['Keywords', true], ['Creator', false], ['Producer', false]]);
    // Index 4 is Creator. deleteProperty asks canRemove itself, so the row count stays at six.
    s.deleteProperty(4);
    expect(s.builtInProperties).toHaveLength(6);
  });

  it('a new row waits until the last one has a key and a value, and says so', async () => {
    const { s } = await loaded();
    s.addProperty();
    // Refused because both fields of the first row are empty; the call after "Only a key" is
    // refused for its empty value, which makes two toasts.
    s.addProperty();
    type(s, 0, 'Name', 'Only a key');
    s.addProperty();
    expect(s.customRows).toHaveLength(1);
    expect(toasts()).toEqual(['Fill in the key and the value of the last property first', 'Fill in the key and the value of the last property first']);
    type(s, 0, 'Value', 'and a value');
    s.addProperty();
    expect(s.customRows).toEqual([{ Name: 'Only a key', Value: 'and a value' }, null]);
    expect([s.customNameControllers.length, s.customValueControllers.length]).toEqual([2, 2]);
  });

  it('a custom value without a key is refused with a message, and the screen stays in edit mode', async () => {
    const { s } = await loaded();
    s.addProperty();
    type(s, 0, 'Value', 'orphan');
    s.toggleView();
    expect(s.isViewMode).toBe(false);
    expect(nav().top!.kind).toBe('page');
    expect(toasts()).toEqual(['Every custom property needs a key']);
    // Removing the nameless row lifts the refusal, so the same toggle now succeeds.
    s.deleteAddingProperty(0);
    s.toggleView();
    expect(s.isViewMode).toBe(true);
  });

  it('the floating button does nothing while loading; view to edit is immediate; a dismissed confirmation stays in view mode', async () => {
    // With a delay and no status the read still succeeds, just late enough to toggle during
    // loading.
    service.faults.add({ path: '/v4.0/pdf/metadata/metadata', method: 'GET', delayMs: 200 });
    const s = await open(await storedPdf('slow.pdf'));
    s.toggleView();
    expect(s.isViewMode).toBe(false);
    await s.loaded;
    s.toggleView();
    expect(nav().top!.kind).toBe('dialog');
    // View mode was set before the dialog opened, so closing the dialog without confirming does
    // not undo it.
    nav().pop();
    expect(s.isViewMode).toBe(true);
    s.toggleView();
    expect(s.isViewMode).toBe(false);
    expect(nav().top!.kind).toBe('page');
  });
});
