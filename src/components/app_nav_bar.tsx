// Top bar of the Files and Tools tabs: the menu button at the start, the screen's buttons at the end.
import { Fragment, type ReactNode } from 'react';
import { useBuildContext } from '../platform/ui/scope';
import { cssColor, type ThemeData } from '../platform/ui/theme_data';
import { isLandscape, isPhoneView } from '../common/widget.utils';
import { AssetIcon } from './asset_icon';
import type { ScaffoldKey } from './scaffold_key';
import './app_nav_bar.css';

export interface AppNavBarProps {
  scaffoldKey: ScaffoldKey;
  /**
   * Each action is wrapped in a Fragment keyed by its position, so inserting one at the front
   * shifts the keys of those behind it.
   */
  actions: ReactNode[];
  /**
   * Passed in by the caller; the bar does not watch ThemeNotifier itself, so new colours arrive
   * only when the parent renders again.
   */
  theme: ThemeData;
}

export function AppNavBar({ scaffoldKey, actions, theme }: AppNavBarProps) {
  const context = useBuildContext();
  // The larger icon needs both conditions: over 600 wide and not landscape. That gives 25 by
  // 18.75; a phone or any landscape screen gets 20 by 15.
  const width = !isPhoneView(context) && !isLandscape(context) ? 25 : 20;
  return (
    <header className="app-nav-bar" style={{ background: cssColor(theme.primaryColor) }}>
      <button type="button" className="app-nav-bar-menu" aria-label={context.t('menu')} onClick={() => scaffoldKey.openDrawer()}>
        <AssetIcon path="assets/images/system-icons/menu.svg" width={width} height={width * 0.75} color={cssColor(theme.focusColor)} />
      </button>
      <div className="app-nav-bar-actions">{actions.map((action, i) => <Fragment key={i}>{action}</Fragment>)}</div>
    </header>
  );
}
