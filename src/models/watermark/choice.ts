/** One option of a choice screen: a translation key, its English text when untranslated, the value. */
export interface ChoiceOption {
  key: string;
  english: string;
  value: string;
}

/** An option of a watermark choice screen: the text shown, whether it is chosen, the value kept. */
export class ChoiceItem {
  label: string;
  chosen: boolean;
  value: string;

  constructor(f: { label: string; value: string; chosen?: boolean }) {
    this.label = f.label;
    this.value = f.value;
    this.chosen = f.chosen ?? false;
  }
}
