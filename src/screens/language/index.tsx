/*
 * Draws the interface languages as a list of buttons, with the chosen one in the active style and
 * check-marked. The choice is kept in the chosen flags of the state's items, not in the component.
 * A tap passes the row's index to the state, which moves the flag and switches the app's language,
 * and the screen is then drawn again.
 */
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AppLanguage } from '../../localization/app_language';
import { activeTitleStyle, activeTitleTabletStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { LanguageScreenState } from './language_screen_state';
import './language_screen.css';

export function LanguageScreen() {
  const state = useScreenState(LanguageScreenState);
  const context = useBuildContext();
  // The return value is not needed: the call subscribes the screen to language changes, so its
  // translated texts are drawn anew.
  useWatch(AppLanguage);
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return (
    <div className="language-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="language" onBack={() => state.onBack()} />
      <div className="language-list">
        {state.languages.map((item, index) => {
          // The chosen flag picks the style first, then the screen size; the two unchosen styles
          // take their colour from the theme.
          const style = item.chosen ? (phone ? activeTitleStyle : activeTitleTabletStyle) : phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor);
          // The language code is the key, so it must be unique in the list. For an unchosen row
          // data-selected is undefined, which leaves the attribute out instead of writing "false".
          return (
            <div key={item.locale.languageCode}>
              <button type="button" className="language-row" data-language={item.locale.languageCode} data-selected={item.chosen || undefined} onClick={() => void state.tap(index)}>
                <span style={style}>{item.label}</span>
                {item.chosen && <Icon svg={checkSvg} size={24} color={cssColor(theme.labelMedium)} />}
              </button>
              <Divider />
            </div>
          );
        })}
      </div>
    </div>
  );
}
