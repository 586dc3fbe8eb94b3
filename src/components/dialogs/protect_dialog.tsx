// Asks twice for a new document password. The caller owns the texts and the error,
// and decides in onOk whether the input is acceptable and whether the dialog closes.
import { useState } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import type { Route } from '../../platform/ui/navigator';
import { useBuildContext } from '../../platform/ui/scope';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { PasswordDialogFrame, PasswordField } from './password_dialog_frame';
import { StatefulBuilder, type SetState } from './stateful_builder';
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

/**
 * The protect dialog's one flow, for every place that asks for a new password: ok with a
 * non-empty password equal to its confirmation, within the format's limits, closes the dialog
 * (value false) and hands the password on; otherwise the error is set ("Passwords are not same",
 * or the limit it breaks). The close button clears the error. A tap outside closes it and keeps
 * the texts. The fields and the last error belong to the prompt, so a caller that keeps one
 * prompt keeps them for its next dialog.
 */
export class ProtectPrompt {
  errorText = '';
  private context: BuildContext | undefined;
  private route: Route<unknown> | undefined;
  private rebuild: SetState | undefined;

  constructor(
    readonly passwordController: TextEditingController,
    readonly confirmPasswordController: TextEditingController,
    /** Runs once the dialog has closed on an acceptable password; gets the password as typed. */
    private readonly onAccepted: (password: string) => void,
    private readonly titleKey = 'protect_pdf',
  ) {}

  /** Shows the dialog; settles when it closes. */
  show(context: BuildContext): Promise<boolean | undefined> {
    this.context = context;
    const shown = context.showDialog<boolean>(
      () => (
        <StatefulBuilder
          builder={(setState) => {
            this.rebuild = setState;
            return (
              <ProtectDialog
                titleKey={this.titleKey}
                passwordController={this.passwordController}
                confirmPasswordController={this.confirmPasswordController}
                errorText={this.errorText}
                onOk={() => this.submit()}
                onClose={() => this.clearError()}
              />
            );
          }}
        />
      ),
      { barrierDismissible: true },
    );
    const route = context.navigator.top;
    this.route = route;
    void shown.finally(() => {
      if (this.route === route) this.route = undefined;
    });
    return shown;
  }

  /** What "ok" does. */
  submit(): void {
    const context = this.context;
    if (!context) return;
    const password = this.passwordController.text;
    const error = protectPasswordError(password, this.confirmPasswordController.text, (key) => context.t(key));
    if (error === undefined) {
      if (this.route) context.navigator.removeRoute(this.route, false);
      this.route = undefined;
      this.onAccepted(password);
    } else {
      this.errorText = error;
      this.rebuild?.();
    }
  }

  /** What the close button does to the error line. */
  clearError(): void {
    this.errorText = '';
    this.rebuild?.();
  }
}
