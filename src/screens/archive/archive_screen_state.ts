// The archive tool: ticked library files go, in ticking order, into one ZIP file made on the device.
import type { FileHistory } from '../../models/file_history';
import { toArchive } from '../../services/archive.service';
import { LibraryChooserState } from './library_chooser_state';

export class ArchiveScreenState extends LibraryChooserState {
  archive(selected: readonly FileHistory[] = this.selectedFiles): void {
    if (this.refuseEmpty(selected)) return;
    const files = [...selected];
    void this.context.navigator.pushNamed('/result', {
      type: 'archive',
      files,
      pdfFunc: toArchive,
      status: undefined,
      isSinglePdf: false,
      // The app's context: the job reaches the library and shows its errors through it.
      values: { files, contextItem: this.context.appContext },
      isMobileMethods: true,
    });
  }
}
