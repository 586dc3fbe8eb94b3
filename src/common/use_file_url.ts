// The object address of a stored file for <img>, made once per path and released after.
import { useEffect, useState } from 'react';
import * as storage from '../platform/storage';

/**
 * An object address of a stored file, released when the path changes or the view goes.
 * A file rewritten in place needs a new `version` to be read again.
 */
export function useFileUrl(path: string | undefined, version = 0): string | undefined {
  const [url, setUrl] = useState<string>();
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
      () => undefined,
    );
    return () => {
      live = false;
      if (made) storage.revokeFileUrl(made);
    };
  }, [path, version]);
  return url;
}
