// The two ZIP tools that run on the device: pack library files into a new archive in the app
// folder, and import the usable files of a ZIP file into the library. A failure reaches the
// caller as a LocalOperationError carrying the failure's text.
import type { BuildContext } from '../platform/ui/build_context';
import { AppFiles } from '../providers/files';
import { FileHistory } from '../models/file_history';
import * as storage from '../platform/storage';
import type { ZipInput } from '../platform/zip';
import { getExtensionByPath, getFileNameByPath, prepareLocalPath, safeFileName } from '../common/utils';
import { reserveOutputName } from './local_output';
import { LocalOperationError } from './local_operation_error';
import { log } from '../platform/log';

export interface ArchiveValues {
  files: FileHistory[];
  contextItem: BuildContext;
}

export interface UnarchiveValues {
  files: FileHistory;
  contextItem: BuildContext;
}

/** What an entry's extension must occur within to be taken out of a ZIP file. */
export const UNARCHIVE_EXTENSIONS = "'pdf', 'docx', 'xlsx', 'png', 'jpeg', 'bmp', 'jpg', 'gif', 'pptx', 'tiff', 'zip', 'dng', 'txt', 'xfdf', 'xml'";

/** Inputs read into memory for one archive at most. */
export const MAX_ARCHIVE_INPUT_BYTES = 512 * 1024 * 1024;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function fail(what: string, e: unknown): never {
  log.info(`${what} failed: ${message(e)}`);
  throw LocalOperationError.from(e);
}

export async function toArchive(values: ArchiveValues): Promise<void> {
  const files = values.contextItem.read(AppFiles);
  if (!Array.isArray(values.files) || values.files.length === 0) return;
  try {
    const folder = await prepareLocalPath();
    let total = 0;
    const entries: ZipInput[] = [];
    for (const entry of values.files) {
      const file = await storage.getFile(entry.path);
      total += file.size;
      if (total > MAX_ARCHIVE_INPUT_BYTES) throw new Error('The files are too large for one archive');
      entries.push({ name: getFileNameByPath(entry.path), data: new Uint8Array(await file.arrayBuffer()), mtime: new Date(file.lastModified), mode: 0o644 });
    }
    const reservation = await reserveOutputName(folder, 'Archive.zip');
    try {
      const path = storage.joinPath(folder, reservation.name);
      // The ZIP codec loads with the first archive job, not with the app.
      const { createZip } = await import('../platform/zip');
      await storage.writeFile(path, createZip(entries));
      await files.handleMultipleFormatFiles(path, reservation.name, 'archive');
    } finally {
      reservation.release();
    }
  } catch (e) {
    fail('archive', e);
  }
}

/** Whether an entry name is one the unarchive takes (a test of containment in the list text). */
export function isWantedEntry(folder: string, entryName: string): boolean {
  const ext = getExtensionByPath(`${folder}/${entryName}`).toLowerCase();
  return ext !== '' && !ext.includes('/') && UNARCHIVE_EXTENSIONS.includes(ext);
}

export async function toUnarchive(values: UnarchiveValues): Promise<void> {
  const files = values.contextItem.read(AppFiles);
  // Entries of a wanted type that could not be taken out; the others are not meant to be.
  let leftOut = 0;
  try {
    const folder = await prepareLocalPath();
    const { readZip } = await import('../platform/zip');
    const entries = readZip(await storage.readFile(values.files.path), (name) => isWantedEntry(folder, name));
    for (const entry of entries) {
      if (entry.isDirectory || !entry.data) {
        if (entry.skipped && entry.skipped !== 'unwanted') {
          log.info(`zip entry ${JSON.stringify(entry.name)} left out: ${entry.skipped}`);
          leftOut++;
        }
        continue;
      }
      // Only the last segment becomes a name; the import picks a name unique in the library,
      // so the entry can neither leave the folder nor replace a library file.
      const name = safeFileName(entry.name);
      if (name === undefined) {
        log.info(`zip entry ${JSON.stringify(entry.name)} left out: no usable name`);
        leftOut++;
        continue;
      }
      log.info(entry.name);
      await files.handleFile(new Blob([entry.data as BlobPart]), name, 'to_unarchive');
    }
  } catch (e) {
    fail('unarchive', e);
  }
  // The good entries are in; the user still learns that some were left out.
  if (leftOut > 0) throw new LocalOperationError(LEFT_OUT_ENTRIES, { count: leftOut });
}

/** The text key of "{count} entries could not be taken out" (damaged, unsafe, too large, too many, unusable name). */
export const LEFT_OUT_ENTRIES = 'zip_entries_left_out';
