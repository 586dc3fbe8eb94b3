// "/font_settings": font size and margin of the page numbers.
import { useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { FontSettingsScreenState } from './font_settings_state';
import { outsideFields } from './outside_fields';
import './page_numbers.css';

/**
 * Typing reaches the holder through onChangeValues at once, so save() has nothing left to store
 * and only pops the route. Replacing 12 by 14 stores 1 after the first deletion, nothing while the
 * field is empty, then 1 and 14.
 */
export function FontSettingsScreen() {
  const state = useScreenState(FontSettingsScreenState);
  const theme = useWatch(ThemeNotifier).getTheme();
  const look = commonButtonLook(theme, true);
  // The click handler sits on the outermost element and so also receives clicks that bubble up
  // from the fields and the button; outsideFields filters those out, otherwise a tap into a field
  // would take its focus away again.
  return (
    <div className="page-numbers-screen font-settings" style={{ background: cssColor(theme.primaryColor) }} onClick={(e) => outsideFields(e) && unfocus()}>
      <CommonAppBar title="font_settings" />
      <div className="page-numbers-fields">
        <CommonTextFormField controller={state.fontSizeController} label="font_size" keyboardType="number" onSubmitted={() => {}} onChange={(t) => state.onChangeValues(t, 'fontSize')} />
        <CommonTextFormField controller={state.marginController} label="margin" keyboardType="number" onSubmitted={() => {}} onChange={(t) => state.onChangeValues(t, 'margin')} />
      </div>
      <CommonButton text="save" onPressed={() => state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
