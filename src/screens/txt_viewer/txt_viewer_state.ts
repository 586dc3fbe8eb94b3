// The text viewer's state: the file to show and its text, read once when the page opens.
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import * as storage from '../../platform/storage';
import { shareFiles } from '../../platform/host';
import { SHARE_TEXT } from '../../components/file_settings/file_settings_state';
import { log } from '../../platform/log';

export interface TxtViewerArgs {
  file: FileHistory;
}

/** The whole file as UTF-8 text; throws for bytes that are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export class TxtViewerState extends ScreenState<TxtViewerArgs> {
  file!: FileHistory;
  content = '';
  /** Settles when the read has ended, shown or not (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  initState(): void {
    this.file = this.widget.file;
    this.loaded = this.loadContent();
  }

  /** A missing, unreadable or non-UTF-8 file leaves the body empty; nothing is shown about it. */
  async loadContent(): Promise<void> {
    let text: string;
    try {
      text = decodeUtf8(await storage.readFile(this.file.path));
    } catch (e) {
      log.info(`text not shown: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.content = text));
  }

  /** Shares the file itself, not the text on screen. */
  async shareFile(): Promise<void> {
    try {
      const file = await storage.getFile(this.file.path);
      await shareFiles([file], SHARE_TEXT);
    } catch (e) {
      log.info(`share failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
