// The camera permission for the scanner and the add-image tool.
import { checkCameraPermission } from '../platform/host/camera.ts';

export class AppPermission {
  /** Permission names to the platform's: "gallery" is listed but never requested here. */
  static readonly permissions: Readonly<Record<'camera' | 'gallery', string>> = { camera: 'camera', gallery: 'photos' };

  /** Granted already, or granted now by the request. */
  static checkPermission(): Promise<boolean> {
    return checkCameraPermission();
  }
}
