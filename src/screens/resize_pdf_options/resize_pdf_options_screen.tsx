// "/resize_pdf_options": one radio row per page format, and "next".
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { fileSelectTitleStyle, titleStyle, titleTabletStyle } from '../../common/style.constants';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Divider } from '../../components/divider';
import { PDF_FORMATS, toShortString } from './pdf_format';
import { ResizePdfOptionsScreenState, type ResizeArgs } from './resize_pdf_options_state';
import './resize_pdf_options.css';

/**
 * Keeps no selection of its own: a tapped radio calls state.select, whose setState redraws the
 * screen, and the checked row follows from state.selectedFormat. The rows take their order
 * straight from PDF_FORMATS, so reordering that list reorders the screen.
 */
export function ResizePdfOptionsScreen({ args }: { args: ResizeArgs }) {
  const state = useScreenState(ResizePdfOptionsScreenState, args);
  const context = useBuildContext();
  // Watched, not just read, so a theme change redraws the screen with new colours.
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  // Reaches the stylesheet as the custom property --radio-accent on each input. The cast at that
  // place is needed because React's style type has no custom property names.
  const accent = cssColor(theme.labelMedium);
  // The flag is a fixed true and does not depend on the selection: a format is chosen from the
  // start, so "next" has something to send at any time.
  const look = commonButtonLook(theme, true);
  return (
    <div className="resize-pdf-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="resize_pdf" />
      <p className="resize-subtitle" style={fileSelectTitleStyle(theme.focusColor)}>{context.t('resize_pdf_options_subtitle')}</p>
      <div className="resize-format-list" role="radiogroup">
        {PDF_FORMATS.map((format) => {
          // The formats are distinct and selectedFormat is one of them, so exactly one row is
          // checked.
          const checked = format === state.selectedFormat;
          return (
            <div key={format}>
              <label className="resize-format-row" data-format={format}>
                <input
                  type="radio"
                  name="pdf-format"
                  className="resize-format-radio"
                  checked={checked}
                  onChange={() => state.select(format)}
                  style={{ ['--radio-accent' as string]: accent }}
                />
                <span style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>{toShortString(format)}</span>
              </label>
              <Divider />
            </div>
          );
        })}
      </div>
      <CommonButton text="next" onPressed={() => state.send()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
