// The app's store page and a text share, on top of the host layer.
import { openUrl } from '../../platform/host/open_url';
import { config } from '../../config';

/** The app's page in the device's app store (the Android store on the web and on Android). */
export function openStorePage(androidAppId = config.androidAppId, iosAppId = config.iosAppId): void {
  const ios = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
  openUrl(
    ios
      ? `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`,
  );
}

/** The share sheet with one text and no subject; falls back to the clipboard where there is none. */
export async function shareText(text: string): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard?.writeText(text);
  } catch {
    // Cancelled or refused: the answer is not used.
  }
}
