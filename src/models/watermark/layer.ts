import type { ChoiceOption } from './choice';

/** An option of a watermark choice screen: the text shown, whether it is chosen, the value kept. */
export class Layer {
  label: string;
  chosen: boolean;
  value: string;

  constructor(f: { label: string; value: string; chosen?: boolean }) {
    this.label = f.label;
    this.value = f.value;
    this.chosen = f.chosen ?? false;
  }

  static readonly options: readonly ChoiceOption[] = [
    { key: 'below', english: 'Behind', value: 'Below' },
    { key: 'over', english: 'In front', value: 'Over' },
  ];
}
