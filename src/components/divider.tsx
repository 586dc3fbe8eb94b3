// The 2 px separator line between rows of lists and sheets.
import { cssColor } from '../platform/ui/theme_data';
import { dividerColor, dividerStyle } from '../common/style.constants';

export function Divider() {
  return (
    <div className="divider" style={dividerStyle} role="separator">
      <div style={{ height: 1, width: '100%', background: cssColor(dividerColor) }} />
    </div>
  );
}
