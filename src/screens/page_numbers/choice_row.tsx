// A row of a settings screen that shows a stored choice and opens its sheet.
import arrowDownSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { Icon } from '../../components/icon';

/**
 * `value` is drawn exactly as given, so the caller passes finished, translated text. `row` only
 * marks the button through data-row.
 */
export function ChoiceRow({ row, label, value, onTap }: { row: string; label: string; value: string; onTap: () => void }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  // Worked out once for two uses: the button's text takes it from the style, while the icon is
  // handed it as a prop.
  const focus = cssColor(theme.focusColor);
  return (
    <button type="button" className="page-numbers-row" data-row={row} onClick={onTap} style={{ color: focus }}>
      <span className="page-numbers-row-label">{label}</span>
      <span className="page-numbers-row-value" data-value>
        {value}
      </span>
      <Icon svg={arrowDownSvg} size={24} color={focus} />
    </button>
  );
}
