// "/doc_scanner": pages from the document scanner, reordered, turned and removed here,
// handed to the result screen as one image-to-PDF job.
import { log } from '../../platform/log';
import { ScreenState } from '../../platform/ui/screen_state';
import { hapticPulse } from '../../platform/host';
import { scanDocument, type ScannerTitles } from '../../platform/host/doc_scanner';
import * as storage from '../../platform/storage';
import { RouteNames } from '../../common/route_names';
import { getRotatedImg, prepareLocalPath } from '../../common/utils';
import { familyAddress } from '../../services/service_client';
import { HealthCheck } from '../../services/health-check.service';
import { convertImageToPdf } from '../../services/image_to_pdf.service';
import { showErrorToast } from '../../components/toasts/error_toast';
import { ScaffoldKey } from '../../components/scaffold_key';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { showServiceUnavailableDismissible } from './service_dialog';
import { moveItem, nextTurn, photoEntry, photoName } from './scanned_pages';

/** How the scanner is reached: the host's detector, replaceable in tests. */
export type Scan = (targetPath: string, titles: ScannerTitles, signal: AbortSignal) => Promise<boolean>;
export const hostScan: Scan = (targetPath, titles, signal) => scanDocument({ targetPath, allowGallery: true, titles, signal });

export class DocPhotoScreenState extends ScreenState<{ scan?: Scan } | undefined> {
  loading = true;
  photos: string[] = [];
  turns: number[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  readonly healthChecker = new HealthCheck();
  /** Rows keep their key when moved. */
  keys: string[] = [];
  private nextKey = 1;
  private writing = new Set<string>();
  /** Bumped each time a photo is rewritten, so its picture is read again. */
  private written = new Map<string, number>();
  private handingOver = false;
  /** Photos a job has been given: from then on the job owns them, not this screen. */
  private readonly handedOff = new Set<string>();
  /** Closes a scanner still open when the screen goes. */
  private readonly leaving = new AbortController();

  private started = false;

  /**
   * The first page is asked for as soon as the screen is on screen (its view calls this once
   * mounted): a state made for a render that is thrown away must not open the scanner.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getImage();
  }

  dispose(): void {
    this.leaving.abort();
    // Pages never handed to a job belong to nobody once the screen is gone.
    for (const path of this.photos) this.dropPhoto(path);
  }

  /** Removes a photo this screen alone owns. */
  private dropPhoto(path: string): void {
    if (!this.handedOff.has(path)) void storage.remove(path).catch((e: unknown) => log.info(`scanned page not removed: ${String(e)}`));
  }

  private get scan(): Scan {
    return this.widget?.scan ?? hostScan;
  }

  private titles(): ScannerTitles {
    const t = (k: string) => this.context.t(k);
    return {
      scanning: t('scanning'),
      crop: t('crop'),
      blackWhite: t('black_white'),
      reset: t('reset'),
      done: t('done'),
      cancel: t('cancel'),
      gallery: t('gallery'),
      shutter: t('take_photo'),
      noCamera: t('camera_unavailable'),
    };
  }

  /** The service probe, then one page from the scanner. */
  async getImage(): Promise<void> {
    const healthy = await this.checkHealth();
    if (this.isDisposed) return;
    this.setState(() => (this.loading = false));
    if (!healthy) return;
    let path: string;
    let wrote: boolean;
    try {
      path = storage.joinPath(await prepareLocalPath(), photoName(Date.now()));
      wrote = await this.scan(path, this.titles(), this.leaving.signal);
    } catch (e) {
      log.warn('scanner failed', e);
      return;
    }
    if (!wrote) return;
    // Left meanwhile: the page belongs to nobody.
    if (this.isDisposed) return void storage.remove(path).catch(() => undefined);
    this.setState(() => {
      this.photos.push(path);
      this.turns.push(0);
      this.keys.push(`page-${this.nextKey++}`);
    });
  }

  private async checkHealth(): Promise<boolean> {
    const ok = await this.healthChecker.healthCheck(familyAddress('images_to_pdf'));
    if (!ok && !this.isDisposed) await showServiceUnavailableDismissible(this.context);
    return ok;
  }

  versionOf(path: string): number {
    return this.written.get(path) ?? 0;
  }

  reorderData(oldIndex: number, newIndex: number): void {
    hapticPulse();
    this.setState(() => {
      this.photos = moveItem(this.photos, oldIndex, newIndex);
      this.turns = moveItem(this.turns, oldIndex, newIndex);
      this.keys = moveItem(this.keys, oldIndex, newIndex);
    });
  }

  rotate(index: number): void {
    this.setState(() => (this.turns[index] = nextTurn(this.turns[index])));
  }

  removeItem(index: number, close: () => void): void {
    close();
    const path = this.photos[index];
    if (path !== undefined) this.dropPhoto(path);
    this.setState(() => {
      this.photos.splice(index, 1);
      this.turns.splice(index, 1);
      this.keys.splice(index, 1);
    });
  }

  /**
   * Writes the pending turns into the photo. A second "save" of the same photo while the
   * first still writes is ignored (it would turn the photo twice). Answers whether it wrote.
   */
  async saveChanges(path: string, close?: () => void): Promise<boolean> {
    if (this.writing.has(path)) return false;
    this.writing.add(path);
    try {
      const index = this.photos.indexOf(path);
      if (index < 0) return false;
      const turns = this.turns[index];
      try {
        await getRotatedImg(path, turns);
      } catch (e) {
        // A photo that cannot be read: the dialog stays, nothing changes.
        log.warn('scanned page not turned', e);
        return false;
      }
      this.setState(() => {
        const now = this.photos.indexOf(path);
        if (now >= 0) this.turns[now] = 0;
        this.written.set(path, this.versionOf(path) + 1);
      });
      close?.();
      return true;
    } finally {
      this.writing.delete(path);
    }
  }

  /** The job of all pages in list order; pending turns are written first. */
  async request(): Promise<ProcessingRequest | undefined> {
    if (this.photos.length === 0) {
      showErrorToast(this.context, this.context.t('choose_files'));
      return undefined;
    }
    for (const path of [...this.photos]) {
      const i = this.photos.indexOf(path);
      if (i >= 0 && this.turns[i] !== 0 && !(await this.saveChanges(path))) return undefined;
    }
    const now = new Date();
    return {
      type: 'image-to-pdf',
      files: this.photos.map((p) => photoEntry(p, now)),
      pdfFunc: convertImageToPdf,
      status: 'Converting file...',
      fileName: '-scanned.pdf',
      isSinglePdf: true,
      values: { rotated: true },
    };
  }

  async next(): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      const request = await this.request();
      if (request && !this.isDisposed) {
        for (const path of this.photos) this.handedOff.add(path);
        void this.context.navigator.pushNamed(RouteNames.result, request);
      }
    } finally {
      this.handingOver = false;
    }
  }
}
