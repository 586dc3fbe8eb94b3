// A picked file is a handle on the device's file: when that file is deleted or changed after the
// pick, reading fails. This tells before a read whether the file is still there.

export async function isReadable(data: Blob): Promise<boolean> {
  try {
    await data.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** An address the page can show the data from; give it back with `revokeObjectUrl`. */
export const objectUrl = (data: Blob): string => URL.createObjectURL(data);
export const revokeObjectUrl = (url: string): void => URL.revokeObjectURL(url);
