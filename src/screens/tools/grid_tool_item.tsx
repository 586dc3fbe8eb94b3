// A catalogue tile in the grid: a tap opens the tool, a long press lifts it with the
// favourite chip.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import { displayWidth } from '../../common/sizes_helpers';
import { isPhoneView } from '../../common/widget.utils';
import { OverlayableContainerOnLongPress } from '../../components/overlayable_container_on_long_press';
import { GridToolCard } from './grid_tool_card';
import { FavoriteMenu, isNearBottom, type ToolItemProps } from './favorite_menu';
import { appIcon, toolSizes } from './tool_sizes';

/**
 * Title, theme and sizes are worked out once and used by both the resting card and the lifted
 * copy. The copy differs in its fixed icon size of 30 and its explicit side, where the resting
 * card keeps itself square through its aspect ratio.
 */
export function GridToolItem({ tool, onNavigate, onFavorite, tileRef }: ToolItemProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const sizes = toolSizes(context);
  const title = context.t(tool.screen);
  return (
    <OverlayableContainerOnLongPress
      tileRef={tileRef}
      layoutType="grid"
      onTap={() => onNavigate(`/${tool.screen}`)}
      child={<GridToolCard icon={appIcon(tool.img)} title={title} theme={theme} iconSize={sizes.gridIcon} fontSize={sizes.gridTitle} style={{ aspectRatio: '1' }} />}
      overlayBuilder={(overlay, close, rect) => {
        const phone = isPhoneView(overlay);
        const w = displayWidth(overlay);
        // The copy is as wide as the tile, up to a limit taken from the screen width. On a phone
        // 390 wide the limit is (390 - 90) / 3 = 100, so a tile of 110 is lifted at 100 and one of
        // 90 stays at 90. On a tablet 800 wide it is (800 - 120) / 4 = 170.
        const side = Math.min(rect.right - rect.left, phone ? (w - 90) / 3 : (w - 120) / 4);
        // The copy takes no tap of its own: a tap on it reaches the layer, which closes.
        const copy = <GridToolCard icon={appIcon(tool.img)} title={title} theme={theme} iconSize={30} fontSize={sizes.gridTitle} style={{ width: side, height: side }} />;
        // The tile's rect decides whether the chip goes above or below the copy.
        return (
          <FavoriteMenu
            tool={tool}
            theme={theme}
            near={isNearBottom(overlay, rect)}
            chip={phone ? { width: 120, height: 45 } : { width: 200, height: 50 }}
            gap={10}
            copy={copy}
            onFavorite={onFavorite}
            close={close}
          />
        );
      }}
    />
  );
}
