// What the archive and share-files screens share: the Files tab's own list (all file
// types, its sort, filter and search), ticks kept in ticking order, and leaving clears
// the shared search text.
import { createRef } from 'react';
import { ScreenState } from '../../platform/ui/screen_state';
import { AppFiles } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ScaffoldKey } from '../../components/scaffold_key';
import { pruneSelection, toggleSelection } from '../../components/list_items/selection';
import { showErrorToast } from '../../components/toasts/error_toast';
import { log } from '../../platform/log';

export abstract class LibraryChooserState extends ScreenState<void> {
  appProvider!: AppFiles;
  selectedFiles: FileHistory[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  readonly searchController = new TextEditingController();
  shownFiles: FileHistory[] = [];
  readonly scrollController = createRef<HTMLDivElement>();
  private readonly onLibrary = () => this.didChangeDependencies();

  initState(): void {
    this.getFiles();
  }

  getFiles(): void {
    this.context
      .read(AppFiles)
      .getFiles()
      .catch((e) => log.info(`listing failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** Once at the start, then at every change of the library holder. */
  didChangeDependencies(): void {
    if (!this.appProvider) {
      this.appProvider = this.context.read(AppFiles);
      this.appProvider.addListener(this.onLibrary);
    }
    this.setState(() => {
      this.shownFiles = [...this.appProvider.libraryFiles];
      // A reload brings new records: the ticks follow them by id, and a file that left the
      // list is no longer ticked, so nothing unseen is ever archived or shared.
      this.selectedFiles = pruneSelection(this.selectedFiles, this.shownFiles);
    });
    this.scrollController.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  chooseFiles(checked: boolean, file: FileHistory): void {
    this.setState(() => (this.selectedFiles = toggleSelection(this.selectedFiles, checked, file)));
  }

  /** No tick: "choose_files", and nothing else. */
  protected refuseEmpty(selected: readonly FileHistory[]): boolean {
    if (selected.length > 0) return false;
    showErrorToast(this.context, this.context.t('choose_files'));
    return true;
  }

  dispose(): void {
    this.appProvider?.removeListener(this.onLibrary);
    const files = this.appProvider;
    setTimeout(() => files?.clearSearch());
  }
}
