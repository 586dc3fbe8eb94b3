// Screen size in logical pixels, kept current in the browser; settable in tests.
import { ChangeNotifier } from './change_notifier';
import { readScreenSize, watchScreenSize, type Size } from './screen_size';

export type { Size };

export class MediaQuery extends ChangeNotifier {
  size: Size;

  constructor(size?: Size) {
    super();
    this.size = size ?? readScreenSize();
    if (!size) watchScreenSize((next) => this.setSize(next));
  }

  setSize(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.notifyListeners();
  }

  get isLandscape(): boolean {
    return this.size.width > this.size.height;
  }
}

/** Phone layout: at most 600 logical pixels wide. */
export function isPhoneWidth(width: number): boolean {
  return width <= 600;
}
