// The hint in list mode: a copy of the image-to-PDF tool's row over the real one, and the callout.
import { useBuildContext, useListen } from '../../platform/ui/scope';
import type { ThemeData } from '../../platform/ui/theme_data';
import { displayWidth } from '../../common/sizes_helpers';
import { ListToolRow } from './list_tool_row';
import { FavoriteHintLayout } from './favorite_hint_layout';
import { HINT_TOOL, type HintTargetHolder } from './favorite_hint_target';
import { appIcon, toolSizes } from './tool_sizes';

/**
 * The row is drawn with the same sizes as the catalogue and takes the height of the measured tile,
 * so the copy covers it: a tile from 200 to 276 gives a row 76 high.
 */
export function ListViewFavoriteHint({ onConfirm, theme, target }: { onConfirm: () => void; theme: ThemeData; target: HintTargetHolder }) {
  const context = useBuildContext();
  // The tile is undefined until one has been measured for the list; listening to the holder draws
  // the hint again when that changes.
  const tile = useListen(target).targetFor(false);
  const sizes = toolSizes(context);
  const row = (
    <ListToolRow
      icon={appIcon('image-to-pdf.svg')}
      title={context.t(HINT_TOOL.list)}
      subtitle={context.t('image_to_pdf_subtitle')}
      theme={theme}
      iconSize={sizes.listIcon}
      titleSize={sizes.listTitle}
      subtitleSize={sizes.listSubtitle}
      height={tile ? tile.bottom - tile.top : sizes.listHeight}
      color="#000"
      subtitleColor="#000"
      background="#fff"
    />
  );
  // Without a tile the row gets its own width: the screen less 30 on both sides, so 390 gives 330.
  return <FavoriteHintLayout variant="list" tile={tile} paddingLeft={30} onConfirm={onConfirm} copy={tile ? row : <div style={{ width: displayWidth(context) - 60 }}>{row}</div>} />;
}
