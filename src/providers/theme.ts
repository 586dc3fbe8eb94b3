// The app's two themes and the choice between them.
import { ChangeNotifier } from '../platform/ui/change_notifier';
import type { ThemeData } from '../platform/ui/theme_data';
import { SharedPreferences } from '../platform/preferences';
import { getIsDarkMode, setIsDarkMode } from '../extensions/shared_preferences_extension';
import { platformIsDark } from '../platform/host/brightness';

/**
 * Defines the light and dark palettes and the notifier that holds the one in force. The notifier
 * starts light, then reads the stored mode; if none is stored, it takes the platform's mode and
 * stores that. Each change sets the theme before listeners are told, so they can read it at once.
 * Colours are numbers with alpha in the top eight bits, then red, green and blue.
 */
export const lightTheme: ThemeData = {
  brightness: 'light',
  primaryColor: 0xffffffff,
  focusColor: 0xff04021d,
  cardColor: 0xfff5f5f5,
  canvasColor: 0xffa0a0a0,
  shadowColor: 0x16000000, // black at opacity 0.085
  bottomAppBarColor: 0xff04021d,
  titleLarge: 0x8704021d, // (4, 2, 29) at opacity 0.53
  titleMedium: 0xff686777,
  titleSmall: 0xff04021d,
  labelMedium: 0xfff18685,
  labelSmall: 0xffffffff,
  secondary: 0xfff18685,
};

export const darkTheme: ThemeData = {
  brightness: 'dark',
  primaryColor: 0xff202020,
  focusColor: 0xffe5e5e5,
  cardColor: 0xff383838,
  canvasColor: 0xffa0a0a0,
  shadowColor: 0xff262626,
  dividerColor: 0x1f000000,
  bottomAppBarColor: 0xffffffff,
  titleLarge: 0xff9e9e9e,
  titleMedium: 0xffffffff,
  titleSmall: 0xffffffff,
  labelMedium: 0xfff18685,
  labelSmall: 0xffffffff,
  secondary: 0xfff18685,
};

export class ThemeNotifier extends ChangeNotifier {
  /**
   * Undefined for a moment when nothing is stored, until setMode fills it in.
   */
  isDarkMode: boolean | undefined;
  readonly darkTheme: ThemeData;
  readonly lightTheme: ThemeData;
  private themeData: ThemeData;
  /** Settles once the stored (or the platform's) mode is in force. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.isDarkMode = false;
    this.darkTheme = darkTheme;
    this.lightTheme = lightTheme;
    this.themeData = lightTheme;
    // Started last, once the fields it uses are set; a constructor cannot await it, so callers
    // wait on ready.
    this.ready = this.setInitialTheme();
  }

  async setInitialTheme(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.isDarkMode = getIsDarkMode(prefs);
    // Undefined means no choice yet, while a stored false is a choice and skips the platform.
    // setMode notifies too, so this path notifies twice.
    if (this.isDarkMode === undefined) await this.setMode(platformIsDark());
    this.themeData = this.isDarkMode === true ? this.darkTheme : this.lightTheme;
    this.notifyListeners();
  }

  async setMode(dark: boolean): Promise<void> {
    this.themeData = dark ? this.darkTheme : this.lightTheme;
    this.isDarkMode = dark;
    const prefs = await SharedPreferences.getInstance();
    // Not awaited, so listeners are told without waiting for the write to finish.
    void setIsDarkMode(prefs, dark);
    this.notifyListeners();
  }

  getTheme(): ThemeData {
    return this.themeData;
  }
}
