// Show/hide toggle of a password field: an open eye while hidden, a crossed eye while shown.
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import { useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { Icon } from '../icon';
import { accentOf } from './dialog_theme';

/**
 * Keeps no state of its own: a press only calls onPressed, and the icon changes once the owner
 * passes the new obscured value. The aria-label names what a press will do, so a hidden field
 * reads "show", while data-obscured gives the present state.
 */
export function EyeButton({ obscured, onPressed, highlight }: { obscured: boolean; onPressed: () => void; highlight: boolean }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <button
      type="button"
      className={'password-dialog-eye' + (highlight ? ' with-highlight' : '')}
      aria-label={obscured ? 'show' : 'hide'}
      data-obscured={obscured}
      onClick={onPressed}
    >
      <Icon svg={obscured ? visibilitySvg : visibilityOffSvg} size={24} color={cssColor(accentOf(theme))} />
    </button>
  );
}
