// The picture part of a library row: tap opens the action sheet, long press runs
// the owner's callback (the text part gives the haptic pulse).
import { useBuildContext } from '../../platform/ui/scope';
import type { FileHistory } from '../../models/file_history';
import { setThumbnail } from '../../common/widget.utils';
import { useLongPress } from '../use_long_press';
import { openFileSettings, LIBRARY_ROW_FLAGS } from './open_file_settings';

export function ThumbnailItem({ file, onLongPress }: { file: FileHistory; onLongPress: () => void }) {
  const context = useBuildContext();
  const press = useLongPress(onLongPress, () => void openFileSettings(context, file, LIBRARY_ROW_FLAGS));
  return (
    <div className="thumbnail-item row-tap" {...press} style={{ display: 'flex', flex: 'none' }}>
      {setThumbnail(context, file)}
    </div>
  );
}
