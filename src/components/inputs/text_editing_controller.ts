// The text of an input field, owned by the screen that builds the field, so the
// text survives rebuilds and the owner reads it when it needs it.
import { ChangeNotifier } from '../../platform/ui/change_notifier';

export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
