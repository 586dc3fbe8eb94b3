// The empty library: a picture and the "add_file" button that opens the file chooser.
import { useBuildContext } from '../platform/ui/scope';
import { assetUrl } from '../platform/asset_url';
import { AppFiles } from '../providers/files';
import { isPhoneView } from '../common/widget.utils';
import { displayWidth } from '../common/sizes_helpers';
import './empty_file.css';

/**
 * The picture and the button have fixed sizes for phones and for larger screens, while the text
 * follows the display width: 400 on a phone gives 400 * 0.042 = 16.8 px, and 800 on a larger
 * screen gives 800 * 0.03 = 24 px.
 */
export function EmptyFile() {
  const context = useBuildContext();
  const phone = isPhoneView(context);
  const side = phone ? 60 : 80;
  const width = displayWidth(context);
  return (
    <div className="empty-file">
      <img src={assetUrl('assets/images/system-icons/empty-folder.svg')} width={side} height={side} alt="" />
      <button
        className="empty-file-add"
        style={{ minWidth: phone ? 50 : 70, minHeight: phone ? 45 : 65, fontSize: width * (phone ? 0.042 : 0.03) }}
        onClick={() => void context.read(AppFiles).addFile(context.appContext)}
      >
        {context.t('add_file')}
      </button>
    </div>
  );
}
