// Grid or list for the Tools tab; the choice is stored at once.
import { ScreenState } from '../../platform/ui/screen_state';
import { withName } from '../../platform/ui/navigator';
import { SharedPreferences } from '../../platform/preferences';
import { getIsGrid, setIsGrid } from '../../extensions/shared_preferences_extension';

export interface ToolTypeOption {
  grid: boolean;
  isSelected: boolean;
}

export class ToolTypeScreenState extends ScreenState<void> {
  prefs: SharedPreferences | undefined;
  /**
   * The position in this array is the index that setType expects: 0 for grid, 1 for list.
   */
  readonly options: ToolTypeOption[] = [
    { grid: true, isSelected: false },
    { grid: false, isSelected: false },
  ];

  initState(): void {
    void this.initToolType();
  }

  /**
   * The stored value goes through setType like a tap does, so entering the screen also writes it
   * back. With false stored, findIndex gives 1 and the list row is marked.
   */
  async initToolType(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    const grid = getIsGrid(this.prefs);
    const index = this.options.findIndex((o) => o.grid === grid);
    await this.setType(grid, index);
  }

  /**
   * Clears both marks before setting one, so a single row stays selected. The marks change before
   * the first await, ahead of the storing.
   */
  async setType(grid: boolean, index: number): Promise<void> {
    for (const o of this.options) o.isSelected = false;
    this.setState(() => (this.options[index].isSelected = true));
    // A tap can come before initToolType has filled prefs.
    const prefs = this.prefs ?? (await SharedPreferences.getInstance());
    await setIsGrid(prefs, grid);
  }

  /** The top bar's back: a fresh settings screen, alone on the stack. */
  onBack(): void {
    void this.context.navigator.pushNamedAndRemoveUntil('/settings', withName('/'));
  }
}
