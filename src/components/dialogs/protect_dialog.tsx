// Asks twice for a new document password. The caller owns the texts and the error,
// and decides in onOk whether the input is acceptable and whether the dialog closes.
import { useState } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle } from '../../common/style.constants';
import { CommonTextFormField } from '../inputs/common_text_form_field';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { CircleCloseButton } from './circle_close_button';
import { EyeButton } from './eye_button';
import { StatefulBuilder } from './stateful_builder';
import { closeDialog } from './close_dialog';
import './password_dialog.css';

export const PASSWORDS_NOT_SAME = 'Passwords are not same';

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
  const theme = useWatch(ThemeNotifier).getTheme();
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
    <DialogFrame className="protect-dialog" style={{ padding: 0 }}>
      <div className="password-dialog-box" style={{ height: 300 }}>
        <div className="password-dialog-header">
          <p className="password-dialog-title" style={titleStyle(theme.focusColor)}>
            {context.t(titleKey)}
          </p>
          <CircleCloseButton onTap={close} />
        </div>
        <div className="password-dialog-gap" />
        <CommonTextFormField
          controller={passwordController}
          label="password"
          onSubmitted={() => {}}
          obscureText={obscurePassword}
          suffixIcon={<EyeButton obscured={obscurePassword} highlight={false} onPressed={() => setObscurePassword((v) => !v)} />}
        />
        <div className="password-dialog-gap" />
        <CommonTextFormField
          controller={confirmPasswordController}
          label="verify_password"
          onSubmitted={() => {}}
          obscureText={obscureConfirmPassword}
          suffixIcon={<EyeButton obscured={obscureConfirmPassword} highlight={false} onPressed={() => setObscureConfirmPassword((v) => !v)} />}
        />
        {showError ? <p className="password-dialog-error">{errorText}</p> : <div className="password-dialog-gap" />}
        <DialogActionButton label={context.t('ok')} onPressed={onOk} height={50} />
      </div>
    </DialogFrame>
  );
}

export interface ProtectFlow {
  passwordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  /** Runs once the dialog has closed on two equal non-empty passwords; gets the password as typed. */
  onAccepted: (password: string) => void;
  titleKey?: string;
}

/**
 * Shows the protect dialog with the callers' shared rule: ok with a non-empty password equal
 * to its confirmation closes it (value false) and hands the password on; otherwise the error
 * "Passwords are not same" is set. The close button clears the error. A tap outside closes it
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
              if (password !== '' && password === confirmPasswordController.text) {
                if (route) context.navigator.removeRoute(route, false);
                onAccepted(password);
              } else {
                setState(() => (errorText = PASSWORDS_NOT_SAME));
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
