// "/image_to_pdf_options": the one-PDF switch, the way to the ordering screen and the start.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { subtitleStyle, subtitleTabletStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { OptionRow } from '../../components/option_row';
import { ImageToPdfOptionsScreenState, type ImageFilesArgs } from './image_to_pdf_options_state';
import { Switch } from '../../components/switch';
import './image_to_pdf.css';

/**
 * Shows the options and forwards each action to ImageToPdfOptionsScreenState: flipping the switch,
 * opening the ordering screen and starting. The field isSinglePdf drives the layout. When it is
 * on, a divider and the ordering row follow the switch; when it is off, only the divider remains.
 * The switch displays that field too, so a change becomes visible only once handleSwitch has
 * updated it and the screen has rendered again.
 */
export function ImageToPdfOptionsScreen({ args }: { args?: ImageFilesArgs }) {
  // args is optional and passed on as it is, so the state class has to accept undefined.
  const state = useScreenState(ImageToPdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Selects only the text styles of the switch row here; OptionRow and CommonButton are not given
  // it.
  const phone = isPhoneView(context);
  // The second argument is fixed, so flipping the switch does not change the button's colours.
  const look = commonButtonLook(theme, true);
  return (
    <div className="image-to-pdf-screen image-to-pdf-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="image_to_pdf_options" />
      <div className="image-to-pdf-list">
        <label className="image-to-pdf-row" data-row="single">
          <span className="image-to-pdf-row-texts">
            <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{context.t('merge_after_title')}</span>
            <span style={phone ? subtitleStyle : subtitleTabletStyle}>{context.t('merge_after_subtitle')}</span>
          </span>
          <Switch checked={state.isSinglePdf} onChange={(on) => state.handleSwitch(on)} />
        </label>
        {state.isSinglePdf ? (
          <>
            <Divider />
            <OptionRow data={{ 'data-row': 'order' }} title={context.t('drag_and_drop_title')} lines={[{ text: context.t('drag_and_drop_subtitle') }]} onTap={() => state.openOrdering()} />
          </>
        ) : (
          <Divider />
        )}
      </div>
      <CommonButton text="image_to_pdf_btn" onPressed={() => state.start()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
