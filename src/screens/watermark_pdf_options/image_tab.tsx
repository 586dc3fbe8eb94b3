// The image tab: the chosen picture (or an image icon) and "choose".
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { getTruncatedFileName } from '../../common/utils';
import { useFileUrl } from '../../common/use_file_url';
import { Icon } from '../../components/icon';
import type { FileHistory } from '../../models/file_history';
import { Heading, OptionCard } from './option_parts';
import type { WatermarkOptionsState } from './watermark_options_state';

/**
 * The picture is drawn once there is both a path and a URL for it. Until then the icon fills the
 * same frame, so the row keeps its preview box.
 */
function PicturePreview({ picture }: { picture: FileHistory }) {
  const theme = useWatch(ThemeNotifier).getTheme();
  const path = picture.path;
  // The hook is called even for an empty path, because hooks must run in the same order on each
  // render. The test for an empty path therefore sits in the markup below.
  const url = useFileUrl(path);
  return (
    <div className="watermark-preview" style={{ borderColor: cssColor(theme.titleMedium) }}>
      {path && url ? <img src={url} alt="" draggable={false} /> : <Icon svg={imageSvg} size={48} color={cssColor(theme.titleMedium)} />}
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the preview or the name opens the choice as well. The
 * promise of choosePicture is not awaited here; the tab draws whatever the holder has at the next
 * render.
 */
export function ImageTab({ state }: { state: WatermarkOptionsState }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const picture = state.holder.image;
  // An empty path is the mark of "no picture"; the name is not consulted. It switches the shown
  // text and leaves out the data-picture attribute.
  const chosen = picture.path !== '';
  return (
    <>
      <Heading text="choose_image" />
      <OptionCard name="image">
        <button type="button" className="watermark-picture-row" data-picture={chosen ? picture.name : undefined} onClick={() => void state.choosePicture()}>
          <PicturePreview picture={picture} />
          <span className="watermark-picture-name" style={{ color: cssColor(theme.focusColor) }}>
            {chosen ? getTruncatedFileName(picture.name) : context.t('image_not_chosen')}
          </span>
          <b className="watermark-picture-choose" style={{ color: cssColor(theme.labelMedium) }}>
            {context.t('choose')}
          </b>
        </button>
      </OptionCard>
    </>
  );
}
