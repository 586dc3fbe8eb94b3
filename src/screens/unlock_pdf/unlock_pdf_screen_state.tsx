// Unlock: a tap on a protected PDF asks for its password. The password is not tried
// here; a wrong one fails in the job and the result screen says so.
import type { Route } from '../../platform/ui/navigator';
import type { FileHistory } from '../../models/file_history';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { UnlockDialog } from '../../components/dialogs/unlock_dialog';
import { base64Utf8 } from '../../common/base64';
import { SingleStartScreenState } from '../tool_start/start_screen_state';

export class UnlockPdfScreenState extends SingleStartScreenState {
  readonly passwordController = new TextEditingController();
  chosenFile: FileHistory | undefined;
  private dialog: Route<unknown> | undefined;

  navigateTo(file: FileHistory): void {
    this.setState(() => (this.chosenFile = file));
    const shown = this.context.showDialog<boolean>(
      () => <UnlockDialog titleKey="unlock_pdf" passwordController={this.passwordController} onOk={() => this.handleUnlockPdf()} />,
      { barrierDismissible: true },
    );
    const route = this.context.navigator.top;
    this.dialog = route;
    void shown.then(() => {
      if (this.dialog === route) this.dialog = undefined;
    });
  }

  handleUnlockPdf(): void {
    const password = this.passwordController.text;
    if (password === '' || !this.chosenFile) return;
    const values = base64Utf8(password);
    if (this.dialog) this.context.navigator.removeRoute(this.dialog, false);
    this.handOff([this.chosenFile], values);
    // Nothing of the password stays on the screen once it has been handed on.
    this.passwordController.clear();
  }
}
