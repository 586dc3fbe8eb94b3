// The viewer's display settings for this run (not stored).
import { ChangeNotifier } from '../platform/ui/change_notifier';

export class PdfSettings extends ChangeNotifier {
  /** "black" shows the pages inverted. */
  behaviorColor: string = 'white';
  facingPages = false;

  setBehaviorColor(v: string): void {
    this.behaviorColor = v;
    this.notifyListeners();
  }

  setFacingPages(v: boolean): void {
    this.facingPages = v;
    this.notifyListeners();
  }
}
