// A catalogue tile in the grid: a tap opens the tool, a long press lifts it with the
// favourite chip.
import type { BuildContext } from '../../platform/ui/build_context';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import type { Tool } from '../../models/tool';
import { displayHeight, displayWidth } from '../../common/sizes_helpers';
import { isPhoneView } from '../../common/widget.utils';
import { OverlayableContainerOnLongPress } from '../../components/overlayable_container_on_long_press';
import type { Rect } from '../../components/overlayable_layout';
import { GridToolCard } from './grid_tool_card';
import { FavoriteChip } from './favorite_chip';
import { appIcon, toolSizes } from './tool_sizes';

export interface ToolItemProps {
  tool: Tool;
  onNavigate: (route: string) => void;
  onFavorite: (tool: Tool) => unknown;
}

/** A tile whose top is this close to the bottom gets its chip above it. */
export const NEAR_BOTTOM = 200;
export const isNearBottom = (context: BuildContext, rect: Rect): boolean => displayHeight(context) - rect.top < NEAR_BOTTOM;

export function GridToolItem({ tool, onNavigate, onFavorite }: ToolItemProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const sizes = toolSizes(context);
  const title = context.t(tool.screen);
  return (
    <OverlayableContainerOnLongPress
      layoutType="grid"
      onTap={() => onNavigate(`/${tool.screen}`)}
      child={<GridToolCard icon={appIcon(tool.img)} title={title} theme={theme} iconSize={sizes.gridIcon} fontSize={sizes.gridTitle} style={{ aspectRatio: '1' }} />}
      overlayBuilder={(overlay, close, rect) => {
        const phone = isPhoneView(overlay);
        const w = displayWidth(overlay);
        const side = Math.min(rect.right - rect.left, phone ? (w - 90) / 3 : (w - 120) / 4);
        const near = isNearBottom(overlay, rect);
        const chip = (
          <FavoriteChip
            tool={tool}
            theme={theme}
            width={phone ? 120 : 200}
            height={phone ? 45 : 50}
            onTap={() => {
              void Promise.resolve(onFavorite(tool)).catch((e) => console.log(`favourite failed: ${String(e)}`));
              close();
            }}
          />
        );
        // The copy takes no tap of its own: a tap on it reaches the layer, which closes.
        const copy = <GridToolCard icon={appIcon(tool.img)} title={title} theme={theme} iconSize={30} fontSize={sizes.gridTitle} style={{ width: side, height: side }} />;
        return (
          <div className="favorite-menu" data-testid="favorite-menu" data-near-bottom={near || undefined} style={{ justifyContent: near ? 'flex-start' : 'flex-end', gap: 10 }}>
            {near ? (
              <>
                {chip}
                {copy}
              </>
            ) : (
              <>
                {copy}
                {chip}
              </>
            )}
          </div>
        );
      }}
    />
  );
}
