// Asks twice for a new document password. The caller owns the texts and the error,
// and decides in onOk whether the input is acceptable and whether the dialog closes.
import { useState } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import { useBuildContext } from '../../platform/ui/scope';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { PasswordDialogFrame, PasswordField } from './password_dialog_frame';
import { StatefulBuilder } from './stateful_builder';
import { closeDialog } from './close_dialog';
import { PASSWORDS_NOT_SAME, protectPasswordError } from '../../common/protect_password';

export { PASSWORDS_NOT_SAME };

export interface ProtectDialogProps {
  onOk: () => void;
  titleKey: string;
  passwordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  /** "" for none. */
  errorText: string;
  onClose: () => void;
}

export function ProtectDialog(props: ProtectDialogProps) {
  const { onOk, titleKey, passwordController, confirmPasswordController, errorText, onClose } = props;
  const context = useBuildContext();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // Worked out at build time (after a rebuild or an eye toggle), not on each keystroke.
  const showError = passwordController.text !== '' && confirmPasswordController.text !== '' && errorText !== '';
  const close = () => {
    passwordController.clear();
    confirmPasswordController.clear();
    onClose();
    closeDialog(context, false);
  };
  return (
    <PasswordDialogFrame className="protect-dialog" height={300} titleKey={titleKey} onClose={close} onOk={onOk}>
      <PasswordField controller={passwordController} label="password" obscured={obscurePassword} onToggle={() => setObscurePassword((v) => !v)} highlight={false} />
      <div className="password-dialog-gap" />
      <PasswordField
        controller={confirmPasswordController}
        label="verify_password"
        obscured={obscureConfirmPassword}
        onToggle={() => setObscureConfirmPassword((v) => !v)}
        highlight={false}
      />
      {showError ? <p className="password-dialog-error">{errorText}</p> : <div className="password-dialog-gap" />}
    </PasswordDialogFrame>
  );
}

export interface ProtectFlow {
  passwordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  /** Runs once the dialog has closed on two equal passwords that can protect a file; gets the password as typed. */
  onAccepted: (password: string) => void;
  titleKey?: string;
}

/**
 * Shows the protect dialog with the callers' shared rule: ok with a non-empty password equal
 * to its confirmation, within the format's limits, closes it (value false) and hands the
 * password on; otherwise the error is set ("Passwords are not same", or the limit it breaks). The close button clears the error. A tap outside closes it
 * and keeps the texts for the next opening.
 */
export function showProtectDialog(context: BuildContext, flow: ProtectFlow): Promise<boolean | undefined> {
  const { passwordController, confirmPasswordController, onAccepted, titleKey = 'protect_pdf' } = flow;
  let errorText = '';
  const shown = context.showDialog<boolean>(
    () => (
      <StatefulBuilder
        builder={(setState) => (
          <ProtectDialog
            titleKey={titleKey}
            passwordController={passwordController}
            confirmPasswordController={confirmPasswordController}
            errorText={errorText}
            onOk={() => {
              const password = passwordController.text;
              const error = protectPasswordError(password, confirmPasswordController.text, (key) => context.t(key));
              if (error === undefined) {
                if (route) context.navigator.removeRoute(route, false);
                onAccepted(password);
              } else {
                setState(() => (errorText = error));
              }
            }}
            onClose={() => setState(() => (errorText = ''))}
          />
        )}
      />
    ),
    { barrierDismissible: true },
  );
  const route = context.navigator.top;
  return shown;
}
