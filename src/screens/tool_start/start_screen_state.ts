// The behaviour shared by every tool start screen: the entry probe of the service,
// the list of acceptable library files (kept in step with the library holder), the
// ticks of a multiple choice, the hand-off, and clearing the search when it closes.
import type { RefObject } from 'react';
import { ScreenState } from '../../platform/ui/screen_state';
import { AppFiles } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { HealthCheck } from '../../services/health-check.service';
import { familyAddress } from '../../services/service_client';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ScaffoldKey } from '../../components/scaffold_key';
import { toggleSelection } from '../../components/list_items/selection';
import { showErrorToast } from '../../components/toasts/error_toast';
import { showServiceUnavailable } from './health_dialog';
import { refreshSelection, sameSelection } from './selection';
import { db } from '../../database/db';
import { isSelected } from '../../components/list_items/selection';
import type { StartScreenConfig } from './start_screens';
import { log } from '../../platform/log';

export async function listFor(config: StartScreenConfig, files: AppFiles): Promise<FileHistory[]> {
  const list = config.list === 'images' ? files.images : await files[config.list]();
  return config.excludeHistory === undefined ? [...list] : list.filter((f) => f.history !== config.excludeHistory);
}

export class StartScreenState extends ScreenState<StartScreenConfig> {
  readonly scaffoldKey = new ScaffoldKey();
  readonly searchController = new TextEditingController();
  shownFiles: FileHistory[] = [];
  readonly scrollController: RefObject<HTMLDivElement | null> = { current: null };
  readonly healthChecker = new HealthCheck();
  protected appProvider: AppFiles | undefined;
  private loads = 0;
  private readonly onLibrary = () => void this.loadList();

  get config(): StartScreenConfig {
    return this.widget;
  }

  initState(): void {
    void this.checkHealthCheck();
    this.context
      .read(AppFiles)
      .getAppFiles()
      .catch((e) => log.info(`listing failed: ${String(e)}`));
  }

  didChangeDependencies(): void {
    if (!this.appProvider) {
      this.appProvider = this.context.read(AppFiles);
      this.appProvider.addListener(this.onLibrary);
    }
    void this.loadList();
  }

  dispose(): void {
    const files = this.appProvider;
    files?.removeListener(this.onLibrary);
    // After the screen is gone, so the next chooser and the Files tab start unfiltered.
    setTimeout(() => files?.clearSearch());
  }

  async checkHealthCheck(): Promise<void> {
    const family = this.config.healthFamily;
    if (family === undefined) return;
    const ok = await this.healthChecker.healthCheck(familyAddress(family));
    if (ok || !this.mounted) return;
    void showServiceUnavailable(this.context);
  }

  /** Takes the holder's current list; an answer overtaken by a newer load is dropped. */
  async loadList(): Promise<void> {
    const files = this.appProvider;
    if (!files) return;
    const ticket = ++this.loads;
    const list = await listFor(this.config, files);
    if (!this.mounted || ticket !== this.loads) return;
    this.shownFiles = list;
    this.listed(list);
    this.setState();
    this.scrollController.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /** A new list arrived. */
  protected listed(_files: FileHistory[]): void {}

  /** Sends the chosen files on as the screen's row says. */
  handOff(files: FileHistory[], values?: unknown): void {
    const next = this.config.handOff(files, values);
    const nav = this.context.navigator;
    if (next.replace) void nav.pushReplacementNamed(next.route, next.args);
    else void nav.pushNamed(next.route, next.args);
  }
}

/** Files are ticked, then "next" hands them on in the order they were ticked. */
export class MultiStartScreenState extends StartScreenState {
  selectedFiles: FileHistory[] = [];

  chooseFiles(checked: boolean, file: FileHistory): void {
    this.setState(() => (this.selectedFiles = toggleSelection(this.selectedFiles, checked, file)));
  }

  protected listed(files: FileHistory[]): void {
    const kept = refreshSelection(this.selectedFiles, files);
    if (!sameSelection(kept, this.selectedFiles)) this.selectedFiles = kept;
    if (kept.some((f) => !isSelected(files, f))) void this.dropVanished();
  }

  /** Ticked files that the list lacks: only those no longer in the library go. */
  private async dropVanished(): Promise<void> {
    const ids = new Set((await db.getFilesWithHistory('')).map((f) => f.id));
    if (!this.mounted) return;
    const kept = this.selectedFiles.filter((f) => f.id === undefined || ids.has(f.id));
    if (kept.length !== this.selectedFiles.length) this.setState(() => (this.selectedFiles = kept));
  }

  /** The frame's "next": every tick goes; the choice taken in is handed on or refused. */
  next(selection: readonly FileHistory[] = this.selectedFiles): void {
    const chosen = [...selection];
    this.setState(() => (this.selectedFiles = []));
    if (chosen.length >= this.config.least) this.handOff(chosen);
    else showErrorToast(this.context, this.context.t(this.config.toastKey));
  }
}

/** A tap on a file hands it on at once. */
export class SingleStartScreenState extends StartScreenState {
  navigateTo(file: FileHistory): void {
    this.handOff([file]);
  }
}
