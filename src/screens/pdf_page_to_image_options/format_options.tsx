// "/format_options": one radio row per image format; a tap stores the choice at once.
import checkedSvg from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import uncheckedSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { FormatOptionsScreenState } from './image_options_state';
import { FORMATS } from './image_options';
import './image_options.css';

/**
 * The marked row comes from the state, not from the holder, which this screen does not watch. A
 * tap calls onChange, which redraws through setState and writes the same format into the holder.
 * By the time "save" is pressed the choice is already stored, so that button merely closes the
 * screen, and leaving any other way keeps the choice too.
 */
export function FormatOptionsScreen() {
  const state = useScreenState(FormatOptionsScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Icon size and title style both hang on this one flag, so a row's icon and text change size
  // together.
  const phone = isPhoneView(context);
  const look = commonButtonLook(theme, true);
  const accent = cssColor(theme.labelMedium);
  return (
    <div className="image-options-screen format-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="format_options" />
      <div className="image-options-list" role="radiogroup">
        {FORMATS.map((format) => {
          // Exactly one row is chosen at a time: the state starts from formatOf, which turns a
          // text outside FORMATS into png. A stored "tiff" thus marks the png row instead of
          // leaving the group without a mark. The same flag drives aria-checked and the icon, so
          // what is announced matches what is drawn.
          const chosen = state.selectedImageFormat === format;
          return (
            <div key={format}>
              <button type="button" role="radio" aria-checked={chosen} className="format-row" data-format={format} onClick={() => state.onChange(format)}>
                <Icon svg={chosen ? checkedSvg : uncheckedSvg} size={phone ? 24 : 32} color={chosen ? accent : cssColor(theme.focusColor)} />
                <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{format.toUpperCase()}</span>
              </button>
              <Divider />
            </div>
          );
        })}
      </div>
      <CommonButton text="save" onPressed={() => state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
