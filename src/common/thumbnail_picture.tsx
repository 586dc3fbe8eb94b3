// The picture of a library entry in list rows and sheets: the PDF's page-1 PNG or
// the image itself, cropped into a rounded square; otherwise the file-type icon.
import { useEffect, useState } from 'react';
import type { FileHistory } from '../models/file_history';
import * as storage from '../platform/storage';
import { fileTypeIconUrl } from './file_type_icon';

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'dng'];

export function picturePath(entry: FileHistory): string | undefined {
  const ext = entry.extension.toLowerCase();
  if (ext === 'pdf' && entry.thumbnail) return entry.thumbnail;
  if (PICTURE_EXTENSIONS.includes(ext)) return entry.path;
  return undefined;
}

export function ThumbnailPicture({ entry, side }: { entry: FileHistory; side: number }) {
  const path = picturePath(entry);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!path) return;
    let made: string | undefined;
    let live = true;
    storage
      .fileUrl(path)
      .then((u) => {
        made = u;
        if (live) setUrl(u);
        else storage.revokeFileUrl(u);
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
      if (made) storage.revokeFileUrl(made);
    };
  }, [path]);
  if (!path || failed) {
    return <img className="thumbnail-icon" src={fileTypeIconUrl(entry.extension)} width={side} height={side} alt="" draggable={false} />;
  }
  return (
    <span className="thumbnail-picture" style={{ width: side, height: side, borderRadius: 8, overflow: 'hidden', display: 'inline-block', flex: 'none' }}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} onError={() => setFailed(true)} draggable={false} />}
    </span>
  );
}
