// Camera permission: the Permissions API tells the state; getUserMedia asks for it.

export type CameraPermissionState = PermissionState | 'unsupported';

export async function cameraPermissionStatus(): Promise<CameraPermissionState> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'unsupported';
  }
}

/** Shows the browser's prompt (when it still may) and answers whether access was given. */
export async function requestCameraPermission(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the permission was wanted: release the camera at once.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** Granted already, or granted by the request now. */
export async function checkCameraPermission(): Promise<boolean> {
  if ((await cameraPermissionStatus()) === 'granted') return true;
  return requestCameraPermission();
}
