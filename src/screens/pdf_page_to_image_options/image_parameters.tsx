// "/image_parameters": page number, width and height; a tap beside the fields (or the
// page number's done key) keeps the page number to a page the file has.
import { useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { unfocus } from '../../platform/ui/page';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { ImageParametersScreenState } from './image_options_state';
import './image_options.css';

/**
 * Every keystroke goes to the holder through onChangeValues, but the page number is limited only
 * on the done key, on a tap beside the fields or on "save". Limiting it while typing would rewrite
 * a number that is still half entered. On a 5-page file a typed 9 stays 9 until one of these
 * moments, then field and holder both become 5.
 */
export function ImageParametersScreen() {
  const state = useScreenState(ImageParametersScreenState);
  const theme = useWatch(ThemeNotifier).getTheme();
  const look = commonButtonLook(theme, true);
  return (
    <div
      className="image-options-screen image-parameters"
      style={{ background: cssColor(theme.primaryColor) }}
      onClick={(e) => {
        // Clicks inside fields and buttons bubble up to here too. Without this return, a click
        // into a field would take its focus away again. closest() also catches clicks on elements
        // nested in a button, and "save" runs the page check itself.
        if ((e.target as HTMLElement).closest('input, button')) return;
        unfocus();
        state.checkPageNumber();
      }}
    >
      <CommonAppBar title="specify_parameters" />
      <div className="image-parameters-fields">
        <CommonTextFormField controller={state.pageNumberController} label="image_page_number" keyboardType="number" onSubmitted={() => state.checkPageNumber()} onChange={(t) => state.onChangeValues('pageNumber', t)} />
        <CommonTextFormField controller={state.widthController} label="width" keyboardType="number" onSubmitted={() => {}} onChange={(t) => state.onChangeValues('width', t)} />
        <CommonTextFormField controller={state.heightController} label="height" keyboardType="number" onSubmitted={() => {}} onChange={(t) => state.onChangeValues('height', t)} />
      </div>
      <CommonButton text="save" onPressed={() => state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
