// The viewer's display settings, shown as the content of a bottom sheet. The colour
// mode applies to the open viewer at once; the two-up layout reopens the viewer.
import type { FileHistory } from '../../models/file_history';
import { ScreenState } from '../../platform/ui/screen_state';
import { useListen, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { PdfSettings } from '../../providers/pdf_settings';
import { titleStyle } from '../../common/style.constants';
import { getColors } from '../../common/utils';
import { Loader } from '../loader';
import { OverlayEntry } from '../overlay_entry';
import { CircleCloseButton } from './circle_close_button';
import { closeDialog } from './close_dialog';
import { Switch } from '../switch';
import './settings_dialog.css';

/** How long the busy indicator covers the screen while the viewer is replaced. */
export const REOPEN_OVERLAY_MS = 2000;

export interface PdfSettingsDialogProps {
  /** The viewer's route arguments; only "file" is read. */
  arguments: { file?: FileHistory } & Record<string, unknown>;
}

/**
 * Holds the sheet's actions. The setters write to the shared PdfSettings, which the component
 * listens to, so the state keeps no copy of the chosen values.
 */
export class PdfSettingsDialogState extends ScreenState<PdfSettingsDialogProps> {
  pdfSettings!: PdfSettings;
  /**
   * The entry whose removal timer is still running, or undefined when there is none.
   */
  overlayEntry: OverlayEntry | undefined;

  /**
   * The component passes pdfSettings to useListen in its first render, so the field has to be
   * filled here.
   */
  initState(): void {
    this.pdfSettings = this.context.read(PdfSettings);
  }

  setBehaviorColor(color: string): void {
    this.pdfSettings.setBehaviorColor(color);
  }

  /**
   * Stores the layout before the new viewer is pushed and covers the screen before the routes
   * change. A stack of page, viewer, sheet ends as page, new viewer.
   */
  setFacingPages(value: boolean): void {
    this.pdfSettings.setFacingPages(value);
    this.showOverlay();
    const navigator = this.context.navigator;
    // The sheet, then the viewer under it.
    closeDialog(this.context);
    // Relies on closeDialog having taken the sheet off the stack already; otherwise this pop would
    // take the sheet and leave the old viewer in place.
    navigator.pop();
    // Hands over the file alone, so other arguments of the old route, such as `other: 1` in the
    // test, do not reach the new viewer.
    void navigator.pushNamed('/doc_viewer', { file: this.widget.arguments.file });
  }

  /**
   * The time on screen is fixed and does not depend on when the new viewer has finished loading.
   */
  showOverlay(): void {
    const entry = this.createOverlayEntry();
    this.overlayEntry = entry;
    // The app's context: the entry outlives this sheet.
    entry.insert(this.context.appContext);
    // The callback keeps its own entry. If a second call has replaced overlayEntry in the
    // meantime, the first timer removes the first entry and leaves the field pointing at the
    // second.
    setTimeout(() => {
      entry.remove();
      if (this.overlayEntry === entry) this.overlayEntry = undefined;
    }, REOPEN_OVERLAY_MS);
  }

  createOverlayEntry(): OverlayEntry {
    return new OverlayEntry(() => (
      <div className="pdf-settings-dialog-overlay" style={{ position: 'absolute', inset: 0 }}>
        <Loader />
      </div>
    ));
  }
}

/**
 * A tap on a circle goes through the state into PdfSettings, and useListen then draws this
 * component again with the new value, so the sheet need not be reopened.
 */
export function PdfSettingsDialog(props: PdfSettingsDialogProps) {
  const state = useScreenState(PdfSettingsDialogState, props);
  const settings = useListen(state.pdfSettings);
  const theme = useWatch(ThemeNotifier).getTheme();
  const focus = cssColor(theme.focusColor);
  const accent = cssColor(getColors('accent'));
  // The colour name serves as the accessible label, as the stored value and as the key for the
  // fill. The accent border marks the circle whose name equals behaviorColor.
  const circle = (color: 'white' | 'black') => (
    <button
      type="button"
      className="pdf-settings-dialog-circle"
      aria-label={color}
      aria-pressed={settings.behaviorColor === color}
      style={{ background: color === 'white' ? '#fff' : '#000', border: `1px solid ${settings.behaviorColor === color ? accent : '#9e9e9e'}` }}
      onClick={() => state.setBehaviorColor(color)}
    />
  );
  return (
    <div className="pdf-settings-dialog">
      <div className="pdf-settings-dialog-header">
        <p className="pdf-settings-dialog-title" style={{ color: focus }}>
          Settings
        </p>
        <CircleCloseButton onTap={() => closeDialog(state.context)} />
      </div>
      <div className="pdf-settings-dialog-block">
        <div className="pdf-settings-dialog-row">
          <p className="pdf-settings-dialog-label" style={titleStyle(theme.focusColor)}>
            Behavior
          </p>
          <div className="pdf-settings-dialog-circles">
            {circle('white')}
            {circle('black')}
          </div>
        </div>
        <div className="pdf-settings-dialog-divider" />
        <label className="pdf-settings-dialog-row">
          <span className="pdf-settings-dialog-label" style={titleStyle(theme.focusColor)}>
            Two-up (facing) layout
          </span>
          <Switch checked={settings.facingPages} onChange={(on) => state.setFacingPages(on)} />
        </label>
      </div>
    </div>
  );
}
