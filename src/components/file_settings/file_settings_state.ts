// The per-file action sheet's state: the file, the password fields of the protect and
// unlock dialogs, the lock flag, and every action of the sheet and its tool strip.
import { createElement } from 'react';
import { ScreenState } from '../../platform/ui/screen_state';
import type { BuildContext } from '../../platform/ui/build_context';
import type { FileHistory } from '../../models/file_history';
import { AppFiles } from '../../providers/files';
import { Tools } from '../../providers/tools';
import * as storage from '../../platform/storage';
import { shareFiles } from '../../platform/host';
import { base64Utf8 } from '../../common/base64';
import { TextEditingController } from '../inputs/text_editing_controller';
import { ConfirmDialog } from '../dialogs/confirm_dialog';
import { PdfSettingsDialog } from '../dialogs/settings_dialog';
import { ProtectPrompt } from '../dialogs/protect_dialog';
import { UnlockDialog } from '../dialogs/unlock_dialog';
import { closeDialog } from '../dialogs/close_dialog';
import { showErrorToast } from '../toasts/error_toast';
import { protectPdf } from '../../services/protect_pdf.service';
import { unlockPdf } from '../../services/unlock_pdf.service';
import { buildRanges, type StripTile, type TileAction } from './tool_strip';
import { DIRECT_JOBS, type JobOperation } from './direct_jobs';
import { fileActionRows, openTarget, type FileActionRow, type FileSettingsFlags } from './file_actions';
import { openWithAnotherApp } from './open_with';
import { RenameDialog } from './rename_file';
import { log } from '../../platform/log';

/** Every share carries the app's name. */
export const SHARE_TEXT = 'Ombrel.PDF Zerez';

export interface FileSettingsProps extends FileSettingsFlags {
  file: FileHistory;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class FileSettingsState extends ScreenState<FileSettingsProps> {
  file!: FileHistory;
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** A PDF without a page picture counts as password-protected. */
  isLocked = false;

  /** Outlives this sheet: jobs, dialogs opened after it closed, their failures. */
  get appContext(): BuildContext {
    return this.context.appContext;
  }

  get files(): AppFiles {
    return this.context.read(AppFiles);
  }

  initState(): void {
    this.file = this.widget.file;
    if (this.file.extension.toLowerCase() === 'pdf') this.setState(() => (this.isLocked = this.file.thumbnail === ''));
    this.context
      .read(Tools)
      .getTools()
      .catch((e) => log.info(`tool lists: ${message(e)}`));
  }

  dispose(): void {
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
  }

  get rows(): FileActionRow[] {
    return fileActionRows(this.file, this.widget);
  }

  buildRanges(): StripTile[] {
    const tools = this.context.read(Tools);
    return buildRanges(this.file, this.isLocked, tools.favoriteToolNames(), tools.toolNames());
  }

  private close(): void {
    closeDialog(this.context);
  }

  // ---- file rows ----

  onRow(row: FileActionRow): void {
    switch (row) {
      case 'settings':
        return this.openSettings();
      case 'open':
        return void this.openFile();
      case 'share':
        return void this.shareFile();
      case 'copy':
        return this.copyFile();
      case 'rename':
        return void this.renameFile();
      case 'delete':
        return void this.deleteFile();
    }
  }

  async openFile(): Promise<void> {
    const target = openTarget(this.file);
    if (target !== 'other_app') {
      this.close();
      void this.context.navigator.pushNamed(target, { file: this.file });
      return;
    }
    // The sheet stays open; only "nothing can open it" is reported.
    const outcome = await openWithAnotherApp(this.file.path);
    if (outcome === 'no_app') showErrorToast(this.appContext, this.context.t('no_app_to_open'));
  }

  /** The sheet stays open behind the share sheet; the outcome is not waited for by the row. */
  async shareFile(): Promise<void> {
    try {
      const file = await storage.getFile(this.file.path);
      await shareFiles([file], SHARE_TEXT);
    } catch (e) {
      log.info(`share failed: ${message(e)}`);
    }
  }

  copyFile(): void {
    this.close();
    // copyFile logs its own failure; the copy shows up in the list when it lands.
    void this.files.copyFile(this.file).catch(() => {});
  }

  /** Closes the sheet and asks for the new name; answers when the dialog has closed. */
  renameFile(): Promise<unknown> {
    const app = this.appContext;
    const { file } = this;
    const isLibrary = this.widget.isLibrary;
    this.close();
    return app.showDialog(() => createElement(RenameDialog, { file, isLibrary }));
  }

  deleteFile(): Promise<boolean | undefined> {
    const app = this.appContext;
    this.close();
    return app.showDialog<boolean>(() =>
      createElement(ConfirmDialog, {
        files: [this.file],
        titleKey: 'confirm_question',
        messageKey: 'confirm_text',
        buttonKey: 'delete',
        onConfirm: (files: FileHistory[]) => {
          this.files.deleteFiles(files).catch((e) => {
            log.info(`delete failed: ${message(e)}`);
            showErrorToast(app, app.t('delete_failed', message(e)));
          });
        },
      }),
    );
  }

  openSettings(): void {
    const app = this.appContext;
    this.close();
    void app.showModalBottomSheet(() => createElement(PdfSettingsDialog, { arguments: { file: this.file } }));
  }

  // ---- tool strip ----

  onTile(action: TileAction): void {
    switch (action.kind) {
      case 'route': {
        this.close();
        void this.context.navigator.pushNamed(action.route, action.asList ? { files: [this.file] } : { file: this.file });
        return;
      }
      case 'job': {
        const job = DIRECT_JOBS[action.job];
        this.close();
        this.makePdf(job.pdfFunc, job.fileName, job.type, job.values(this.file, this.appContext), job.isMobileMethods);
        return;
      }
      case 'protect':
        return void this.showProtect();
      case 'unlock':
        return void this.showUnlock();
    }
  }

  /** Opens "/result" with the request for this file; returns at once. */
  makePdf(operation: JobOperation, fileName: string, type: string, values: unknown, isMobileMethods: boolean): void {
    void this.context.navigator.pushNamed('/result', {
      type,
      files: [this.file],
      pdfFunc: operation,
      fileName,
      isSinglePdf: false,
      values,
      isMobileMethods,
    });
  }

  /** The sheet's protect dialog: its fields and last error stay for the next one of this sheet. */
  private protectPrompt: ProtectPrompt | undefined;

  private get protect(): ProtectPrompt {
    this.protectPrompt ??= new ProtectPrompt(this.passwordController, this.confirmPasswordController, (password) =>
      this.makePdf(protectPdf, '-protected.pdf', 'protect-pdf', base64Utf8(password), false),
    );
    return this.protectPrompt;
  }

  showProtect(): Promise<unknown> {
    return this.protect.show(this.context);
  }

  /** Two equal passwords within the format's limits start the job; the fields keep their text. */
  lockPdf(): void {
    this.protect.submit();
  }

  clearError(): void {
    this.protect.clearError();
  }

  get passwordError(): string {
    return this.protectPrompt?.errorText ?? '';
  }

  showUnlock(): Promise<unknown> {
    return this.context.showDialog(() =>
      createElement(UnlockDialog, {
        titleKey: 'unlock_pdf',
        passwordController: this.passwordController,
        onOk: () => this.handleUnlockPdf(),
      }),
    );
  }

  /** The dialog and the sheet stay beneath the result screen; the typed password is dropped. */
  handleUnlockPdf(): void {
    const password = this.passwordController.text;
    if (password === '') return;
    this.makePdf(unlockPdf, '-unlocked.pdf', 'unlock-pdf', base64Utf8(password), false);
    this.passwordController.clear();
  }
}
