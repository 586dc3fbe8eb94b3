export { chooseFiles, chooseLibraryFiles, chooseImages, chooseImage, chooseScaledImage, LIBRARY_EXTENSIONS } from './file_chooser.ts';
export type { ChooserOptions } from './file_chooser.ts';
export { cameraPermissionStatus, requestCameraPermission, checkCameraPermission } from './camera.ts';
export type { CameraPermissionState } from './camera.ts';
export { hapticPulse } from './haptics.ts';
export { getDeviceId, DEVICE_ID_KEY } from './device_id.ts';
export { openUrl } from './open_url.ts';
export { shareFiles, downloadFile } from './share.ts';
export type { ShareOutcome } from './share.ts';
