// The three user settings: language and view mode are shown (and changed on their own screens),
// the dark theme is switched here.
import { ScreenState } from '../../platform/ui/screen_state';
import { SharedPreferences } from '../../platform/preferences';
import { getIsGrid, getLanguageCode } from '../../extensions/shared_preferences_extension';
import { LocalizationHelper } from '../../localization/localization_helper';
import { canonicalLanguage } from '../../localization/locale';
import { RouteNames } from '../../common/route_names';
import { ThemeNotifier } from '../../providers/theme';

export class SettingsScreenState extends ScreenState<void> {
  prefs: SharedPreferences | undefined;
  languageLabel = '';
  isGrid = false;
  readonly languages = [...LocalizationHelper.appLanguages];
  /** Settles once both preferences have been read. */
  loaded: Promise<void> = Promise.resolve();

  initState(): void {
    this.loaded = this.getLanguage().then(() => this.getToolType());
  }

  async getLanguage(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    const code = canonicalLanguage(getLanguageCode(this.prefs));
    const item = this.languages.find((l) => l.locale.languageCode === code);
    this.setState(() => (this.languageLabel = item?.label ?? ''));
  }

  async getToolType(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    const grid = getIsGrid(this.prefs);
    this.setState(() => (this.isGrid = grid));
  }

  openLanguage(): void {
    void this.context.navigator.pushNamed(RouteNames.language);
  }

  openToolType(): void {
    void this.context.navigator.pushNamed(RouteNames.toolType);
  }

  setDarkMode(dark: boolean): void {
    void this.context.read(ThemeNotifier).setMode(dark);
  }

  /** A new Tools tab in the settings screen's place, shown at once (no animation). */
  onBack(): void {
    void this.context.navigator.pushReplacementNamed(RouteNames.tools, undefined, undefined, { unnamed: true, transitionMs: 0 });
  }
}
