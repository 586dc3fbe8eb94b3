// The favourite menu of a lifted tile, for the grid and the list alike: the lifted copy
// with the favourite chip below it, or above it when the tile sits near the bottom.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import type { ThemeData } from '../../platform/ui/theme_data';
import type { Tool } from '../../models/tool';
import { displayHeight } from '../../common/sizes_helpers';
import { NEAR_BOTTOM, type Rect } from '../../components/overlayable_layout';
import { FavoriteChip } from './favorite_chip';
import { log } from '../../platform/log';

export interface ToolItemProps {
  tool: Tool;
  onNavigate: (route: string) => void;
  onFavorite: (tool: Tool) => unknown;
  /** Receives the tile's element (the tile that the favourites hint points at). */
  tileRef?: (el: HTMLDivElement | null) => void;
}

/** A tile near the bottom gets its chip above it. */
export const isNearBottom = (context: BuildContext, rect: Rect): boolean => displayHeight(context) - rect.top < NEAR_BOTTOM;

export interface FavoriteMenuProps {
  tool: Tool;
  theme: ThemeData;
  near: boolean;
  chip: { width: number; height: number };
  /** Space between the copy and the chip. */
  gap: number;
  /** The lifted copy of the tile. */
  copy: ReactNode;
  onFavorite: (tool: Tool) => unknown;
  /** Closes the menu's layer. */
  close: () => void;
}

export function FavoriteMenu({ tool, theme, near, chip, gap, copy, onFavorite, close }: FavoriteMenuProps) {
  const chipButton = (
    <FavoriteChip
      tool={tool}
      theme={theme}
      width={chip.width}
      height={chip.height}
      onTap={() => {
        void Promise.resolve(onFavorite(tool)).catch((e) => log.info(`favourite failed: ${String(e)}`));
        close();
      }}
    />
  );
  return (
    <div className="favorite-menu" data-testid="favorite-menu" data-near-bottom={near || undefined} style={{ justifyContent: near ? 'flex-start' : 'flex-end', gap }}>
      {near ? (
        <>
          {chipButton}
          {copy}
        </>
      ) : (
        <>
          {copy}
          {chipButton}
        </>
      )}
    </div>
  );
}
