// What the protect and unlock dialogs share: the frame (title, close button, "ok") and a
// password field with its own show/hide eye. The fields go between the header and "ok".
import type { ReactNode } from 'react';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import { titleStyle } from '../../common/style.constants';
import { CommonTextFormField } from '../inputs/common_text_form_field';
import type { TextEditingController } from '../inputs/text_editing_controller';
import { DialogFrame } from './dialog_frame';
import { DialogActionButton } from './dialog_action_button';
import { CircleCloseButton } from './circle_close_button';
import { EyeButton } from './eye_button';
import './password_dialog.css';

export interface PasswordDialogFrameProps {
  className: string;
  height: number;
  titleKey: string;
  onClose: () => void;
  onOk: () => void;
  children: ReactNode;
}

export function PasswordDialogFrame({ className, height, titleKey, onClose, onOk, children }: PasswordDialogFrameProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <DialogFrame className={className} style={{ padding: 0 }}>
      <div className="password-dialog-box" style={{ height }}>
        <div className="password-dialog-header">
          <p className="password-dialog-title" style={titleStyle(theme.focusColor)}>
            {context.t(titleKey)}
          </p>
          <CircleCloseButton onTap={onClose} />
        </div>
        <div className="password-dialog-gap" />
        {children}
        <DialogActionButton label={context.t('ok')} onPressed={onOk} height={50} />
      </div>
    </DialogFrame>
  );
}

/**
 * A password field with its show/hide eye. The dialog keeps the eye's state, so that a toggle
 * rebuilds the whole dialog (the protect dialog works out its error text when it rebuilds).
 */
export function PasswordField(props: { controller: TextEditingController; label: string; obscured: boolean; onToggle: () => void; highlight: boolean }) {
  const { controller, label, obscured, onToggle, highlight } = props;
  return (
    <CommonTextFormField
      controller={controller}
      label={label}
      onSubmitted={() => {}}
      obscureText={obscured}
      suffixIcon={<EyeButton obscured={obscured} highlight={highlight} onPressed={onToggle} />}
    />
  );
}
