import type { ChoiceOption } from './choice';

/** An option of a watermark choice screen: the text shown, whether it is chosen, the value kept. */
export class Location {
  label: string;
  chosen: boolean;
  value: string;

  constructor(f: { label: string; value: string; chosen?: boolean }) {
    this.label = f.label;
    this.value = f.value;
    this.chosen = f.chosen ?? false;
  }

  static readonly horizontal: readonly ChoiceOption[] = [
    { key: 'left', english: 'Left', value: 'Left' },
    { key: 'center', english: 'Center', value: 'Center' },
    { key: 'right', english: 'Right', value: 'Right' },
  ];

  static readonly vertical: readonly ChoiceOption[] = [
    { key: 'top', english: 'Top', value: 'Top' },
    { key: 'center', english: 'Center', value: 'Center' },
    { key: 'bottom', english: 'Bottom', value: 'Bottom' },
  ];
}
