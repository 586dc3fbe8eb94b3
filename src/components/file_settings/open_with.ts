// "Open with another app" in a browser: there is no app chooser, so the file is handed
// to the browser as a download, which the system then opens with whatever suits it.
import * as storage from '../../platform/storage';
import { downloadFile } from '../../platform/host';
import { log } from '../../platform/log';

export type OpenWithOutcome = 'opened' | 'no_app';

export async function openWithAnotherApp(path: string): Promise<OpenWithOutcome> {
  let file: File;
  try {
    file = await storage.getFile(path);
  } catch (e) {
    log.info(`cannot open ${path}: ${e instanceof Error ? e.message : String(e)}`);
    return 'no_app';
  }
  downloadFile(file);
  return 'opened';
}
