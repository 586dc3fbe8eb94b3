// Asks for the password of a protected PDF. The caller's onOk decides what to do with it;
// a wrong password is reported by the job, not here.
import { useState } from 'react';
import { useBuildContext } from '../../platform/ui/scope';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { PasswordDialogFrame, PasswordField } from './password_dialog_frame';
import { closeDialog } from './close_dialog';

export interface UnlockDialogProps {
  onOk: () => void;
  titleKey: string;
  passwordController: TextEditingController;
}

export function UnlockDialog({ onOk, titleKey, passwordController }: UnlockDialogProps) {
  const context = useBuildContext();
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    // The close button leaves the typed text for the next opening.
    <PasswordDialogFrame className="unlock-dialog" height={250} titleKey={titleKey} onClose={() => closeDialog(context, false)} onOk={onOk}>
      <PasswordField controller={passwordController} label="password" obscured={obscurePassword} onToggle={() => setObscurePassword((v) => !v)} highlight />
      <div className="password-dialog-gap" />
    </PasswordDialogFrame>
  );
}
