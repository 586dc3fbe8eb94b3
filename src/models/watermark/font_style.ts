import type { ChoiceOption } from './choice';

/** An option of a watermark choice screen: the text shown, whether it is chosen, the value kept. */
export class FontStyle {
  label: string;
  chosen: boolean;
  value: string;

  constructor(f: { label: string; value: string; chosen?: boolean }) {
    this.label = f.label;
    this.value = f.value;
    this.chosen = f.chosen ?? false;
  }

  static readonly options: readonly ChoiceOption[] = [
    { key: 'regular', english: 'Regular', value: 'Regular' },
    { key: 'italic', english: 'Italic', value: 'Italic' },
    { key: 'bold', english: 'Bold', value: 'Bold' },
  ];
}
