// Asks for the password of a protected PDF. The caller's onOk decides what to do with it;
// a wrong password is reported by the job, not here.
import { useState } from 'react';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle } from '../../common/style.constants';
import { CommonTextFormField } from '../inputs/common_text_form_field';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { CircleCloseButton } from './circle_close_button';
import { EyeButton } from './eye_button';
import { closeDialog } from './close_dialog';
import './password_dialog.css';

export interface UnlockDialogProps {
  onOk: () => void;
  titleKey: string;
  passwordController: TextEditingController;
}

export function UnlockDialog({ onOk, titleKey, passwordController }: UnlockDialogProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <DialogFrame className="unlock-dialog" style={{ padding: 0 }}>
      <div className="password-dialog-box" style={{ height: 250 }}>
        <div className="password-dialog-header">
          <p className="password-dialog-title" style={titleStyle(theme.focusColor)}>
            {context.t(titleKey)}
          </p>
          {/* Leaves the typed text for the next opening. */}
          <CircleCloseButton onTap={() => closeDialog(context, false)} />
        </div>
        <div className="password-dialog-gap" />
        <CommonTextFormField
          controller={passwordController}
          label="password"
          onSubmitted={() => {}}
          obscureText={obscurePassword}
          suffixIcon={<EyeButton obscured={obscurePassword} highlight onPressed={() => setObscurePassword((v) => !v)} />}
        />
        <div className="password-dialog-gap" />
        <DialogActionButton label={context.t('ok')} onPressed={onOk} height={50} />
      </div>
    </DialogFrame>
  );
}
