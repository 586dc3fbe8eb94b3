// "/page_settings": page range, first number and template of the page numbers.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { PageSettingsScreenState } from './page_settings_state';
import { TEMPLATES, templateText } from './page_number_rules';
import { ChoiceRow } from './choice_row';
import { ChoiceSheet } from './choice_sheet';
import { outsideFields } from './outside_fields';
import './page_numbers.css';

/**
 * Watches the holder so that the template row and the custom field follow what is stored. Texts
 * and the pending sheet choice live in the screen state, which writes to the holder.
 */
export function PageSettingsScreen() {
  const state = useScreenState(PageSettingsScreenState);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const holder = useWatch(PageNumbersProvider);
  const look = commonButtonLook(theme, true);
  const t = (key: string) => context.t(key);
  // The pending choice is passed as a function because the sheet has to read it again on a redraw;
  // a plain value would stay at what it was on opening. A tap changes just that choice, and the
  // template is stored on the sheet's save. Dismissing the sheet leaves the holder untouched.
  const openTemplates = () =>
    void context.showModalBottomSheet(() => (
      <ChoiceSheet
        kind="template"
        title={t('template')}
        height={350}
        options={TEMPLATES.map((o) => ({ value: o.value, label: o.translate ? t(o.label) : o.label }))}
        pending={() => state.template}
        onTap={(value, redraw) => state.setValue(value, redraw)}
        onSave={(value) => state.updateText(value)}
      />
    ));
  return (
    <div
      className="page-numbers-screen page-settings"
      style={{ background: cssColor(theme.primaryColor) }}
      onClick={(e) => {
        // Clicks bubble up here from the whole screen. Those that outsideFields turns down, such
        // as a tap on the template row, must not run the check, so a last page of 30 is still 30
        // after that sheet has been opened.
        if (!outsideFields(e)) return;
        // Ends the editing first; the check may then replace the last page's text, for example 30
        // by 12.
        unfocus();
        state.checkPageTo();
      }}
    >
      <CommonAppBar title="page_settings" />
      <div className="page-numbers-fields">
        <CommonTextFormField controller={state.pageFromController} label="from_page" keyboardType="number" onSubmitted={() => {}} onChange={(v) => state.onChangeValues(v, 'pageFrom')} />
        <CommonTextFormField controller={state.pageToController} label="to_page" keyboardType="number" onSubmitted={() => state.checkPageTo()} onChange={(v) => state.onChangeValues(v, 'pageTo')} />
        <CommonTextFormField controller={state.firstNumberController} label="first_number" keyboardType="number" onSubmitted={() => {}} onChange={(v) => state.onChangeValues(v, 'firstNumber')} />
        <ChoiceRow row="template" label={t('template')} value={templateText(holder.template, holder.showCustom, t)} onTap={openTemplates} />
        {holder.showCustom && (
          <CommonTextFormField controller={state.customController} label="template" keyboardType="text" onSubmitted={() => {}} onChange={(v) => state.onChangeValues(v, 'custom')} />
        )}
      </div>
      <CommonButton text="save" onPressed={() => state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
