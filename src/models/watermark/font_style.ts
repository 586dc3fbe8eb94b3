import { ChoiceItem, type ChoiceOption } from './choice';

export class FontStyle extends ChoiceItem {
  static readonly options: readonly ChoiceOption[] = [
    { key: 'regular', english: 'Regular', value: 'Regular' },
    { key: 'italic', english: 'Italic', value: 'Italic' },
    { key: 'bold', english: 'Bold', value: 'Bold' },
  ];
}
