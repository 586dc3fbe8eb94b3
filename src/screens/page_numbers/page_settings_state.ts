// Which pages get a number, the first number and the template. The numeric fields store
// every readable change; the template goes through a sheet, a typed one through its field.
import { ScreenState } from '../../platform/ui/screen_state';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { CUSTOM, DEFAULT_TEMPLATE, TEMPLATES, wholeNumber } from './page_number_rules';

export type PageField = 'pageFrom' | 'pageTo' | 'firstNumber' | 'custom';

export class PageSettingsScreenState extends ScreenState<void> {
  readonly pageFromController = new TextEditingController();
  readonly pageToController = new TextEditingController();
  readonly firstNumberController = new TextEditingController();
  readonly customController = new TextEditingController();
  /** The sheet's choice: the stored template when the screen opens, then the last one tapped. */
  template = DEFAULT_TEMPLATE;
  private pageNumbersProvider!: PageNumbersProvider;

  initState(): void {
    const h = (this.pageNumbersProvider = this.context.read(PageNumbersProvider));
    this.pageFromController.text = String(h.pageFrom);
    this.pageToController.text = String(h.pageTo);
    this.firstNumberController.text = String(h.firstNumber);
    // A typed template is held under "Custom", so saving the sheet untouched keeps that text.
    const custom = h.showCustom || !TEMPLATES.some((o) => o.value === h.template);
    this.customController.text = custom ? h.template : DEFAULT_TEMPLATE;
    this.template = custom ? CUSTOM : h.template;
  }

  /** An empty text stores nothing; the numbers must be whole, the custom template is stored as typed. */
  onChangeValues(text: string, name: PageField): void {
    if (text === '') return;
    const h = this.pageNumbersProvider;
    if (name === 'custom') {
      h.setTemplate(text);
      return;
    }
    const n = wholeNumber(text);
    if (n === undefined) return;
    if (name === 'pageFrom') h.setPageFrom(n);
    else if (name === 'pageTo') h.setPageTo(n);
    else h.setFirstNumber(n);
  }

  /** A last page beyond the document comes down to its page count; nothing else is corrected. */
  checkPageTo(): void {
    const h = this.pageNumbersProvider;
    const count = h.file.page_count ?? 0;
    // An uncounted document (0) gives no bound.
    if (count <= 0 || count >= h.pageTo) return;
    this.pageToController.text = String(count);
    h.setPageTo(count);
  }

  setValue(value: string, redraw: () => void): void {
    this.template = value;
    redraw();
  }

  /** "Custom" stores the custom field's text (the word itself would be printed on the pages). */
  updateText(value: string): void {
    const h = this.pageNumbersProvider;
    const custom = value === CUSTOM;
    if (custom) h.setTemplate(this.customController.text !== '' ? this.customController.text : h.template);
    else h.setTemplate(value);
    h.setShowCustom(custom);
  }

  save(): void {
    this.context.navigator.pop();
  }
}
