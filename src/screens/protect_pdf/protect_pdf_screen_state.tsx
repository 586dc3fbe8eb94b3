// Protect: the chosen files wait for a new password, typed twice; one password serves
// every file. The password leaves the screen only as the Base64 of its UTF-8 bytes.
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { ProtectPrompt } from '../../components/dialogs/protect_dialog';
import { showErrorToast } from '../../components/toasts/error_toast';
import { base64Utf8 } from '../../common/base64';
import { MultiStartScreenState } from '../tool_start/start_screen_state';

export class ProtectPdfScreenState extends MultiStartScreenState {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private readonly prompt = new ProtectPrompt(this.passwordController, this.confirmPasswordController, (password) => {
    this.handOff([...this.selectedFiles], base64Utf8(password));
    // Nothing of the password stays on the screen once it has been handed on.
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.prompt.errorText = '';
  });

  get errorText(): string {
    return this.prompt.errorText;
  }

  /** "next" goes to the password dialog. */
  next(): void {
    void this.showModal();
  }

  async showModal(): Promise<void> {
    if (this.selectedFiles.length === 0) {
      showErrorToast(this.context, this.context.t('choose_files'));
    } else {
      await this.prompt.show(this.context);
    }
    this.setState(() => (this.selectedFiles = []));
  }

  lockPdf(): void {
    this.prompt.submit();
  }

  clearError(): void {
    this.prompt.clearError();
  }
}
