import { log } from '../log';
// The app's page of the system settings. A browser offers no such page: the
// nearest is the site's permission settings, which only the user can open.
export function openAppSettings(): void {
  log.info('open the site settings of this app to grant the camera');
}
