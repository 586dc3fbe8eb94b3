// Font size and margin of the page numbers: every typed whole number goes straight into the holder.
import { ScreenState } from '../../platform/ui/screen_state';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { wholeNumber } from './page_number_rules';

export class FontSettingsScreenState extends ScreenState<void> {
  readonly fontSizeController = new TextEditingController();
  readonly marginController = new TextEditingController();
  private pageNumbersProvider!: PageNumbersProvider;

  initState(): void {
    this.pageNumbersProvider = this.context.read(PageNumbersProvider);
    this.fontSizeController.text = String(this.pageNumbersProvider.fontSize);
    this.marginController.text = String(this.pageNumbersProvider.margin);
  }

  /** An empty or unreadable text stores nothing: the last number stays in force. */
  onChangeValues(text: string, name: 'fontSize' | 'margin'): void {
    const n = wholeNumber(text);
    if (n === undefined) return;
    if (name === 'fontSize') this.pageNumbersProvider.setFontSize(n);
    else this.pageNumbersProvider.setMargin(n);
  }

  save(): void {
    this.context.navigator.pop();
  }
}
