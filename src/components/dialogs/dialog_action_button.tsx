// The full-width button that ends a dialog's content.
import { useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { accentOf } from './dialog_theme';
import './dialog_action_button.css';

/**
 * The label is shown as given, so callers translate it first, unlike CommonButton, which takes a
 * text key. Pressing only runs onPressed; closing the dialog is left to the caller.
 */
export function DialogActionButton({ label, onPressed, height = 45 }: { label: string; onPressed: () => void; height?: number }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <button type="button" className="dialog-action-button" style={{ height, background: cssColor(accentOf(theme)) }} onClick={onPressed}>
      {label}
    </button>
  );
}
