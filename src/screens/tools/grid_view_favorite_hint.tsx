// The hint in grid mode: a copy of the split tool's card over the real one, and the callout.
import { useBuildContext, useListen } from '../../platform/ui/scope';
import type { ThemeData } from '../../platform/ui/theme_data';
import { displayWidth } from '../../common/sizes_helpers';
import { isPhoneView } from '../../common/widget.utils';
import { GridToolCard } from './grid_tool_card';
import { FavoriteHintLayout } from './favorite_hint_layout';
import { HINT_TOOL, type HintTargetHolder } from './favorite_hint_target';
import { appIcon, gridColumns, toolSizes } from './tool_sizes';

export function GridViewFavoriteHint({ onConfirm, theme, target }: { onConfirm: () => void; theme: ThemeData; target: HintTargetHolder }) {
  const context = useBuildContext();
  // Listening to the holder redraws the hint when the tile moves. The result is undefined while
  // the tab shows the list or has reported no tile.
  const tile = useListen(target).targetFor(true);
  const sizes = toolSizes(context);
  const columns = gridColumns(context);
  // The side a card would have in the real grid: the width less 40 for the margins and 15 for each
  // gap, shared among the columns. With 3 columns on a width of 400 that is (400 - 40 - 30) / 3 =
  // 110. It is applied just while no tile is known; otherwise the card gets no size here.
  const side = (displayWidth(context) - 40 - 15 * (columns - 1)) / columns;
  return (
    <FavoriteHintLayout
      variant="grid"
      tile={tile}
      paddingLeft={isPhoneView(context) ? 20 : 40}
      onConfirm={onConfirm}
      copy={
        <GridToolCard
          icon={appIcon('split-pdf.svg')}
          title={context.t(HINT_TOOL.grid)}
          theme={theme}
          iconSize={sizes.gridIcon}
          fontSize={sizes.gridTitle}
          color="#000"
          background="#fff"
          style={tile ? undefined : { width: side, height: side }}
        />
      }
    />
  );
}
