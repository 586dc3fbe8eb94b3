// One text row of the action sheet: the label at the start, the row's icon at the end.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { displayWidth } from '../../common/sizes_helpers';
import { AssetIcon } from '../asset_icon';

/**
 * Written as alpha, red, green, blue: ff is opaque, and f18685 is rgb(241, 134, 133).
 */
export const DELETE_COLOR = 0xfff18685;

/**
 * The label is a translation key, not the shown text. It also becomes data-action, which the tests
 * use to find a row, and the exact key "delete" selects the delete colour, so renaming a key
 * affects all three.
 */
export function ContextActions({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  // Landscape tightens the padding and keeps the icon at 20 even on a large screen; it is 30 only
  // when the view is neither phone nor landscape.
  const landscape = isLandscape(context);
  const color = cssColor(label === 'delete' ? DELETE_COLOR : theme.titleSmall);
  return (
    <div className="context-actions row-tap" role="button" data-action={label} onClick={onTap}>
      <div className="context-actions-line" style={{ padding: landscape ? '5px 0' : '15px 0' }}>
        <span className="context-actions-label" style={{ color, fontSize: displayWidth(context) * (phone ? 0.043 : 0.026) }}>
          {context.t(label)}
        </span>
        <AssetIcon path={`assets/images/system-icons/${icon}.svg`} width={phone || landscape ? 20 : 30} color={color} />
      </div>
      <div className="file-settings-divider" />
    </div>
  );
}
