// The signature page: the page editor with a signature pad in a bottom sheet. Each
// "done" places one copy of the drawing, trimmed to its ink, on the page shown.
import { getRandomString, prepareLocalPath } from '../../common/utils';
import { joinPath, writeFile } from '../../platform/storage';
import { SignaturePadControl } from '../../platform/signature_pad';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { PageEditorState } from '../page_editor/page_editor_state';
import { signatureBox } from '../page_editor/placement';
import { cropWhitespace } from './crop_whitespace';
import { log } from '../../platform/log';

/** The pen colours of the palette, top to bottom. */
export const PEN_COLORS = ['#ff0000', '#448aff', '#000000'] as const;

export class SignPageScreenState extends PageEditorState {
  readonly requestType = 'sign-pdf';
  readonly pad = new SignaturePadControl({ minWidth: 2, maxWidth: 3.5, color: '#000000' });
  isPaletteOpen = false;
  /** The pad holds nothing but dots (or nothing): "done" is inert. */
  isSignatureEmpty = true;
  /** Tells the sheet (a route of its own) to redraw. */
  readonly sheet = new ChangeNotifier();
  private busy = false;
  private readonly padChanged = () => {
    const empty = this.pad.onlyDots;
    if (empty !== this.isSignatureEmpty) {
      this.isSignatureEmpty = empty;
      this.sheet.notifyListeners();
    }
  };

  initState(): void {
    super.initState();
    this.pad.addListener(this.padChanged);
  }

  dispose(): void {
    this.pad.removeListener(this.padChanged);
    this.pad.detach();
    super.dispose();
  }

  get signatureColor(): string {
    return this.pad.penColor;
  }

  togglePalette(open = !this.isPaletteOpen): void {
    if (open === this.isPaletteOpen) return;
    this.isPaletteOpen = open;
    this.sheet.notifyListeners();
  }

  pickColor(color: string): void {
    this.pad.setColor(color);
    this.isPaletteOpen = false;
    this.sheet.notifyListeners();
  }

  /** "cancel": the drawing is dropped and the sheet closes. */
  cancel(close: () => void): void {
    this.pad.clear();
    close();
  }

  /**
   * "done": places the trimmed drawing on the page shown, clears the pad and closes the
   * sheet. Does nothing while the pad holds only dots; a drawing that cannot be
   * exported or trimmed places nothing and leaves the sheet open.
   */
  async done(close: () => void): Promise<void> {
    if (this.isSignatureEmpty || this.busy) return;
    this.busy = true;
    try {
      const png = await this.pad.exportPng(512, 256);
      const trimmed = png ? await cropWhitespace(png).catch(() => undefined) : undefined;
      if (!trimmed || this.isDisposed) return;
      const path = joinPath(await prepareLocalPath(), `${getRandomString(5)}.png`);
      await writeFile(path, trimmed.png);
      if (this.isDisposed) return;
      await this.place(path, signatureBox(trimmed.width, trimmed.height));
      this.pad.clear();
      close();
    } catch (e) {
      log.info(`signature not placed: ${String(e)}`);
    } finally {
      this.busy = false;
    }
  }
}
