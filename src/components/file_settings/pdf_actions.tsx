// One tile of the action sheet's tool strip: the tool's drawing in a small card, its name under it.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isLandscape, isPhoneView } from '../../common/widget.utils';
import { AssetIcon } from '../asset_icon';

/**
 * The phone check comes first, so a phone held sideways still gets 70 and not 90; orientation
 * matters only on larger screens.
 */
export function tileWidth(phone: boolean, landscape: boolean): number {
  if (phone) return 70;
  return landscape ? 90 : 110;
}

/**
 * The label serves both as text key and as the data-tile marker, so renaming one changes the
 * other.
 */
export function PdfActions({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const landscape = isLandscape(context);
  // Unlike the tile's width, the card's side follows orientation alone: an upright phone has a 50
  // card in a 70 tile.
  const square = landscape ? 40 : 50;
  return (
    <div className="pdf-actions row-tap" role="button" data-tile={label} onClick={onTap} style={{ width: tileWidth(phone, landscape) }}>
      <span className="pdf-actions-card" style={{ width: square, height: square, background: cssColor(theme.primaryColor) }}>
        <AssetIcon path={`assets/images/apps/${icon}.svg`} width={25} />
      </span>
      <span className="pdf-actions-label" style={{ color: cssColor(theme.titleSmall), fontSize: phone || landscape ? 12 : 18 }}>
        {context.t(label)}
      </span>
    </div>
  );
}
