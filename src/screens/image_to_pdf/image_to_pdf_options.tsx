// "/image_to_pdf_options": the one-PDF switch, the way to the ordering screen and the start.
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { subtitleStyle, subtitleTabletStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { Icon } from '../../components/icon';
import { ImageToPdfOptionsScreenState, type ImageFilesArgs } from './image_to_pdf_options_state';
import './image_to_pdf.css';

export function ImageToPdfOptionsScreen({ args }: { args?: ImageFilesArgs }) {
  const state = useScreenState(ImageToPdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const look = commonButtonLook(theme, true);
  const texts = (title: string, subtitle: string) => (
    <span className="image-to-pdf-row-texts">
      <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{context.t(title)}</span>
      <span style={phone ? subtitleStyle : subtitleTabletStyle}>{context.t(subtitle)}</span>
    </span>
  );
  return (
    <div className="image-to-pdf-screen image-to-pdf-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="image_to_pdf_options" />
      <div className="image-to-pdf-list">
        <label className="image-to-pdf-row" data-row="single">
          {texts('merge_after_title', 'merge_after_subtitle')}
          <input
            type="checkbox"
            role="switch"
            className="image-to-pdf-switch"
            checked={state.isSinglePdf}
            onChange={(e) => state.handleSwitch(e.target.checked)}
          />
        </label>
        {state.isSinglePdf ? (
          <>
            <Divider />
            <button type="button" className="image-to-pdf-row" data-row="order" onClick={() => state.openOrdering()}>
              {texts('drag_and_drop_title', 'drag_and_drop_subtitle')}
              <Icon svg={chevronSvg} size={phone ? 24 : 32} color={cssColor(theme.focusColor)} />
            </button>
          </>
        ) : null}
        <Divider />
      </div>
      <CommonButton text="image_to_pdf_btn" onPressed={() => state.start()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
