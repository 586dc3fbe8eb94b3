// A row of the single-file chooser: a tap hands the file to the owner.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import type { FileHistory } from '../../models/file_history';
import { isPhoneView, setThumbnail } from '../../common/widget.utils';
import { fileItemSubtitle } from '../../common/style.constants';
import { Divider } from '../divider';
import { NameLine, SizeText } from './row_parts';

/**
 * Holds no selected state, so tapping the same row twice calls the owner twice with the same file.
 * Only the upper part is tappable; the divider lies outside it.
 */
export function ListItem({ file, onTap }: { file: FileHistory; onTap: (file: FileHistory) => void }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // The row's total height is fixed at 80 on a phone and 90 elsewhere, with the divider included:
  // the tappable part fills whatever the divider leaves. Changing the divider therefore does not
  // change the row's height.
  const phone = isPhoneView(context);
  return (
    <div className="list-item" style={{ height: phone ? 80 : 90, display: 'flex', flexDirection: 'column' }}>
      <div className="row-tap" onClick={() => onTap(file)} style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 16, padding: '0 10px', minWidth: 0 }}>
        {setThumbnail(context, file)}
        <div style={{ minWidth: 0, flex: 1 }}>
          <NameLine name={file.name} theme={theme} phone={phone} />
          <SizeText file={file} style={fileItemSubtitle()} trailingBlank />
        </div>
      </div>
      <div style={{ padding: '0 30px' }}>
        <Divider />
      </div>
    </div>
  );
}
