// A message with an "ok" button. The caller's onOk decides what happens, closing included.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { CircleCloseButton } from './circle_close_button';
import { closeDialog } from './close_dialog';
import './info_dialog.css';

/** The toolkit's plain icon colour; the close circle is light in both themes, so it stays dark. */
const DEFAULT_ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

export interface InfoDialogProps {
  /** Must close the dialog itself. */
  onOk: () => void;
  /** Shown as given (callers pass finished sentences). */
  message: string;
}

export function InfoDialog({ onOk, message }: InfoDialogProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <DialogFrame className="info-dialog">
      <div className="info-dialog-close-row">
        <CircleCloseButton onTap={() => closeDialog(context)} iconColor={DEFAULT_ICON_COLOR} />
      </div>
      <p className="info-dialog-message" style={{ color: cssColor(theme.focusColor), fontSize: isPhoneView(context) ? 17 : 20 }}>
        {message}
      </p>
      <DialogActionButton label={context.t('ok')} onPressed={onOk} />
    </DialogFrame>
  );
}
