// The favourite menu's chip: a star and "add_favorite" or "remove_favorite".
import { useBuildContext } from '../../platform/ui/scope';
import { cssColor, type ThemeData } from '../../platform/ui/theme_data';
import type { Tool } from '../../models/tool';
import { AssetIcon } from '../../components/asset_icon';

export interface FavoriteChipProps {
  tool: Tool;
  theme: ThemeData;
  width: number;
  height: number;
  onTap: () => void;
}

/**
 * Size, theme and tap action come from the menu that shows the chip. The label offers the opposite
 * of the tool's present state: isFavorite equal to 1 gives 'remove_favorite', and every other
 * value gives 'add_favorite'.
 */
export function FavoriteChip({ tool, theme, width, height, onTap }: FavoriteChipProps) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="favorite-chip"
      data-testid="favorite-chip"
      style={{ width, height, background: cssColor(theme.primaryColor), color: cssColor(theme.focusColor) }}
      onClick={(e) => {
        // Keeps the click from bubbling to elements around the chip; FavoriteMenu's onTap closes
        // the layer itself.
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetIcon path="assets/images/system-icons/star.svg" width={15} color={cssColor(theme.focusColor)} />
      <span>{context.t(tool.isFavorite === 1 ? 'remove_favorite' : 'add_favorite')}</span>
    </button>
  );
}
