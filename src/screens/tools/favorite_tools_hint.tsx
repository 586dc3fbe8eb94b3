// The one-time hint about favourites: the whole app dimmed, a copy of one tool's tile of the
// current view mode over the real tile, and a short callout. Any tap closes it and marks it as seen.
import type { BuildContext } from '../../platform/ui/build_context';
import { SharedPreferences } from '../../platform/preferences';
import { getIsGrid, getIsShowedFavoriteHint, setIsShowedFavoriteHint } from '../../extensions/shared_preferences_extension';
import { ThemeNotifier } from '../../providers/theme';
import { displayHeight, displayWidth } from '../../common/sizes_helpers';
import { OverlayEntry } from '../../components/overlay_entry';
import { GridViewFavoriteHint } from './grid_view_favorite_hint';
import { ListViewFavoriteHint } from './list_view_favorite_hint';
import { HintTargetHolder } from './favorite_hint_target';

export class FavoriteToolsHint {
  private overlayEntry: OverlayEntry | undefined;
  private prefs: SharedPreferences | undefined;
  isGrid = true;
  /** The named tile's place, as the Tools tab last laid it out. */
  readonly target = new HintTargetHolder();

  get isShown(): boolean {
    return this.overlayEntry !== undefined;
  }

  async show(context: BuildContext): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    this.isGrid = getIsGrid(this.prefs);
    if (this.overlayEntry) return;
    this.overlayEntry = this.createdProgressEntry(context);
    this.overlayEntry.insert(context);
  }

  hide(): void {
    void this.checkFavoriteScreen();
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
  }

  async checkFavoriteScreen(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    if (!getIsShowedFavoriteHint(this.prefs)) await setIsShowedFavoriteHint(this.prefs);
  }

  screenWidth(context: BuildContext): number {
    return displayWidth(context);
  }

  screenHeight(context: BuildContext): number {
    return displayHeight(context);
  }

  private createdProgressEntry(context: BuildContext): OverlayEntry {
    const theme = context.read(ThemeNotifier).getTheme();
    const hide = () => this.hide();
    const grid = this.isGrid;
    const target = this.target;
    return new OverlayEntry(() => (
      <div className="favorite-hint-layer" data-testid="favorite-hint" onClick={hide}>
        {grid ? <GridViewFavoriteHint onConfirm={hide} theme={theme} target={target} /> : <ListViewFavoriteHint onConfirm={hide} theme={theme} target={target} />}
      </div>
    ));
  }
}
