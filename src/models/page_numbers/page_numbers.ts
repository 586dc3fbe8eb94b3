/**
 * Holds the page-number options and hands them over as a plain map. The constructor copies the
 * values as given, without range checks, so the caller must supply sensible ones, and toMap lists
 * them under the request's key names.
 */
export interface PageNumbersFields {
  fontSize: number;
  margin: number;
  alignment: string;
  position: string;
  pageFrom: number;
  pageTo: number;
  template: string;
  firstNumber: number;
}

/** The page-number tool's options as the request's "values". */
export class PageNumbers {
  fontSize: number;
  margin: number;
  alignment: string;
  position: string;
  pageFrom: number;
  pageTo: number;
  template: string;
  firstNumber: number;

  constructor(f: PageNumbersFields) {
    this.fontSize = f.fontSize;
    this.margin = f.margin;
    this.alignment = f.alignment;
    this.position = f.position;
    this.pageFrom = f.pageFrom;
    this.pageTo = f.pageTo;
    this.template = f.template;
    this.firstNumber = f.firstNumber;
  }

  toMap(): Record<string, string | number> {
    // Sizes and page numbers stay numbers and the other three stay text; the key names are part of
    // the request.
    return {
      margin: this.margin,
      fontSize: this.fontSize,
      pageTo: this.pageTo,
      pageFrom: this.pageFrom,
      firstNumber: this.firstNumber,
      alignment: this.alignment,
      position: this.position,
      template: this.template,
    };
  }
}
