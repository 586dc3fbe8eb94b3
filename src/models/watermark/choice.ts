/** One option of a choice screen: a translation key, its English text when untranslated, the value. */
export interface ChoiceOption {
  key: string;
  english: string;
  value: string;
}
