// The file library holder: the Files tab list, the tools' picker source, the
// running job's results, the one search text, the Files tab's order and type filter;
// and every way a file enters, changes in or leaves the library.
import { ChangeNotifier } from '../platform/ui/change_notifier';
import type { BuildContext } from '../platform/ui/build_context';
import { SharedPreferences } from '../platform/preferences';
import { getExtensions, getFilter, getSortBy, removeSharedFiles } from '../extensions/shared_preferences_extension';
import { EXTENSION_GROUPS } from '../database/extensions';
import { db } from '../database/db';
import { AppFile } from '../models/appfile';
import { FileHistory } from '../models/file_history';
import { dateTimeText } from '../models/date_time';
import { Thumbnail } from '../models/thumbnail';
import * as storage from '../platform/storage';
import { chooseLibraryFiles, chooseImages, chooseScaledImage, checkCameraPermission } from '../platform/host';
import { openAppSettings } from '../platform/host/app_settings';
import { decodeImage, encodeJpeg } from '../platform/image';
import { fileSizeWithUnits, getExtensionByPath, getFileName, prepareLocalPath, safeFileName } from '../common/utils';
import { readImportedPdf, writePagePicture } from '../common/pdf.utils';
import { reserveUniqueName } from '../common/name_reservations';
import { showAlertDialog } from '../components/dialogs/show_alert_dialog';
import { log } from '../platform/log';

export type ImportOrigin = 'file_add' | 'image_add' | 'file_copy' | 'file_import' | 'to_unarchive';
/** What an import copies from: a path in the app's storage, or the bytes the host handed over. */
export type ImportSource = string | Blob;

const THUMBNAIL_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg', 'gif', 'bmp', 'dng'];
const IMAGE_EXTENSIONS = ['jpeg', 'jpg', 'gif', 'png', 'bmp'];
export const MAX_IMAGES_AT_ONCE = 10;

export class ImportError extends Error {}

export class AppFiles extends ChangeNotifier {
  libraryFiles: FileHistory[] = [];
  allFiles: FileHistory[] = [];
  resultFiles: FileHistory[] = [];
  search = '';
  private filterValue = 'date';
  private sortValue = 'desc';
  private chosen: string[] = [...EXTENSION_GROUPS];
  readonly thumbnail = new Thumbnail();
  /** The Files list has been read from the database at least once. */
  private listed = false;
  /** The search text of the latest Files list load issued: the text the list ends up matching. */
  listedSearch = '';

  // ---- lists ----

  async getFiles(resultCount?: number): Promise<void> {
    if (resultCount !== undefined) {
      this.setSort('desc');
      this.setFilter('date');
      this.setExtensions();
    }
    if (this.chosenExtensions.length === 0) this.setExtensions();
    this.listedSearch = this.search;
    const rows = await db.searchFiles(this.search, this.filterValue, this.sortValue, this.chosen);
    this.libraryFiles = rows;
    this.listed = true;
    this.notifyListeners();
  }

  async getAppFiles(): Promise<void> {
    this.allFiles = await db.getFilesWithHistory(this.search);
    this.notifyListeners();
  }

  /** Readable PDFs: what most tools accept. */
  async appFiles(): Promise<FileHistory[]> {
    return this.allFiles.filter((f) => f.extension.toLowerCase() === 'pdf' && f.thumbnail !== '');
  }

  /** PDFs without a picture count as password-protected. */
  async encryptedAppFiles(): Promise<FileHistory[]> {
    return this.allFiles.filter((f) => f.extension.toLowerCase() === 'pdf' && f.thumbnail === '');
  }

  async multiPagedAppFiles(): Promise<FileHistory[]> {
    return this.allFiles.filter((f) => (f.page_count ?? 0) > 1);
  }

  get images(): FileHistory[] {
    return this.allFiles.filter((f) => IMAGE_EXTENSIONS.includes(f.extension.toLowerCase()));
  }

  // ---- order and type filter, mirrored in the preferences ----

  // Each getter starts a reload from the preferences; a reload started before a
  // setter ran must not undo that setter.
  private generation = { filter: 0, sort: 0, chosen: 0 };

  get filter(): string {
    const g = this.generation.filter;
    void SharedPreferences.getInstance().then((p) => {
      if (g === this.generation.filter) this.filterValue = getFilter(p);
    });
    return this.filterValue;
  }

  get sort(): string {
    const g = this.generation.sort;
    void SharedPreferences.getInstance().then((p) => {
      if (g === this.generation.sort) this.sortValue = getSortBy(p);
    });
    return this.sortValue;
  }

  get chosenExtensions(): string[] {
    const g = this.generation.chosen;
    void SharedPreferences.getInstance().then((p) => {
      const stored = getExtensions(p);
      if (g === this.generation.chosen && stored.length > 0) this.chosen = stored;
    });
    return [...this.chosen];
  }

  setFilter(column: string): void {
    this.generation.filter++;
    this.filterValue = column;
    void SharedPreferences.getInstance().then((p) => p.setString('filter', column));
    this.notifyListeners();
  }

  setSort(direction: string): void {
    this.generation.sort++;
    this.sortValue = direction;
    void SharedPreferences.getInstance().then((p) => p.setString('sortBy', direction));
    this.notifyListeners();
  }

  setExtensions(): void {
    this.chosen = [...EXTENSION_GROUPS];
    this.storeExtensions();
    this.notifyListeners();
  }

  setChosenExtensions(type: string, checked: boolean, group: string): void {
    if (type === 'all') {
      this.chosen = checked ? [...EXTENSION_GROUPS] : [];
    } else if (checked) {
      this.chosen.push(group);
    } else {
      const i = this.chosen.indexOf(group);
      if (i >= 0) this.chosen.splice(i, 1);
    }
    this.storeExtensions();
    this.notifyListeners();
  }

  private storeExtensions(): void {
    this.generation.chosen++;
    const list = [...this.chosen];
    void SharedPreferences.getInstance().then((p) => p.setStringList('extensions', list));
  }

  // ---- search and results ----

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.search = '';
    this.notifyListeners();
  }

  setResultFiles(files: readonly FileHistory[]): void {
    this.resultFiles.push(...files);
    this.notifyListeners();
  }

  clearResultFiles(): void {
    this.resultFiles = [];
    this.notifyListeners();
  }

  // ---- imports ----

  /** Copies a file into the app folder under a unique name and lists it first. */
  async handleFile(source: ImportSource, wantedName: string, origin: ImportOrigin): Promise<FileHistory> {
    log.info(`import ${typeof source === 'string' ? source : '(picked file)'} as ${wantedName}`);
    // The whole list is read again only when it never was or a search had narrowed it;
    // otherwise the new entry is simply put first.
    const reload = !this.listed || this.search !== '';
    this.setSearch('');
    if (reload) await this.getFiles();
    const safe = safeFileName(wantedName);
    if (safe === undefined) throw new ImportError(`not a usable file name: ${JSON.stringify(wantedName)}`);
    const isPdf = getExtensionByPath(typeof source === 'string' ? source : wantedName).toLowerCase() === 'pdf';
    // A picked file's bytes are read once: probed from memory and written.
    const data = typeof source === 'string' ? undefined : isPdf ? new Uint8Array(await source.arrayBuffer()) : source;
    // The look at the document (page count, page-1 picture) needs no name: it starts at once
    // and runs beside the name choice and the copy. It never fails.
    const reading = isPdf ? readImportedPdf(data instanceof Uint8Array ? data : (source as string)) : Promise.resolve({ pageCount: 0, png: undefined });
    const reservation = await reserveUniqueName(safe);
    // What this import has written so far: gone again when a later step fails, so no file
    // without a row is left to hold the name (a write that fails leaves nothing itself).
    const written: string[] = [];
    try {
      const name = reservation.name;
      log.info(`unique name ${name}`);
      const destination = storage.joinPath(reservation.folder, name);
      if (data === undefined) await storage.copy(source as string, destination);
      else await storage.writeFile(destination, data);
      written.push(destination);
      const { pageCount, png } = await reading;
      const picture = png ? await writePagePicture(png, name) : '';
      if (picture) written.push(picture);
      const bytes = typeof source === 'string' ? await storage.length(destination) : source.size;
      const file = new AppFile({
        name,
        path: destination,
        size: fileSizeWithUnits(bytes),
        // A name without "." (a shared file can have one) has no extension; the text after
        // the last "." of the path would be the path itself, and copies and renames build
        // new names from it.
        extension: name.includes('.') ? getExtensionByPath(destination) : '',
        status: '',
        date: dateTimeText(),
        page_count: pageCount,
        thumbnail: picture,
      });
      const id = await db.insertFileWithHistory(file, '');
      log.info(`stored as row ${id}`);
      const entry = new FileHistory({ ...file, id, history: '' });
      this.libraryFiles.unshift(entry);
      this.allFiles.unshift(entry);
      if (origin === 'to_unarchive') this.resultFiles.push(entry);
      this.notifyListeners();
      return entry;
    } catch (e) {
      await Promise.all(written.map((path) => storage.remove(path).catch((err: unknown) => log.info(`not removed after a failed import: ${String(err)}`))));
      throw e;
    } finally {
      reservation.release();
    }
  }

  /** Registers a local output that already lies in the app folder. */
  async handleMultipleFormatFiles(path: string, name: string, historyName: string): Promise<FileHistory> {
    const file = new AppFile({
      name,
      path,
      size: fileSizeWithUnits(await storage.length(path)),
      extension: getExtensionByPath(path),
      status: '',
      date: dateTimeText(),
      page_count: 0,
      thumbnail: '',
    });
    const id = await db.insertFileWithHistory(file, historyName);
    const entry = new FileHistory({ ...file, id, history: historyName });
    this.libraryFiles.unshift(entry);
    this.allFiles.unshift(entry);
    this.resultFiles.push(entry);
    this.notifyListeners();
    return entry;
  }

  /**
   * Imports a batch one file after another, so each later name sees the earlier ones.
   * A failing file does not stop the rest; answers how many failed.
   */
  private async importAll(items: { source: ImportSource; name: string }[], origin: ImportOrigin): Promise<number> {
    let failed = 0;
    for (const item of items) {
      try {
        await this.handleFile(item.source, item.name, origin);
      } catch (e) {
        failed++;
        log.info(`import of ${item.name} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return failed;
  }

  /** The file chooser; answers how many of the chosen files could not be imported. */
  async addFile(context?: BuildContext): Promise<number> {
    const files = await chooseLibraryFiles();
    if (!files || files.length === 0) return 0;
    const failed = await this.importAll(files.map((f) => ({ source: f, name: f.name })), 'file_add');
    if (failed > 0 && context) this.tellFailures(context, failed);
    return failed;
  }

  async addImage(context: BuildContext): Promise<number> {
    const images = await chooseImages();
    if (!images || images.length === 0) return 0;
    if (images.length > MAX_IMAGES_AT_ONCE) {
      await showAlertDialog(context, 'You can add only 10 images at once', () => {});
      return 0;
    }
    const failed = await this.importAll(images.map((f) => ({ source: f, name: f.name })), 'image_add');
    if (failed > 0) this.tellFailures(context, failed);
    return failed;
  }

  private tellFailures(context: BuildContext, failed: number): void {
    const text = context.t('files_not_imported', '{count} files could not be imported').replace('{count}', String(failed));
    context.showToast(text);
  }

  /** One picture for the add-image editor, upright, as a JPEG outside the library. */
  async addImageToPdfFromGalleryOrCamera(context: BuildContext, source: 'gallery' | 'camera'): Promise<string | undefined> {
    if (source === 'camera' && !(await checkCameraPermission())) {
      await showAlertDialog(context, 'Please, grant access to camera in settings', () => openAppSettings());
      return undefined;
    }
    const picked = await chooseScaledImage(source);
    if (!picked) return undefined;
    try {
      // Decoding applies the EXIF orientation once; the JPEG keeps the upright pixels.
      const image = await decodeImage(picked);
      const jpeg = await encodeJpeg(image, 100);
      const path = storage.joinPath(await prepareLocalPath(), `${Date.now()}_${safeFileName(picked.name) ?? 'image'}.jpeg`);
      await storage.writeFile(path, jpeg);
      return path;
    } catch (e) {
      log.info(`picked image unusable: ${String(e)}`);
      return undefined;
    }
  }

  copyFile(entry: FileHistory): Promise<FileHistory> {
    const wanted = entry.extension ? `${getFileName(entry)}(COPY).${entry.extension}` : `${entry.name}(COPY)`;
    const started = this.handleFile(entry.path, wanted, 'file_copy');
    started.catch((e) => log.info(`copy of ${entry.name} failed: ${String(e)}`));
    return started;
  }

  /**
   * Renames on disk and in the database; a failure of either is undone and thrown,
   * never shown as success.
   */
  async renameFile(entry: FileHistory, newBase: string, fromLibrary: boolean): Promise<FileHistory | undefined> {
    if (newBase === '') return undefined;
    if (safeFileName(newBase) !== newBase) throw new ImportError('invalid_file_name');
    if (!fromLibrary) await this.getFiles();
    const wanted = entry.extension ? `${newBase}.${entry.extension}` : newBase;
    const reservation = await reserveUniqueName(wanted);
    try {
      const name = reservation.name;
      const folder = entry.path.slice(0, entry.path.lastIndexOf('/'));
      const path = storage.joinPath(folder, name);
      await storage.rename(entry.path, path);
      const row = new AppFile({
        id: entry.id,
        name,
        path,
        size: entry.size,
        extension: entry.extension,
        status: '',
        date: entry.date ?? dateTimeText(),
        page_count: entry.page_count ?? 0,
        thumbnail: entry.thumbnail,
      });
      try {
        await db.updateAppFile(row);
      } catch (e) {
        await storage.rename(path, entry.path).catch(() => {});
        throw e;
      }
      const renamed = new FileHistory({ ...entry, name, path, status: '' });
      const list = fromLibrary ? this.libraryFiles : this.resultFiles;
      const i = list.findIndex((f) => f.id === entry.id);
      if (i >= 0) list[i] = renamed;
      this.notifyListeners();
      return renamed;
    } finally {
      reservation.release();
    }
  }

  /**
   * Removes the rows (their history goes with them), then each document and page-1 picture
   * that no remaining row names: the app's folder is private, so nothing else could reach
   * them. A failure is undone and thrown: rows whose document could not be removed are put
   * back, so no document is left without its row and none is shown as deleted.
   */
  async deleteFiles(entries: readonly FileHistory[]): Promise<void> {
    const ids = entries.map((e) => e.id).filter((id): id is number => id !== undefined);
    await db.deleteAppFile(ids);
    const pictureOf = (e: FileHistory) => (THUMBNAIL_EXTENSIONS.includes(e.extension.toLowerCase()) ? e.thumbnail : '');
    const candidates = entries.flatMap((e) => [e.path, pictureOf(e)]).filter((p) => p !== '');
    const inUse = await db.referencedPaths(candidates).catch(async (e: unknown) => {
      await db.restoreFiles(entries);
      throw e;
    });
    const kept: FileHistory[] = [];
    let failure: unknown;
    for (const entry of entries) {
      try {
        if (!inUse.has(entry.path) && (await storage.exists(entry.path))) await storage.remove(entry.path);
      } catch (e) {
        log.info(`could not delete ${entry.path}: ${String(e)}`);
        kept.push(entry);
        failure ??= e;
        continue;
      }
      const picture = pictureOf(entry);
      if (picture !== '' && !inUse.has(picture)) await this.thumbnail.removeThumbnail(picture);
    }
    if (kept.length > 0) await db.restoreFiles(kept);
    const gone = entries.filter((e) => !kept.includes(e));
    this.libraryFiles = this.libraryFiles.filter((f) => !gone.some((e) => e.id === f.id));
    this.notifyListeners();
    if (failure !== undefined) throw failure;
  }

  /** Files shared from other apps: paths or file URIs, percent-encoded. */
  async importSharedFile(paths: readonly string[]): Promise<number> {
    if (paths.length === 0) return 0;
    const items: { source: ImportSource; name: string }[] = [];
    let failed = 0;
    for (const text of paths) {
      let name: string | undefined;
      let path: string | undefined;
      if (!text.startsWith('file') && (await storage.exists(text).catch(() => false))) {
        // The share intake hands over plain paths, whose names may hold a literal "%": a file
        // found under the text as given is that file, not one named by decoding it.
        name = safeFileName(text);
        path = text;
      } else {
        name = safeFileName(text, { decode: true });
        path = text.startsWith('file') ? text.replace(/^file:\/\//, '') : text;
        try {
          path = decodeURIComponent(path);
        } catch {
          path = undefined;
        }
      }
      if (name === undefined || path === undefined) {
        failed++;
        log.info(`shared file refused: ${text}`);
        continue;
      }
      items.push({ source: path, name });
    }
    failed += await this.importAll(items, 'file_import');
    await removeSharedFiles(await SharedPreferences.getInstance());
    return failed;
  }
}
