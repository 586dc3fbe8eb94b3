// The picture sheet: a picture from the gallery or a photo from the camera.
import { useBuildContext } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { AssetIcon } from '../../components/asset_icon';
import type { AddImagePageScreenState } from './add_image_page_state';
import './picture_sheet.css';

/**
 * Offers two rows and leaves the picking and placing to the page's state. Both rows get the same
 * close function, but the state calls it at different moments.
 */
export function PictureSheet({ state }: { state: AddImagePageScreenState }) {
  const context = useBuildContext();
  const theme = context.read(ThemeNotifier).getTheme();
  // Either condition is enough for the compact look: icons of 20 instead of 30 and text of 18
  // instead of 24.
  const small = isPhoneView(context) || isLandscape(context);
  const focus = cssColor(theme.focusColor);
  // Removes the sheet's route itself instead of popping whatever is on top, which matters when the
  // call comes only after the chooser has answered. Without a route it does nothing.
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  // Each key doubles as the translation key of the label and as the data-choice value.
  const rows = [
    // The chooser opens inside the tap: the browser shows one only during a user gesture.
    { key: 'add_from_gallery', icon: 'assets/images/system-icons/add-image.svg', tap: () => void state.fromGallery(close) },
    { key: 'add_from_camera', icon: 'assets/images/system-icons/camera.svg', tap: () => void state.fromCamera(close) },
  ];
  return (
    <div className="picture-sheet" style={{ background: cssColor(theme.primaryColor) }}>
      {rows.map((r) => (
        <button key={r.key} type="button" className="picture-sheet-row" data-choice={r.key} onClick={r.tap}>
          <AssetIcon path={r.icon} width={small ? 20 : 30} color={focus} />
          <span style={{ color: focus, fontSize: small ? 18 : 24 }}>{context.t(r.key)}</span>
        </button>
      ))}
    </div>
  );
}
