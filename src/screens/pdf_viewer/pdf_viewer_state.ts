// The viewer's state: the file, its resolved path, the notifiers the side panel draws
// from, and what the screen does with the view's callbacks (links, password, ready).
import { createElement } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import { PdfSettings } from '../../providers/pdf_settings';
import { ThemeNotifier } from '../../providers/theme';
import { QuestionDialog } from '../../components/dialogs/question_dialog';
import { openFileSettings } from '../../components/list_items/open_file_settings';
import { openUrl, shareFiles } from '../../platform/host';
import { getFile, readFile } from '../../platform/storage';
import { PdfViewerController, isOpenableUrl, loadOutline, type OutlineNode } from '../../platform/pdf/viewer';
import type { PdfHandle } from '../../platform/pdf';
import type { Route } from '../../platform/ui/navigator';
import { ValueNotifier } from './value_notifier';
import { passwordDialog } from './password_dialog';
import { log } from '../../platform/log';

export interface PdfViewerArgs {
  file: FileHistory;
}

/** Shown as pictures (pan and pinch zoom), never as a document. */
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'dng', 'tif', 'tiff'];

export const SHARE_TEXT = 'Ombrel.PDF Zerez';

export class PdfViewerScreenState extends ScreenState<PdfViewerArgs | undefined> {
  file!: FileHistory;
  resolvedPath = '';
  readonly documentReference = new ValueNotifier<PDFDocumentProxy | null>(null);
  readonly outline = new ValueNotifier<OutlineNode[] | null>(null);
  readonly controller = new PdfViewerController();
  readonly isSidePanelOpen = new ValueNotifier(false);
  facingPages = false;
  private zoomedForFacing = false;

  initState(): void {
    this.file = this.widget!.file;
  }

  /** The document's bytes, read from the moment its path is known (the view takes them). */
  bytes: Promise<Uint8Array> | undefined;

  didChangeDependencies(): void {
    // Stored paths are what storage opens: the path is known at once.
    if (this.resolvedPath === this.file.path) return;
    if (!this.isPicture) this.bytes = readFile(this.file.path).catch(() => new Uint8Array());
    this.resolvedPath = this.file.path;
  }

  get isPicture(): boolean {
    return PICTURE_EXTENSIONS.includes(this.file.extension.toLowerCase());
  }

  toggleSidePanel(): void {
    this.isSidePanelOpen.value = !this.isSidePanelOpen.value;
  }

  /** The panel has finished opening or closing: the page is fitted to the width now left. */
  onSidePanelSettled(): void {
    this.controller.fitWidth();
  }

  async onViewerReady(handle: PdfHandle): Promise<void> {
    // The thumbnails first: the outline may take a moment on large documents.
    this.documentReference.value = handle.doc;
    if (this.facingPages && !this.zoomedForFacing) {
      this.zoomedForFacing = true;
      this.controller.zoomDown(false);
    }
    try {
      const outline = await loadOutline(handle.doc);
      if (this.documentReference.value === handle.doc) this.outline.value = outline;
    } catch {
      this.outline.value = [];
    }
  }

  onDocumentChanged(doc: PDFDocumentProxy | null): void {
    if (doc) return;
    this.documentReference.value = null;
    this.outline.value = null;
  }

  /** Asks before leaving the app; a tap outside does not close the question. */
  shouldOpenUrl(url: string): Promise<boolean> {
    void url;
    let route: Route<unknown> | undefined;
    const answer = this.context.showDialog<boolean>(
      () =>
        createElement(QuestionDialog, {
          titleKey: 'navigate_title',
          subtitleKey: 'navigate_subtitle',
          buttonKey: 'go',
          onGo: () => route && this.context.navigator.removeRoute(route, true),
        }),
      { barrierDismissible: false },
    );
    route = this.context.navigator.top;
    return answer.then((v) => v === true);
  }

  navigateToUrl(url: string): boolean {
    return openUrl(url);
  }

  /** A tapped web link: only http, https and mailto, and only after a "go". */
  async onLink(url: string): Promise<void> {
    if (!isOpenableUrl(url)) return;
    if (await this.shouldOpenUrl(url)) this.navigateToUrl(url);
  }

  passwordProvider = (): Promise<string | undefined> => passwordDialog(this.context, this.context.read(ThemeNotifier).getTheme());

  async share(): Promise<void> {
    try {
      const file = await getFile(this.resolvedPath || this.file.path);
      await shareFiles([file], SHARE_TEXT);
    } catch (e) {
      // The file went away while it was shown: nothing to share.
      log.info(`share failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  openSettings(): void {
    void openFileSettings(this.context, this.file, { isLibrary: false, showFileActions: false, showCopy: false, showSettings: true });
  }

  /** Called on every build: the layout setting as it stands now. */
  readSettings(): PdfSettings {
    const settings = this.context.read(PdfSettings);
    this.facingPages = settings.facingPages;
    return settings;
  }

  dispose(): void {
    this.isSidePanelOpen.dispose();
    this.documentReference.dispose();
    this.outline.dispose();
  }
}
