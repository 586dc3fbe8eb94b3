// The page formats offered by the resize screen, in the order the list shows them
// (A4 first, the default; A0 fifth). A format's short name is what is sent.
export const PDF_FORMATS = ['A4', 'A1', 'A2', 'A3', 'A0', 'A5', 'A6', 'B5', 'Ledger', 'Legal', 'Letter'] as const;

export type PdfFormat = (typeof PDF_FORMATS)[number];

export const DEFAULT_FORMAT: PdfFormat = 'A4';

export const toShortString = (format: PdfFormat): string => format;

/** The result name's suffix: "-A4.pdf". */
export const resizedFileName = (format: PdfFormat): string => `-${toShortString(format)}.pdf`;
