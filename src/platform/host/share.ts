// The share sheet (Web Share API with files), or a download where the browser cannot share files.

export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export async function shareFiles(files: File[], text?: string): Promise<ShareOutcome> {
  const data: ShareData = text ? { files, text } : { files };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if ((e as { name?: string }).name === 'AbortError') return 'cancelled';
      // NotAllowedError (no recent tap) and the like: fall back to a download.
    }
  }
  for (const file of files) downloadFile(file);
  return 'downloaded';
}

export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.click();
  // The download reads the URL after this task; release it well afterwards.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export type TextShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/**
 * The share sheet with one text and no subject. Where there is no share sheet, or it
 * refuses, the text goes to the clipboard instead, so the caller can say it was copied.
 * Never throws.
 */
export async function shareText(text: string): Promise<TextShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string }).name === 'AbortError') return 'cancelled';
      // NotAllowedError and the like: copy instead.
    }
  }
  try {
    if (!navigator.clipboard) return 'failed';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
