// The app's store page, on top of the host layer.
import { openUrl } from '../../platform/host/open_url';
import { isAppleMobile } from '../../platform/host/device_kind';
import { config } from '../../config';

/** The app's page in the device's app store (the Android store on the web and on Android). */
export function openStorePage(androidAppId = config.androidAppId, iosAppId = config.iosAppId): void {
  openUrl(
    isAppleMobile()
      ? `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`,
  );
}
