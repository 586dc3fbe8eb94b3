// The picture of a library entry in list rows and sheets: the PDF's page-1 PNG or
// the image itself, cropped into a rounded square; otherwise the file-type icon.
import { useState } from 'react';
import type { FileHistory } from '../models/file_history';
import { fileTypeIconUrl } from './file_type_icon';
import { useFileUrlState } from './use_file_url';

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'dng'];

export function picturePath(entry: FileHistory): string | undefined {
  const ext = entry.extension.toLowerCase();
  if (ext === 'pdf' && entry.thumbnail) return entry.thumbnail;
  if (PICTURE_EXTENSIONS.includes(ext)) return entry.path;
  return undefined;
}

export function ThumbnailPicture({ entry, side }: { entry: FileHistory; side: number }) {
  const path = picturePath(entry);
  const { url, failed: unread } = useFileUrlState(path);
  // A picture the browser cannot decode falls back to the icon too.
  const [undecoded, setUndecoded] = useState<string | undefined>(undefined);
  const failed = unread || (url !== undefined && undecoded === url);
  if (!path || failed) {
    return <img className="thumbnail-icon" src={fileTypeIconUrl(entry.extension)} width={side} height={side} alt="" draggable={false} />;
  }
  return (
    <span className="thumbnail-picture" style={{ width: side, height: side, borderRadius: 8, overflow: 'hidden', display: 'inline-block', flex: 'none' }}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} onError={() => setUndecoded(url)} draggable={false} />}
    </span>
  );
}
