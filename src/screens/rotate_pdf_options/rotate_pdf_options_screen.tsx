// "/rotate_pdf_options": a turning preview, the page list with its examples, and "save".
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { fileItemTitle, fileItemTabletTitle, fileSelectTitleStyle, subtitleStyle, subtitleTabletStyle } from '../../common/style.constants';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { AssetIcon } from '../../components/asset_icon';
import { RotatePdfOptionsScreenState, type RotateArgs } from './rotate_pdf_options_state';
import './rotate_pdf_options.css';

// Shown as they stand, in every language.
const EXAMPLES = ['1. 1, 2, 3...', '2. 1-2, 4-5', '3. 1-2, 3, 5-7'];

/**
 * The state owns the turns, the page field's controller and the files; this component draws them
 * and passes presses back. Every file row shows the same turn count and is bound to the same
 * controller, so one turn and one page list hold for the whole request.
 */
export function RotatePdfOptionsScreen({ args }: { args: RotateArgs }) {
  const state = useScreenState(RotatePdfOptionsScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const width = displayWidth(context);
  // Label text scales with the display width, and orientation counts only off the phone: 400 wide
  // on a phone gives 16.8, 1000 in landscape 25, 800 in portrait 24.
  const labelSize = width * (phone ? 0.042 : isLandscape(context) ? 0.025 : 0.03);
  // One colour string serves the preview border, the letter and the formats label; the text style
  // helpers take the theme colour itself, unconverted.
  const focus = cssColor(theme.focusColor);
  // Only the look depends on the turns: the button's handler is passed at zero turns too, so the
  // refusal to save an unrotated file has to come from saveAction, not from here.
  const look = commonButtonLook(theme, state.quarterTurns !== 0);
  // The preview letter turns by quarterTurns times 90 degrees, so 3 turns draw it at 270 and the
  // next press, back at 0, upright. Rows are keyed by id, or by path for a file without one.
  return (
    <div className="rotate-pdf-options" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="rotate_pdf_options" />
      <div className="rotate-body">
        <h2 className="rotate-heading" style={fileSelectTitleStyle(theme.focusColor)}>{context.t('rotate')}</h2>
        {state.files.map((file) => (
          <div key={file.id ?? file.path} className="rotate-file">
            <div className="rotate-file-row">
              <div className="rotate-preview" style={{ borderColor: focus }}>
                <span className="rotate-preview-letter" data-turns={state.quarterTurns} style={{ color: focus, transform: `rotate(${state.quarterTurns * 90}deg)` }}>
                  A
                </span>
              </div>
              <span className="rotate-file-name" style={phone ? fileItemTitle(theme.focusColor) : fileItemTabletTitle(theme.focusColor)}>
                {file.name}
              </span>
              <button type="button" className="rotate-button" aria-label="rotate" onClick={() => state.handleRotatePdf()}>
                <AssetIcon path="assets/images/system-icons/rotate.svg" width={phone ? 28 : 36} color={cssColor(theme.labelMedium)} />
              </button>
            </div>
            <div className="rotate-formats-label" style={{ color: focus, fontSize: labelSize }}>{`${context.t('page_formats')} :`}</div>
            <div className="rotate-examples">
              {EXAMPLES.map((line) => (
                <div key={line} style={phone ? subtitleStyle : subtitleTabletStyle}>{line}</div>
              ))}
            </div>
            <CommonTextFormField controller={state.pagesController} label="pages" keyboardType="text" onSubmitted={() => {}} />
          </div>
        ))}
      </div>
      <CommonButton text="save" onPressed={state.saveAction} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
