// The hint in grid mode: a sample card of the split tool over the callout.
import { useBuildContext } from '../../platform/ui/scope';
import type { ThemeData } from '../../platform/ui/theme_data';
import { displayWidth } from '../../common/sizes_helpers';
import { isPhoneView } from '../../common/widget.utils';
import { GridToolCard } from './grid_tool_card';
import { FavoriteHintCallout } from './favorite_hint_callout';
import { appIcon, gridColumns, toolSizes } from './tool_sizes';

export function GridViewFavoriteHint({ onConfirm, theme }: { onConfirm: () => void; theme: ThemeData }) {
  const context = useBuildContext();
  const sizes = toolSizes(context);
  const columns = gridColumns(context);
  const side = (displayWidth(context) - 40 - 15 * (columns - 1)) / columns;
  return (
    <div className="favorite-hint-content" data-variant="grid" style={{ paddingLeft: isPhoneView(context) ? 20 : 40 }}>
      <GridToolCard
        icon={appIcon('split-pdf.svg')}
        title={context.t('split_pdf')}
        theme={theme}
        iconSize={sizes.gridIcon}
        fontSize={sizes.gridTitle}
        color="#000"
        background="#fff"
        style={{ width: side, height: side }}
      />
      <FavoriteHintCallout onConfirm={onConfirm} />
    </div>
  );
}
