import { ChoiceItem, type ChoiceOption } from './choice';

export class Layer extends ChoiceItem {
  static readonly options: readonly ChoiceOption[] = [
    { key: 'below', english: 'Behind', value: 'Below' },
    { key: 'over', english: 'In front', value: 'Over' },
  ];
}
