// Where the numbers stand. The sheets change a pending choice; only their "save" stores it.
import { ScreenState } from '../../platform/ui/screen_state';
import { PageNumbersProvider } from '../../providers/page_numbers_provider';
import type { ChoiceKind } from './page_number_rules';

export class PositionSettingsScreenState extends ScreenState<void> {
  alignment = 'Center';
  position = 'Bottom';
  private pageNumbersProvider!: PageNumbersProvider;

  initState(): void {
    this.pageNumbersProvider = this.context.read(PageNumbersProvider);
    this.alignment = this.pageNumbersProvider.alignment;
    this.position = this.pageNumbersProvider.position;
  }

  pending(kind: ChoiceKind): string {
    return kind === 'alignment' ? this.alignment : this.position;
  }

  /** A tap in a sheet: only the sheet redraws, the holder is not touched. */
  setValue(value: string, kind: ChoiceKind, redraw: () => void): void {
    if (kind === 'alignment') this.alignment = value;
    else this.position = value;
    redraw();
  }

  updateText(value: string, kind: ChoiceKind): void {
    if (kind === 'alignment') this.pageNumbersProvider.setAlignment(value);
    else this.pageNumbersProvider.setPosition(value);
  }

  save(): void {
    this.context.navigator.pop();
  }
}
