// The hint in list mode: a sample row of the image-to-PDF tool over the callout.
import { useBuildContext } from '../../platform/ui/scope';
import type { ThemeData } from '../../platform/ui/theme_data';
import { displayWidth } from '../../common/sizes_helpers';
import { ListToolRow } from './list_tool_row';
import { FavoriteHintCallout } from './favorite_hint_callout';
import { appIcon, toolSizes } from './tool_sizes';

export function ListViewFavoriteHint({ onConfirm, theme }: { onConfirm: () => void; theme: ThemeData }) {
  const context = useBuildContext();
  const sizes = toolSizes(context);
  return (
    <div className="favorite-hint-content" data-variant="list" style={{ paddingLeft: 30 }}>
      <div style={{ width: displayWidth(context) - 60 }}>
        <ListToolRow
          icon={appIcon('image-to-pdf.svg')}
          title={context.t('image_to_pdf')}
          subtitle={context.t('image_to_pdf_subtitle')}
          theme={theme}
          iconSize={sizes.listIcon}
          titleSize={sizes.listTitle}
          subtitleSize={sizes.listSubtitle}
          height={sizes.listHeight}
          color="#000"
          subtitleColor="#000"
          background="#fff"
        />
      </div>
      <FavoriteHintCallout onConfirm={onConfirm} />
    </div>
  );
}
