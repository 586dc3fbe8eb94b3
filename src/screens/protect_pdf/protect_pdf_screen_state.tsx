// Protect: the chosen files wait for a new password, typed twice; one password serves
// every file. The password leaves the screen only as the Base64 of its UTF-8 bytes.
import type { Route } from '../../platform/ui/navigator';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ProtectDialog } from '../../components/dialogs/protect_dialog';
import { protectPasswordError } from '../../common/protect_password';
import { StatefulBuilder, type SetState } from '../../components/dialogs/stateful_builder';
import { showErrorToast } from '../../components/toasts/error_toast';
import { base64Utf8 } from '../../common/base64';
import { MultiStartScreenState } from '../tool_start/start_screen_state';

export class ProtectPdfScreenState extends MultiStartScreenState {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  errorText = '';
  private dialog: Route<unknown> | undefined;

  /** "next" goes to the password dialog. */
  next(): void {
    void this.showModal();
  }

  async showModal(): Promise<void> {
    if (this.selectedFiles.length === 0) {
      showErrorToast(this.context, this.context.t('choose_files'));
    } else {
      const shown = this.context.showDialog<boolean>(
        () => (
          <StatefulBuilder
            builder={(rebuild) => (
              <ProtectDialog
                titleKey="protect_pdf"
                passwordController={this.passwordController}
                confirmPasswordController={this.confirmPasswordController}
                errorText={this.errorText}
                onOk={() => this.lockPdf(rebuild)}
                onClose={() => this.clearError(rebuild)}
              />
            )}
          />
        ),
        { barrierDismissible: true },
      );
      this.dialog = this.context.navigator.top;
      await shown;
      this.dialog = undefined;
    }
    this.setState(() => (this.selectedFiles = []));
  }

  lockPdf(rebuild: SetState): void {
    const password = this.passwordController.text;
    const error = protectPasswordError(password, this.confirmPasswordController.text, (key) => this.context.t(key));
    if (error === undefined) {
      const values = base64Utf8(password);
      const files = [...this.selectedFiles];
      if (this.dialog) this.context.navigator.removeRoute(this.dialog, false);
      this.handOff(files, values);
      // Nothing of the password stays on the screen once it has been handed on.
      this.passwordController.clear();
      this.confirmPasswordController.clear();
      this.errorText = '';
    } else {
      this.errorText = error;
      rebuild();
    }
  }

  clearError(rebuild: SetState): void {
    this.errorText = '';
    rebuild();
  }
}
