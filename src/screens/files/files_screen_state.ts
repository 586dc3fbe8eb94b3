// The Files tab's fields and handlers, kept apart from the view so they can be
// driven without a DOM.
import { ScreenState } from '../../platform/ui/screen_state';
import * as storage from '../../platform/storage';
import { AppFiles } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { Rate } from '../../models/rate_app';
import { db } from '../../database/db';
import { dateTimeText } from '../../models/date_time';
import { shareFiles } from '../../platform/host';
import { toggleSelection, pruneSelection, unselected } from '../../components/list_items/selection';
import { RouteNames } from '../../common/route_names';
import { showErrorToast } from '../../components/toasts/error_toast';
import { sharedIntake } from './shared_intake';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ScaffoldKey } from '../../components/scaffold_key';
import { QUICK_ACTION_TYPE, takeLaunchAction, watchLaunchActions } from './quick_action';
import { log } from '../../platform/log';

/** Every share carries the app's name. */
export const SHARE_TEXT = 'Ombrel.PDF Zerez';

export interface FilesArgs {
  isSelected?: boolean;
  selectedItems?: number;
  items?: unknown;
}

export const SORT_CHOICES: Record<number, { key: string; column: string; direction: string }> = {
  1: { key: 'newest', column: 'date', direction: 'desc' },
  2: { key: 'oldest', column: 'date', direction: 'asc' },
  3: { key: 'name_asc', column: 'name', direction: 'asc' },
  4: { key: 'name_desc', column: 'name', direction: 'desc' },
};

/** The order of a sort choice; any other value counts as "newest". */
export function sortOrderOf(choice: number): { column: string; direction: string } {
  return SORT_CHOICES[choice] ?? SORT_CHOICES[1];
}

/** The sort choice that shows a stored order. */
export function sortChoiceOf(column: string, direction: string): number {
  if (column === 'date') return direction === 'asc' ? 2 : direction === 'desc' ? 1 : 3;
  if (column === 'name' && direction === 'desc') return 4;
  return 3;
}

export class FilesScreenState extends ScreenState<FilesArgs | undefined> {
  currentIndex = 1;
  readonly searchController = new TextEditingController();
  readonly scaffoldKey = new ScaffoldKey();
  sortChoice = 1;
  isSelectionMode = false;
  selectedFiles: FileHistory[] = [];
  /** Set by the view: scrolls the list back to the top. */
  scrollToTopHandler: (() => void) | undefined;
  private readonly onLibrary = () => this.pruneSelected();
  private readonly onNavigator = () => this.keepOwnSearch();
  private coveredBefore = false;

  get files(): AppFiles {
    return this.context.read(AppFiles);
  }

  initState(): void {
    const count = this.widget?.selectedItems;
    // The search text is shared with the tools' choosers, and one may still be open below
    // with its own text: the new tab lists what its own (empty) box asks for.
    setTimeout(() => {
      this.files.setSearch(this.searchController.text);
      void this.files.getFiles(typeof count === 'number' ? count : undefined).catch((e) => log.info(`listing failed: ${String(e)}`));
    });
    void this.getSharedData();
    void this.defaultRateCreate().catch((e) => log.info(`rate row: ${String(e)}`));
    this.setDefaultSortValue();
    this.handleQuickAction(takeLaunchAction());
    watchLaunchActions((action) => {
      if (this.mounted) this.handleQuickAction(action);
    });
    this.files.addListener(this.onLibrary);
    this.context.navigator.addListener(this.onNavigator);
  }

  dispose(): void {
    this.files.removeListener(this.onLibrary);
    this.context.navigator.removeListener(this.onNavigator);
    sharedIntake.detach(this.files);
  }

  /** A reload gives new records: keep the selection by id, only of files still listed. */
  private pruneSelected(): void {
    if (!this.isSelectionMode || this.selectedFiles.length === 0) return;
    const pruned = pruneSelection(this.selectedFiles, this.files.libraryFiles);
    const changed = pruned.length !== this.selectedFiles.length || pruned.some((f, i) => f !== this.selectedFiles[i]);
    if (changed) this.setState(() => (this.selectedFiles = pruned));
  }

  /**
   * A chooser or a job may have loaded the list with another text while this tab was
   * covered: once uncovered, the list is loaded again with the text of this tab's own box.
   */
  private keepOwnSearch(): void {
    const route = this.context.route;
    if (!route || !this.mounted) return;
    const pages = this.context.navigator.routes.filter((r) => r.kind === 'page');
    const covered = pages[pages.length - 1] !== route;
    const uncovered = this.coveredBefore && !covered;
    this.coveredBefore = covered;
    const text = this.searchController.text;
    if (!uncovered || this.files.listedSearch === text) return;
    this.files.setSearch(text);
    this.files.getFiles().catch((e) => log.info(`listing failed: ${String(e)}`));
  }

  getSharedData(): Promise<void> {
    return sharedIntake.attach(this.files);
  }

  async defaultRateCreate(): Promise<void> {
    const rows = await db.rate();
    if (rows.length === 0) await db.upsertRate(new Rate({ id: 1, last_seen: dateTimeText(), is_rated: 0, is_later: 0 }));
  }

  handleQuickAction(type: string | undefined): void {
    if (type === QUICK_ACTION_TYPE) void this.context.navigator.pushNamed('/doc_scanner');
  }

  setDefaultSortValue(): void {
    this.setState(() => (this.sortChoice = sortChoiceOf(this.files.filter, this.files.sort)));
  }

  toggleFilesView(): void {
    this.setState(() => {
      this.isSelectionMode = !this.isSelectionMode;
      this.selectedFiles = [];
    });
  }

  chooseFiles(checked: boolean, file: FileHistory): void {
    this.setState(() => (this.selectedFiles = toggleSelection(this.selectedFiles, checked, file)));
  }

  selectAll(): void {
    const missing = unselected(this.selectedFiles, this.files.libraryFiles);
    this.setState(() => (this.selectedFiles = [...this.selectedFiles, ...missing]));
  }

  async shareSelected(): Promise<void> {
    if (this.selectedFiles.length === 0) return;
    const files = await Promise.all(this.selectedFiles.map((f) => storage.getFile(f.path)));
    await shareFiles(files, SHARE_TEXT);
  }

  async multipleDelete(files: FileHistory[]): Promise<void> {
    this.toggleFilesView();
    await this.deleteFiles(files);
  }

  /** Deletes, and says so when it could not: the rows that could not go are still listed. */
  async deleteFiles(files: FileHistory[]): Promise<void> {
    try {
      await this.files.deleteFiles(files);
    } catch (e) {
      log.info(`delete failed: ${String(e)}`);
      if (this.mounted) showErrorToast(this.context, this.context.t('delete_failed'));
    }
  }

  handleFilter(choice: number): void {
    const { column, direction } = sortOrderOf(choice);
    this.files.setFilter(column);
    this.files.setSort(direction);
    void this.files.getFiles();
  }

  onItemTapped(index: number): void {
    this.setState(() => (this.currentIndex = index));
    if (index === 0) {
      void this.context.navigator.pushNamedAndRemoveUntil(RouteNames.tools, () => false, undefined, { unnamed: true, transitionMs: 200 });
    }
  }

  scrollToTop(): void {
    this.scrollToTopHandler?.();
  }
}
