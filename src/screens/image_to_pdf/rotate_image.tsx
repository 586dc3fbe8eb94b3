// "/rotate_image": the chosen image shown turned by the pending quarter turns.
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { fileSelectTitleStyle } from '../../common/style.constants';
import { useFileUrl } from '../../common/use_file_url';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AssetIcon } from '../../components/asset_icon';
import { RotateImageScreenState } from './rotate_image_state';
import type { ImageFilesArgs } from './image_to_pdf_options_state';
import './image_to_pdf.css';

/**
 * The view changes no pixels: it shows the state's turn count as a CSS rotation, and the turned
 * copy is made in state.save() when the button below is pressed.
 */
export function RotateImageScreen({ args }: { args?: ImageFilesArgs }) {
  const state = useScreenState(RotateImageScreenState, args);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // One look serves two places: the convert button, and the rotate icon, which is tinted with the
  // button's background colour.
  const look = commonButtonLook(theme, true);
  const file = state.file;
  // A missing file and an empty path both become undefined here, so the hook has one case for
  // "nothing to load".
  const url = useFileUrl(file?.path || undefined);
  const rotate = (
    <button type="button" className="rotate-image-action" aria-label="rotate" onClick={() => state.handleRotateImg()}>
      <AssetIcon path="assets/images/system-icons/rotate.svg" width={24} height={24} color={cssColor(look.backgroundColor)} />
    </button>
  );
  // With 3 turns the image gets rotate(270deg), and the next tap sets rotate(0deg). The box stays
  // empty until the URL is there. Without a file, or with an empty path, the whole image area is
  // left out but the convert button remains; with no file, save() pushes nothing.
  return (
    <div className="image-to-pdf-screen rotate-image" style={{ background: cssColor(theme.primaryColor) }} data-turns={state.turns}>
      <CommonAppBar title="rotate_image" actions={[rotate]} />
      <p className="rotate-image-title" style={fileSelectTitleStyle(theme.titleLarge)}>
        {context.t('rotate')}
      </p>
      {file && file.path !== '' ? (
        <div className="rotate-image-area">
          <div className="rotate-image-box">{url ? <img src={url} alt="" style={{ transform: `rotate(${state.turns * 90}deg)` }} /> : null}</div>
        </div>
      ) : null}
      <CommonButton text="image_to_pdf_btn" onPressed={() => void state.save()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
    </div>
  );
}
