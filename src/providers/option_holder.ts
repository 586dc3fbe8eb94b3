// The option holders of the multi-screen tools outlive the screens that fill them. Each visit
// (one open summary or editor) opens its holder while it is shown and closes it when it goes;
// one tick after the last visit has gone the holder is back at its defaults, so the next use of
// the tool starts afresh. The reset is scoped to the visits that filled the holder: a reset still
// pending when a new visit opens is done at once, before that visit fills anything in, and a
// visit closing above another one leaves the holder to the one beneath.
import { ChangeNotifier } from '../platform/ui/change_notifier';
import { FileHistory } from '../models/file_history';

export abstract class OptionHolder extends ChangeNotifier {
  private readonly openVisits = new Set<object>();
  private pendingReset: ReturnType<typeof setTimeout> | undefined;

  /** Puts back what a new visit starts from. */
  protected abstract resetForNextVisit(): void;

  openVisit(visit: object): void {
    if (this.pendingReset !== undefined) {
      clearTimeout(this.pendingReset);
      this.pendingReset = undefined;
      this.resetForNextVisit();
    }
    this.openVisits.add(visit);
  }

  /** After a zero delay, resets the holder unless a visit is open by then. */
  closeVisit(visit: object): void {
    if (!this.openVisits.delete(visit)) return;
    if (this.openVisits.size > 0 || this.pendingReset !== undefined) return;
    this.pendingReset = setTimeout(() => {
      this.pendingReset = undefined;
      if (this.openVisits.size === 0) this.resetForNextVisit();
    });
  }
}

/** A holder of one document's options (page numbers, page to image): its visits are for a document. */
export abstract class DocumentOptionHolder extends OptionHolder {
  file: FileHistory = FileHistory.empty();

  /** Back to the default options. */
  abstract clear: () => void;

  setFile(file: FileHistory): void {
    this.file = file;
  }

  /**
   * Opens a visit for the document it was opened with (or, given none, the one the holder has):
   * a holder still holding another document (a visit beneath) neither lends it its options nor
   * keeps them. Answers the visit's document.
   */
  openVisitFor(visit: object, given: FileHistory | undefined): FileHistory {
    this.openVisit(visit);
    const file = given && given.path !== '' ? given : this.file;
    if (this.file.path !== '' && this.file.path !== file.path) this.clear();
    this.setFile(file);
    return file;
  }

  /** A finished visit leaves neither its options nor its document. */
  protected resetForNextVisit(): void {
    this.clear();
    this.setFile(FileHistory.empty());
  }
}
