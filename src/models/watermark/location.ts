import { ChoiceItem, type ChoiceOption } from './choice';

export class Location extends ChoiceItem {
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
