// The round close button in the corner of the dialogs.
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { Icon } from '../icon';
import './circle_close_button.css';

/**
 * Closes nothing by itself: the owner's onTap must do that, as the about dialog does through
 * closeDialog. An iconColor, given as a CSS colour, replaces the theme's titleLarge colour, which
 * otherwise follows theme changes.
 */
export function CircleCloseButton({ onTap, iconColor }: { onTap: () => void; iconColor?: string }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <button type="button" className="circle-close-button" aria-label={context.t('close', 'Close')} onClick={onTap}>
      <Icon svg={closeSvg} size={15} color={iconColor ?? cssColor(theme.titleLarge)} />
    </button>
  );
}
