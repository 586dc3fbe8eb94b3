// The password prompt of the viewer: answers the typed text (also when empty) or
// nothing. A tap outside does not close it; the back gesture answers nothing; cancel
// also leaves the viewer for the Files tab.
import { useLayoutEffect, useRef } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import type { ThemeData } from '../../platform/ui/theme_data';
import { cssColor } from '../../platform/ui/theme_data';
import { useBuildContext } from '../../platform/ui/scope';
import { DialogFrame } from '../../components/dialogs/dialog_frame';
import { closeDialog } from '../../components/dialogs/close_dialog';
import { accentOf } from '../../components/dialogs/dialog_theme';
import { CommonTextFormField } from '../../components/inputs/common_text_form_field';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { isPhoneView } from '../../common/widget.utils';
import './password_dialog.css';

function PasswordPrompt({ controller, theme }: { controller: TextEditingController; theme: ThemeData }) {
  const context = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  // The barrier would close the prompt on a tap outside; only the back gesture may.
  useLayoutEffect(() => {
    const barrier = box.current?.closest('.nav-dialog-barrier');
    if (!barrier) return;
    const stop = (e: Event) => {
      if (e.target === barrier) e.stopPropagation();
    };
    barrier.addEventListener('click', stop);
    return () => barrier.removeEventListener('click', stop);
  }, []);
  const answer = () => closeDialog(context, controller.text);
  const cancel = () => {
    closeDialog(context, undefined);
    void context.navigator.pushReplacementNamed('/files');
  };
  return (
    <DialogFrame className="viewer-password-dialog" style={{ padding: 0 }}>
      <div ref={box} className="viewer-password-box" style={{ height: isPhoneView(context) ? 250 : 300 }}>
        <div className="viewer-password-field">
          <CommonTextFormField controller={controller} label="Enter the password" translateLabel={false} obscureText autofocus keyboardType="visiblePassword" onSubmitted={answer} />
        </div>
        <button type="button" className="viewer-password-button" style={{ background: cssColor(accentOf(theme)), color: 'white' }} onClick={answer}>
          {context.t('ok')}
        </button>
        <button type="button" className="viewer-password-button" style={{ background: 'transparent', color: cssColor(theme.titleLarge) }} onClick={cancel}>
          {context.t('cancel')}
        </button>
      </div>
    </DialogFrame>
  );
}

/** Shows the prompt with a fresh empty field; resolves with the text, or undefined. */
export function passwordDialog(context: BuildContext, theme: ThemeData): Promise<string | undefined> {
  const controller = new TextEditingController();
  return context
    .showDialog<string>(() => <PasswordPrompt controller={controller} theme={theme} />, { barrierDismissible: true })
    .then((v) => (typeof v === 'string' ? v : undefined));
}
