// Names a screen's frame so that a button elsewhere (the menu button of the top bar)
// can open its side menu. Opening does nothing while no frame holds the key.
import { ChangeNotifier } from '../platform/ui/change_notifier';

export class ScaffoldKey extends ChangeNotifier {
  isDrawerOpen = false;
  private holders = 0;

  get isBuilt(): boolean {
    return this.holders > 0;
  }

  openDrawer(): void {
    if (!this.isBuilt || this.isDrawerOpen) return;
    this.isDrawerOpen = true;
    this.notifyListeners();
  }

  closeDrawer(): void {
    if (!this.isDrawerOpen) return;
    this.isDrawerOpen = false;
    this.notifyListeners();
  }

  /** @internal the frame holding the key */
  attach(): () => void {
    this.holders++;
    return () => {
      this.holders--;
      if (this.holders === 0) this.isDrawerOpen = false;
    };
  }
}
