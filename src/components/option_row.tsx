// A row of an option screen: a title in the focus colour, lines below it, and a chevron that
// says the row opens more; a divider follows. Rows are found by their data attribute.
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useBuildContext, useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { activeSubtitleStyle, activeSubtitleTabletStyle, subtitleStyle, subtitleTabletStyle, titleStyle, titleTabletStyle } from '../common/style.constants';
import { isPhoneView } from '../common/widget.utils';
import { Divider } from './divider';
import { Icon } from './icon';
import './option_row.css';

export interface OptionLine {
  text: string;
  /** Names the line (its data-line attribute). */
  name?: string;
}

export interface OptionRowProps {
  /** The row's data attributes, e.g. { 'data-row': 'format' }. */
  data: Record<`data-${string}`, string>;
  title: string;
  lines: OptionLine[];
  /** Lines that show chosen values, in the accent colour; otherwise grey hints. */
  values?: boolean;
  /** Lines that may wrap; otherwise each is cut to one line. */
  wrap?: boolean;
  onTap: () => void;
}

export function OptionRow({ data, title, lines, values = false, wrap = false, onTap }: OptionRowProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const lineStyle = values ? (phone ? activeSubtitleStyle : activeSubtitleTabletStyle) : phone ? subtitleStyle : subtitleTabletStyle;
  return (
    <>
      <button type="button" className="option-row" {...data} onClick={onTap}>
        <span className="option-row-texts">
          <span className="option-row-title" style={phone ? titleStyle(theme.focusColor) : titleTabletStyle(theme.focusColor)}>
            {title}
          </span>
          {lines.map((line, i) => (
            <span key={line.name ?? i} className={wrap ? 'option-row-line' : 'option-row-line one-line'} data-line={line.name} style={lineStyle}>
              {line.text}
            </span>
          ))}
        </span>
        <span className="option-row-chevron">
          <Icon svg={chevronSvg} size={phone ? 24 : 32} color={cssColor(theme.focusColor)} />
        </span>
      </button>
      <Divider />
    </>
  );
}
