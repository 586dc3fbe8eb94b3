// Product name and version, the icon collections credited, and the way to the licences.
import { ScreenState } from '../../platform/ui/screen_state';
import { useBuildContext, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { getVersion } from '../../common/utils';
import { titleStyle } from '../../common/style.constants';
import { openUrl as hostOpenUrl } from '../../platform/host/open_url';
import { config } from '../../config';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { CircleCloseButton } from './circle_close_button';
import { closeDialog } from './close_dialog';
import { DIALOG_GREY } from './dialog_theme';
import './about_dialog.css';

export interface CustomAboutDialogProps {
  /**
   * Called on the button press with nothing else done: the dialog does not close itself, so the
   * caller decides whether it stays open below the licences.
   */
  onViewLicenses: () => void;
}

export class CustomAboutDialogState extends ScreenState<CustomAboutDialogProps> {
  /**
   * Drawn from the first render on, so it keeps this initial value until initPackageInfo replaces
   * it.
   */
  version = '';

  initState(): void {
    // Not awaited, so the dialog appears at once and the version fills in later.
    void this.initPackageInfo();
  }

  async initPackageInfo(): Promise<void> {
    const version = await getVersion();
    // The dialog can be closed while getVersion is pending; without this check the answer would
    // update a state that is already disposed.
    if (this.isDisposed) return;
    // Assigned inside setState so that the change is tied to a rebuild; a bare assignment would
    // leave the old text on screen.
    this.setState(() => (this.version = version));
  }

  /**
   * Keeps the host call behind the state object; the two credit buttons pass addresses from config
   * and do not wait for the result.
   */
  async openUrl(address: string): Promise<void> {
    await hostOpenUrl(address);
  }
}

export function CustomAboutDialog(props: CustomAboutDialogProps) {
  // Ties the loading to the dialog's lifetime: the state object holds the version, and the markup
  // below reads it on each render.
  const state = useScreenState(CustomAboutDialogState, props);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Sets only the box height (320 or 350) and the heading size (18 or 24); the padding is 20
  // either way, and the frame's own is set to 0 so the two don't add up.
  const phone = isPhoneView(context);
  const grey = cssColor(DIALOG_GREY);
  // One style object shared by both credit buttons, so they change together with the theme.
  const credit = titleStyle(theme.focusColor);
  return (
    <DialogFrame className="about-dialog" style={{ padding: 0 }}>
      <div className="about-dialog-box" style={{ height: phone ? 320 : 350, padding: 20 }}>
        <div className="about-dialog-close-row">
          <CircleCloseButton onTap={() => closeDialog(context)} />
        </div>
        <div className="about-dialog-block">
          <p className="about-dialog-title" style={{ color: cssColor(theme.focusColor), fontSize: phone ? 18 : 24 }}>
            About Ombrel.PDF
          </p>
          <p className="about-dialog-notice" style={{ color: grey }}>
            {config.aboutNotice}
          </p>
          <p className="about-dialog-version" style={{ color: grey }}>
            {state.version}
          </p>
          <button type="button" className="about-dialog-credit" style={credit} onClick={() => void state.openUrl(config.iconlyUrl)}>
            Iconly
          </button>
          <div className="about-dialog-divider" />
          <button type="button" className="about-dialog-credit" style={credit} onClick={() => void state.openUrl(config.flatIconUrl)}>
            FlatIcon
          </button>
          <div className="about-dialog-divider" />
        </div>
        <DialogActionButton label={context.t('view_licenses')} onPressed={() => props.onViewLicenses()} />
      </div>
    </DialogFrame>
  );
}
