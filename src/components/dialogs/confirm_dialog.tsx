// Asks to confirm an action on library files; also tells that the service is unavailable.
import type { FileHistory } from '../../models/file_history';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { closeDialog } from './close_dialog';
import { DIALOG_GREY } from './dialog_theme';
import './confirm_dialog.css';

export interface ConfirmDialogProps {
  /** Runs after the dialog has closed with true. */
  onConfirm: (files: FileHistory[]) => void;
  files: FileHistory[];
  /** "" hides the question. */
  titleKey: string;
  /** "" for no explanation. */
  messageKey: string;
  buttonKey: string;
}

export function ConfirmDialog(props: ConfirmDialogProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const { files, titleKey, messageKey, buttonKey, onConfirm } = props;
  const confirm = () => {
    // Closed first, so an onConfirm that navigates starts from the page below.
    closeDialog(context, true);
    onConfirm(files);
  };
  return (
    <DialogFrame className="confirm-dialog">
      {files.length === 1 && (
        <p className="confirm-dialog-question" style={{ color: cssColor(theme.focusColor), fontSize: isPhoneView(context) ? 16 : 22 }}>
          {`${context.t(titleKey)} ${files[0].name}?`}
        </p>
      )}
      {messageKey !== '' && (
        <p className="confirm-dialog-message" style={{ color: cssColor(DIALOG_GREY) }}>
          {context.t(messageKey)}
        </p>
      )}
      <div className="confirm-dialog-button">
        <DialogActionButton label={context.t(buttonKey)} onPressed={confirm} />
      </div>
    </DialogFrame>
  );
}
