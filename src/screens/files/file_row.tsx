// A library row: picture and texts at the two ends, a divider below.
import type { FileHistory } from '../../models/file_history';
import { ThumbnailItem } from '../../components/list_items/thumbnail_item';
import { FileItem } from '../../components/list_items/file_item';
import { Divider } from '../../components/divider';

/**
 * The picture and the texts get the same file and the same long-press handler, so holding either
 * does the same; the row itself listens for nothing. The divider repeats the 30px side padding to
 * line up with them.
 */
export function FileRow({ file, onLongPress }: { file: FileHistory; onLongPress: () => void }) {
  return (
    <div className="file-row" data-file={file.name}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 30px', gap: 10 }}>
        <ThumbnailItem file={file} onLongPress={onLongPress} />
        <FileItem file={file} onLongPress={onLongPress} />
      </div>
      <div style={{ padding: '0 30px' }}>
        <Divider />
      </div>
    </div>
  );
}
