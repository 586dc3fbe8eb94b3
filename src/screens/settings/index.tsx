/*
 * Lists three settings rows: language and view mode show their current value and open a screen of
 * their own, while dark mode is flipped in place by a switch. The language label and the grid flag
 * come from the screen state, which reads them from the preferences asynchronously, so at first
 * the subtitles are an empty label and "list". The switch takes its position from the theme holder
 * instead, and a flip goes through the state's setDarkMode back to that same holder.
 */
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { SettingsScreenState } from './settings_screen_state';
import { Switch } from '../../components/switch';
import './settings_screen.css';

export function SettingsScreen() {
  const state = useScreenState(SettingsScreenState);
  const context = useBuildContext();
  // The switch position and the inline colours both come from this holder; the screen state keeps
  // no copy of the dark flag that could drift from it.
  const themeHolder = useWatch(ThemeNotifier);
  const theme = themeHolder.getTheme();
  const focus = cssColor(theme.focusColor);
  const title = isPhoneView(context) ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor);
  // One element used by both rows that open another screen. The dark mode row goes without it, as
  // it leads nowhere.
  const chevron = <Icon svg={chevronSvg} size={24} color={focus} className="settings-chevron" />;
  return (
    <div className="settings-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="settings" onBack={() => state.onBack()} />
      <div className="settings-list">
        <button type="button" className="settings-row" data-row="language" onClick={() => state.openLanguage()}>
          <span className="settings-texts">
            <span style={title}>{context.t('language')}</span>
            <span className="settings-subtitle">{state.languageLabel}</span>
          </span>
          {chevron}
        </button>
        <Divider />
        <button type="button" className="settings-row" data-row="tool_type" onClick={() => state.openToolType()}>
          <span className="settings-texts">
            <span style={title}>{context.t('tool_type')}</span>
            <span className="settings-subtitle">{context.t(state.isGrid ? 'grid' : 'list')}</span>
          </span>
          {chevron}
        </button>
        <Divider />
        <label className="settings-row" data-row="dark_mode">
          <span className="settings-texts">
            <span style={title}>{context.t('dark_mode')}</span>
          </span>
          <Switch checked={themeHolder.isDarkMode === true} onChange={(on) => state.setDarkMode(on)} />
        </label>
      </div>
    </div>
  );
}
