// "/pdf_page_to_image_options": the chosen format and size, and the start of the conversion.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { PdfPageToImageProvider } from '../../providers/pdf_page_to_image_provider';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { OptionRow } from '../../components/option_row';
import { PdfPageToImageOptionsScreenState, type PdfPageToImageArgs } from './image_options_state';
import { sizeLine } from './image_options';
import './image_options.css';

export { FormatOptionsScreen } from './format_options';
export { ImageParametersScreen } from './image_parameters';

/**
 * The rows take their text from the holder, while the file to convert belongs to the state, which
 * picks it from args or, when none is given, from the holder. convert() sends the options as they
 * stand and then resets them, so the rows go back to png and the page's own size.
 */
export function PdfPageToImageOptionsScreen({ args }: { args?: PdfPageToImageArgs }) {
  const state = useScreenState(PdfPageToImageOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The format and parameter screens write to the holder and return no result, so this watch is
  // what brings their changes into the rows. With width 800 and no height, the second title ends
  // in "800 X Page height".
  const holder = useWatch(PdfPageToImageProvider);
  const look = commonButtonLook(theme, true);
  return (
    <div className="image-options-screen pdf-page-to-image-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="pdf_page_to_img_options" />
      <div className="image-options-list">
        <OptionRow data={{ 'data-row': 'format' }} title={`${context.t('format')}: ${holder.format.toUpperCase()}`} lines={[{ text: context.t('choose_format_subtitle') }]} onTap={() => state.openFormat()} />
        <OptionRow
          data={{ 'data-row': 'parameters' }}
          title={`${context.t('parameters')}: ${sizeLine(holder.width, holder.height)}`}
          lines={[{ text: context.t('specify_parameters_subtitle') }]}
          onTap={() => state.openParameters()}
        />
      </div>
      <CommonButton text="pdf_page_to_img_btn" onPressed={() => state.convert()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
