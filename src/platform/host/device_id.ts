// The id that names this install's folder in the remote storage. The browser has no
// build identifier, and one shared by many users would mix their files, so a random
// id is made once and kept in the preferences.
import { SharedPreferences } from '../preferences.ts';

export const DEVICE_ID_KEY = 'device_id';

export async function getDeviceId(): Promise<string> {
  const prefs = await SharedPreferences.getInstance();
  // No await between the read and the write: two callers at once get the same id.
  const stored = prefs.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = crypto.randomUUID();
  void prefs.setString(DEVICE_ID_KEY, id);
  return id;
}
