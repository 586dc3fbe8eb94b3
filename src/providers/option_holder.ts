// The option holders of the multi-screen tools outlive the screens that fill them. Each visit
// (one open summary or editor) opens its holder while it is shown and closes it when it goes;
// one tick after the last visit has gone the holder is back at its defaults, so the next use of
// the tool starts afresh. The reset is scoped to the visits that filled the holder: a reset still
// pending when a new visit opens is done at once, before that visit fills anything in, and a
// visit closing above another one leaves the holder to the one beneath.
import { ChangeNotifier } from '../platform/ui/change_notifier';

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
