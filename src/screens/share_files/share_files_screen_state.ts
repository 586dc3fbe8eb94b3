// The share-files tool: ticked library files go to the share sheet together, in ticking order.
import type { FileHistory } from '../../models/file_history';
import * as storage from '../../platform/storage';
import { shareFiles } from '../../platform/host';
import { SHARE_TEXT } from '../../components/file_settings/file_settings_state';
import { LibraryChooserState } from '../archive/library_chooser_state';
import { log } from '../../platform/log';

export class ShareFilesScreenState extends LibraryChooserState {
  /** The screen stays as it is afterwards, ticks included. */
  async shareFiles(selected: readonly FileHistory[] = this.selectedFiles): Promise<void> {
    if (this.refuseEmpty(selected)) return;
    try {
      const files = await Promise.all(selected.map((f) => storage.getFile(f.path)));
      await shareFiles(files, SHARE_TEXT);
    } catch (e) {
      log.info(`share failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
