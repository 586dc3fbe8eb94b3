// "add_file" at the end of the file-chooser lists: imports into the library. The
// image-to-PDF chooser takes pictures from the gallery, every other one any file.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import type { BuildContext } from '../../platform/ui/build_context';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { isPhoneView } from '../../common/widget.utils';
import { libraryHolder } from '../library_holder';
import { AssetIcon } from '../asset_icon';
import './add_button.css';
import { log } from '../../platform/log';

/** Starts the import the chooser titled `tool` offers; the list updates when the holder notifies. */
export function addForTool(context: BuildContext, tool: string): void {
  const files = libraryHolder(context);
  const job = tool === 'image_to_pdf' ? files.addImage(context) : files.addFile(context);
  job.catch((e) => log.info(`import failed: ${String(e)}`));
}

export function AddButton({ tool }: { tool: string }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  return (
    <div className="add-button-outer">
      <button type="button" className="add-button" style={{ background: cssColor(theme.primaryColor) }} onClick={() => addForTool(context, tool)}>
        <AssetIcon path="assets/images/system-icons/add-file.svg" width={phone ? 20 : 30} />
        <span style={{ color: cssColor(theme.labelMedium), fontSize: phone ? 14 : 20 }}>{context.t('add_file')}</span>
      </button>
    </div>
  );
}
