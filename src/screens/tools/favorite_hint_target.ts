// Where the tile that the favourites hint names lies on screen. The Tools tab reports it after
// each of its layouts, so the hint's copy of the tile lies exactly over the real one whatever
// the size, the orientation or the moment the catalogue arrived.
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import type { Rect } from '../../components/overlayable_layout';

/** The tool each view's hint shows, by its title key. */
export const HINT_TOOL = { grid: 'split_pdf', list: 'image_to_pdf' } as const;

export const hintToolOf = (grid: boolean): string => (grid ? HINT_TOOL.grid : HINT_TOOL.list);

export interface HintTarget {
  /** The view the tile was laid out in. */
  grid: boolean;
  /** The tile in the overlay's coordinates. */
  rect: Rect;
}

export class HintTargetHolder extends ChangeNotifier {
  target: HintTarget | undefined;

  follow(target: HintTarget | undefined): void {
    const a = this.target;
    const same = a === target || (a && target && a.grid === target.grid && (['left', 'top', 'right', 'bottom'] as const).every((k) => a.rect[k] === target.rect[k]));
    if (same) return;
    this.target = target;
    this.notifyListeners();
  }

  /** The tile for the hint of one view; none while the screen shows the other view or no such tile. */
  targetFor(grid: boolean): Rect | undefined {
    return this.target && this.target.grid === grid ? this.target.rect : undefined;
  }
}
