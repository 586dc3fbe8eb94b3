// Screen size in logical pixels, kept current in the browser; settable in tests.
import { ChangeNotifier } from './change_notifier';

export interface Size {
  width: number;
  height: number;
}

export class MediaQuery extends ChangeNotifier {
  size: Size;

  constructor(size?: Size) {
    super();
    this.size = size ?? MediaQuery.read();
    if (!size && typeof window !== 'undefined') {
      window.addEventListener('resize', () => this.setSize(MediaQuery.read()));
    }
  }

  private static read(): Size {
    if (typeof window === 'undefined') return { width: 390, height: 844 };
    return { width: window.innerWidth, height: window.innerHeight };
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
