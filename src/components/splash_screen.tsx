// First page when the app was not opened by a share: the logo for 4 seconds,
// then the Files tab takes its place.
import { ScreenState } from '../platform/ui/screen_state';
import { assetUrl } from '../platform/asset_url';
import { useScreenState, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { RouteNames } from '../common/route_names';
import './splash_screen.css';

export const SPLASH_MS = 4000;

export class SplashScreenState extends ScreenState<void> {
  initState(): void {
    this.loadWidget();
  }

  loadWidget(): void {
    // The timer is not cleared when the screen goes away, so navigationPage may run after the
    // splash has gone and has to check for that itself.
    setTimeout(() => this.navigationPage(), SPLASH_MS);
  }

  navigationPage(): void {
    // Without this check a late timer would navigate on behalf of a screen that is no longer
    // there.
    if (!this.context.mounted) return;
    // Replaces the splash instead of pushing on top of it, so going back does not return to it.
    void this.context.navigator.pushReplacementNamed(RouteNames.files, undefined, undefined, { unnamed: true });
  }
}

export function SplashScreen() {
  // Called for its effect only: the state's initState starts the countdown, and the markup below
  // reads nothing from it.
  useScreenState(SplashScreenState);
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div className="splash" style={{ background: cssColor(theme.primaryColor) }}>
      <div className="splash-main">
        <img src={assetUrl('assets/images/apps/logo.svg')} width={93} height={93} alt="" />
        <div className="splash-title" style={{ color: cssColor(theme.focusColor) }}>
          Ombrel.PDF
        </div>
      </div>
      <div className="splash-footer">Powered by Ombrel.PDF Zerez</div>
    </div>
  );
}
