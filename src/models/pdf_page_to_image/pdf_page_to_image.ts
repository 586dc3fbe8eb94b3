export interface PdfPageToImageFields {
  pageNumber: number;
  width: string;
  height: string;
  format: string;
}

/** The page-to-image tool's options as the request's "values"; empty sizes mean the page's own. */
export class PdfPageToImage {
  pageNumber: number;
  width: string;
  height: string;
  format: string;

  constructor(f: PdfPageToImageFields) {
    this.pageNumber = f.pageNumber;
    this.width = f.width;
    this.height = f.height;
    this.format = f.format;
  }

  toMap(): Record<string, string | number> {
    return { pageNumber: this.pageNumber, width: this.width, height: this.height, format: this.format };
  }
}
