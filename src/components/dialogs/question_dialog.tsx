// Asks whether to leave the app for a link. Cancel answers false; only onGo can lead to true.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { DialogFrame } from './dialog_frame';
import { closeDialog } from './close_dialog';
import { accentOf, DIALOG_GREY } from './dialog_theme';
import './question_dialog.css';

export interface QuestionDialogProps {
  /**
   * Go does nothing beyond calling this, so the callback has to close the dialog itself, for
   * example with pop(true).
   */
  onGo: () => void;
  /**
   * This and the two below are translation keys, looked up when the dialog is drawn, not finished
   * sentences.
   */
  titleKey: string;
  subtitleKey: string;
  buttonKey: string;
}

export function QuestionDialog({ onGo, titleKey, subtitleKey, buttonKey }: QuestionDialogProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Title and subtitle keep this fixed grey in every theme. The go button follows the theme's
  // medium-label colour and falls back to the fixed pink when there is none.
  const grey = cssColor(DIALOG_GREY);
  return (
    <DialogFrame className="question-dialog">
      <p className="question-dialog-title" style={{ color: grey }}>
        {context.t(titleKey)}
      </p>
      <p className="question-dialog-subtitle" style={{ color: grey }}>
        {context.t(subtitleKey)}
      </p>
      <div className="question-dialog-buttons">
        <button type="button" className="question-dialog-go" style={{ background: cssColor(accentOf(theme)) }} onClick={onGo}>
          {context.t(buttonKey)}
        </button>
        <button type="button" className="question-dialog-cancel" style={{ color: cssColor(theme.labelMedium) }} onClick={() => closeDialog(context, false)}>
          {context.t('cancel')}
        </button>
      </div>
    </DialogFrame>
  );
}
