// The Tools tab's fields and handlers: view mode, bottom bar, navigation to a tool,
// the first-visit favourites hint.
import { ScreenState } from '../../platform/ui/screen_state';
import { SharedPreferences } from '../../platform/preferences';
import { getIsGrid, getIsShowedFavoriteHint, setIsGrid } from '../../extensions/shared_preferences_extension';
import { Tools } from '../../providers/tools';
import { RouteNames } from '../../common/route_names';
import { ScaffoldKey } from '../../components/scaffold_key';
import { FavoriteToolsHint } from './favorite_tools_hint';
import { log } from '../../platform/log';

export class ToolsScreenState extends ScreenState<void> {
  /**
   * Moved by onItemTapped alone; opening the files page from the bar does not set it back.
   */
  selectedIndex = 0;
  isGrid = true;
  prefs: SharedPreferences | undefined;
  favoriteToolsHint!: FavoriteToolsHint;
  readonly scaffoldKey = new ScaffoldKey();

  initState(): void {
    this.favoriteToolsHint = new FavoriteToolsHint();
    // Loading starts in a later task, once the mount has finished, and nothing waits for it. A
    // failure is logged here because no caller holds the promise.
    setTimeout(() => {
      this.context
        .read(Tools)
        .getTools()
        .catch((e) => log.info(`catalogue failed: ${String(e)}`));
    });
    void this.initToolType();
  }

  dispose(): void {
    this.favoriteToolsHint.hide();
  }

  /**
   * The grid is shown until the preferences arrive, so a user who chose the list may see the grid
   * for a moment.
   */
  async initToolType(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.prefs = prefs;
    this.setState(() => (this.isGrid = getIsGrid(prefs)));
  }

  /** After the first frame: the hint, once, while nothing is a favourite yet. */
  async showHintFavorite(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const seen = getIsShowedFavoriteHint(prefs);
    const favourites = [...this.context.read(Tools).favoriteTools];
    // The tab may have been left while the preferences were being opened, so mounted is asked
    // again just before showing.
    if (!seen && favourites.length === 0 && this.mounted) await this.favoriteToolsHint.show(this.context);
  }

  handleNavigation(route: string): void {
    void this.context.navigator.pushNamed(route);
  }

  changeViewType(): void {
    this.setState(() => (this.isGrid = !this.isGrid));
    // The value is fixed before the store is opened. Two quick taps starting from the grid then
    // write false and true, not the final value twice.
    const grid = this.isGrid;
    void SharedPreferences.getInstance().then((p) => setIsGrid(p, grid));
  }

  onItemTapped(index: number): void {
    this.setState(() => (this.selectedIndex = index));
    // Index 1 is the one entry that opens a page; the others just move the selection.
    if (index !== 1) return;
    void this.context.navigator.pushNamed(RouteNames.files, { isSelected: false }, { unnamed: true, transitionMs: 200 });
  }
}

