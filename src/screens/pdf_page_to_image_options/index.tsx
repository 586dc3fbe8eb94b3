// "/pdf_page_to_image_options": the chosen format and size, and the start of the conversion.
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { PdfPageToImageProvider } from '../../providers/pdf_page_to_image_provider';
import { subtitleStyle, subtitleTabletStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { PdfPageToImageOptionsScreenState, type PdfPageToImageArgs } from './image_options_state';
import { sizeLine } from './image_options';
import './image_options.css';

export { FormatOptionsScreen } from './format_options';
export { ImageParametersScreen } from './image_parameters';

function OptionRow({ row, title, subtitle, onTap }: { row: string; title: string; subtitle: string; onTap: () => void }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return (
    <>
      <button type="button" className="image-options-row" data-row={row} onClick={onTap}>
        <span className="image-options-texts">
          <span className="image-options-title" style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>
            {title}
          </span>
          <span className="image-options-subtitle" style={phone ? subtitleStyle : subtitleTabletStyle}>
            {subtitle}
          </span>
        </span>
        <Icon svg={chevronSvg} size={phone ? 24 : 32} color={cssColor(theme.focusColor)} />
      </button>
      <Divider />
    </>
  );
}

export function PdfPageToImageOptionsScreen({ args }: { args?: PdfPageToImageArgs }) {
  const state = useScreenState(PdfPageToImageOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const holder = useWatch(PdfPageToImageProvider);
  const look = commonButtonLook(theme, true);
  return (
    <div className="image-options-screen pdf-page-to-image-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="pdf_page_to_img_options" />
      <div className="image-options-list">
        <OptionRow row="format" title={`${context.t('format')}: ${holder.format.toUpperCase()}`} subtitle={context.t('choose_format_subtitle')} onTap={() => state.openFormat()} />
        <OptionRow
          row="parameters"
          title={`${context.t('parameters')}: ${sizeLine(holder.width, holder.height)}`}
          subtitle={context.t('specify_parameters_subtitle')}
          onTap={() => state.openParameters()}
        />
      </div>
      <CommonButton text="pdf_page_to_img_btn" onPressed={() => state.convert()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
