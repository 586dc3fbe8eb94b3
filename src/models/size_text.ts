// The two forms that share the `files.size` column.

/** Imported files and local outputs: "12 KB" (bytes / 1000, halves up) or "999 bytes". */
export function sizeTextWithUnits(bytes: number): string {
  return bytes >= 1000 ? `${Math.round(bytes / 1000)} KB` : `${bytes} bytes`;
}

/** Downloaded results: bytes / 1024 rounded up, a bare number. */
export function downloadedSizeText(bytes: number): string {
  return String(Math.ceil(bytes / 1024));
}
