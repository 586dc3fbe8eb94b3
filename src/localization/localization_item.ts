/*
 * Pairs a language's label with its locale and a changeable chosen flag.
 */
import type { Locale } from './locale';

export class LocalizationItem {
  readonly locale: Locale;
  chosen = false;

  constructor(
    readonly label: string,
    languageCode: string,
    countryCode: string,
  ) {
    this.locale = { languageCode, countryCode };
  }
}
