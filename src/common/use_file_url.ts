// The object address of a stored file for <img>, made once per path and released after.
import { useEffect, useState } from 'react';
import * as storage from '../platform/storage';

/**
 * An object address of a stored file, released when the path changes or the view goes;
 * `failed` when the file could not be read. A file rewritten in place needs a new `version`
 * to be read again.
 */
export function useFileUrlState(path: string | undefined, version = 0): { url: string | undefined; failed: boolean } {
  const [url, setUrl] = useState<string>();
  const [failedKey, setFailedKey] = useState<string>();
  const key = `${version}:${path ?? ''}`;
  useEffect(() => {
    if (!path) return undefined;
    let made: string | undefined;
    let live = true;
    storage.fileUrl(path).then(
      (u) => {
        made = u;
        if (live) setUrl(u);
        else storage.revokeFileUrl(u);
      },
      () => live && setFailedKey(key),
    );
    return () => {
      live = false;
      if (made) storage.revokeFileUrl(made);
    };
  }, [path, key]);
  return { url, failed: failedKey === key };
}

/** The object address alone (undefined until made, or when the file could not be read). */
export function useFileUrl(path: string | undefined, version = 0): string | undefined {
  return useFileUrlState(path, version).url;
}
