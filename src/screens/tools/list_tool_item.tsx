// A catalogue tile in the list: a tap opens the tool, a long press lifts it with the
// favourite chip; a tap on the lifted copy opens the tool too.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import { OverlayableContainerOnLongPress } from '../../components/overlayable_container_on_long_press';
import { ListToolRow } from './list_tool_row';
import { FavoriteMenu, isNearBottom, type ToolItemProps } from './favorite_menu';
import { appIcon, toolSizes } from './tool_sizes';

export function ListToolItem({ tool, onNavigate, onFavorite, tileRef }: ToolItemProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const sizes = toolSizes(context);
  // Shared by the resting tile and the lifted copy, so both lead to the same route.
  const open = () => onNavigate(`/${tool.screen}`);
  // Builds the same face for the resting tile and the copy, with equal text, icon and minimum
  // height, so the row does not change its look when it is lifted.
  const row = (onTap?: () => void) => (
    <ListToolRow
      icon={appIcon(tool.img)}
      title={context.t(tool.screen)}
      subtitle={context.t(tool.desc)}
      theme={theme}
      iconSize={sizes.listIcon}
      titleSize={sizes.listTitle}
      subtitleSize={sizes.listSubtitle}
      height={sizes.listHeight}
      onTap={onTap}
    />
  );
  return (
    <div className="list-tool-item">
      <OverlayableContainerOnLongPress
        tileRef={tileRef}
        layoutType="list"
        onTap={open}
        child={row()}
        overlayBuilder={(overlay, close, rect) => {
          // Kept in a variable because it settles two things: the side the chip goes to and the
          // gap, 8 with the chip above and 15 with it below.
          const near = isNearBottom(overlay, rect);
          const copy = (
            <div
              onClick={(e) => {
                // Stops the click from bubbling to the layer around the menu, as this handler
                // closes it itself. The close comes before the navigation, so the menu is told to
                // go before the tool's route opens.
                e.stopPropagation();
                close();
                open();
              }}
            >
              {row()}
            </div>
          );
          return <FavoriteMenu tool={tool} theme={theme} near={near} chip={{ width: 170, height: 45 }} gap={near ? 8 : 15} copy={copy} onFavorite={onFavorite} close={close} />;
        }}
      />
    </div>
  );
}
