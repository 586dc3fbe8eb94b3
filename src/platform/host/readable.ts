// A picked file is a handle on the device's file: when that file is deleted or changed after the
// pick, reading it fails. Reading it whole is the one sure test (a short read can still pass).

/** The file's bytes, or undefined when the file is gone. */
export async function readIfPresent(data: Blob): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await data.arrayBuffer());
  } catch {
    return undefined;
  }
}

/** An address the page can show the data from; give it back with `revokeObjectUrl`. */
export const objectUrl = (data: Blob): string => URL.createObjectURL(data);
export const revokeObjectUrl = (url: string): void => URL.revokeObjectURL(url);
