// "/crop_pdf_options": the crop box over page 1, "Reset" and "send".
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { Loader } from '../../components/loader';
import { CropImage } from './crop/crop_image';
import { CropPdfOptionsScreenState } from './crop_pdf_options_state';
import type { FileHistory } from '../../models/file_history';
import './crop_pdf.css';

/**
 * Shows the loader until the state has a pageImage, then the crop view. "Reset" gives the state a
 * new controller and a higher generation; as generation is the view's key, React discards the old
 * view with its inner state and mounts one on the new controller, with the same page canvas.
 */
export function CropPdfOptionsScreen({ args }: { args?: { file?: FileHistory } }) {
  const state = useScreenState(CropPdfOptionsScreenState, args);
  useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The look is asked for with true even while the loader shows; a press that early does nothing,
  // since send() needs the page in the controller.
  const look = commonButtonLook(theme, true);
  const reset = (
    <button type="button" className="crop-pdf-reset" style={{ color: cssColor(theme.focusColor) }} onClick={() => state.reset()}>
      Reset
    </button>
  );
  return (
    <div className="crop-pdf-screen" style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="crop_pdf" actions={[reset]} />
      <div className="crop-pdf-body">
        {state.pageImage ? <CropImage key={state.generation} controller={state.controller} page={state.pageImage} /> : <Loader />}
      </div>
      <CommonButton text="send" onPressed={() => state.send()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
