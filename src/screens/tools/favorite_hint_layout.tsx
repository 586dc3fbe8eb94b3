// The hint's copy of a tile and its callout. With the real tile's place known, the copy lies
// exactly over the tile and the callout beside it (below it, or above it when the tile sits
// in the lower half), kept within the screen; before that, both stand at the left, centred.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../platform/ui/scope';
import { displayHeight, displayWidth } from '../../common/sizes_helpers';
import type { Rect } from '../../components/overlayable_layout';
import { FavoriteHintCallout } from './favorite_hint_callout';

const CALLOUT_WIDTH = 250;
const GAP = 14;
const EDGE = 20;

export interface FavoriteHintLayoutProps {
  variant: 'grid' | 'list';
  /** The real tile, when it is on screen. */
  tile: Rect | undefined;
  /** Left padding of the unplaced layout. */
  paddingLeft: number;
  copy: ReactNode;
  onConfirm: () => void;
}

export function FavoriteHintLayout({ variant, tile, paddingLeft, copy, onConfirm }: FavoriteHintLayoutProps) {
  const context = useBuildContext();
  const width = displayWidth(context);
  const height = displayHeight(context);
  const onScreen = tile && tile.top >= 0 && tile.bottom <= height && tile.left >= 0 && tile.right <= width;
  if (!onScreen) {
    return (
      <div className="favorite-hint-content" data-variant={variant} style={{ paddingLeft }}>
        {copy}
        <FavoriteHintCallout onConfirm={onConfirm} />
      </div>
    );
  }
  const left = Math.max(EDGE, Math.min(tile.left, width - CALLOUT_WIDTH - EDGE));
  const below = (tile.top + tile.bottom) / 2 <= height / 2;
  return (
    <div className="favorite-hint-content favorite-hint-placed" data-variant={variant}>
      <div className="favorite-hint-copy" style={{ left: tile.left, top: tile.top, width: tile.right - tile.left, height: tile.bottom - tile.top }}>
        {copy}
      </div>
      <div className="favorite-hint-beside" style={below ? { left, top: tile.bottom + GAP } : { left, bottom: height - tile.top + GAP }}>
        <FavoriteHintCallout onConfirm={onConfirm} />
      </div>
    </div>
  );
}
