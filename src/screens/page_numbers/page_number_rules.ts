// The rules of the page-number screens that need no screen: reading typed numbers, the
// offered templates and their labels, the choices of the position sheets, and the check
// of the page range against the document.

/**
 * A typed whole number: decimal digits with an optional leading sign, nothing else
 * ("1.5", "-", " 3" and "0x10" are not numbers). Beyond the exact range of a number it is refused too.
 */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

export const CUSTOM = 'Custom';
export const DEFAULT_TEMPLATE = 'Page [n] of [p]';

/** The sheet's templates in order: the stored text and its label (a key, or a literal). */
export const TEMPLATES: readonly { value: string; label: string; translate: boolean }[] = [
  { value: '[n]', label: 'only_page_numbers', translate: true },
  { value: 'Page [n]', label: 'Page [n]', translate: false },
  { value: DEFAULT_TEMPLATE, label: DEFAULT_TEMPLATE, translate: false },
  { value: CUSTOM, label: 'other', translate: true },
];

/** The text that stands for a stored template: its label, or a typed template as it is. */
export function templateText(template: string, showCustom: boolean, t: (key: string) => string): string {
  const offered = showCustom ? undefined : TEMPLATES.find((o) => o.value === template);
  if (!offered) return template;
  return offered.translate ? t(offered.label) : offered.label;
}

export type ChoiceKind = 'alignment' | 'position';

/** Stored value and label key of each option, in sheet order. */
export const CHOICES: Record<ChoiceKind, readonly { value: string; label: string }[]> = {
  alignment: [
    { value: 'Left', label: 'left' },
    { value: 'Center', label: 'center' },
    { value: 'Right', label: 'right' },
  ],
  position: [
    { value: 'Top', label: 'top' },
    { value: 'Bottom', label: 'bottom' },
  ],
};

/** A stored alignment or position as its lower-case label key. */
export const choiceKey = (value: string): string => value.toLowerCase();

/** Why a page range cannot be numbered: a translation key, with the page count for its text. */
export type RangeProblem = { key: 'pages_outside_document'; count: number } | { key: 'pages_start_at_one' };

/**
 * Pages that the document does not have are refused before anything is uploaded: the service
 * would only fail the job. An uncounted document (page count 0) is checked against page 1 only.
 * A first page after the last one stays allowed, as the options allow it.
 */
export function rangeProblem(pageFrom: number, pageTo: number, pageCount: number): RangeProblem | undefined {
  if (pageCount > 0 && (pageFrom < 1 || pageTo < 1 || pageFrom > pageCount || pageTo > pageCount)) return { key: 'pages_outside_document', count: pageCount };
  if (pageFrom < 1 || pageTo < 1) return { key: 'pages_start_at_one' };
  return undefined;
}
