// The page-to-image tool's options, shared by its option screens.
import { FileHistory } from '../models/file_history';
import { PdfPageToImage } from '../models/pdf_page_to_image/pdf_page_to_image';
import { DocumentOptionHolder } from './option_holder';

/**
 * Holds the page, format and size chosen for turning a PDF page into an image, telling listeners
 * after each option change. The getter copies the four options into a new object for the request;
 * width and height stay strings, with "" as the unset default.
 */
export class PdfPageToImageProvider extends DocumentOptionHolder {
  pageNumber = 1;
  format = 'png';
  width = '';
  height = '';

  setPageNumber(v: number): void {
    this.pageNumber = v;
    this.notifyListeners();
  }
  setFormat(v: string): void {
    this.format = v;
    this.notifyListeners();
  }
  setWidth(v: string): void {
    this.width = v;
    this.notifyListeners();
  }
  setHeight(v: string): void {
    this.height = v;
    this.notifyListeners();
  }
  clear = (): void => {
    this.pageNumber = 1;
    this.format = 'png';
    this.width = '';
    this.height = '';
    // Replaces the document too, so openVisitFor has to call setFile after clear, not before.
    this.file = FileHistory.empty();
    this.notifyListeners();
  };

  get pdfPageToImage(): PdfPageToImage {
    return new PdfPageToImage({ pageNumber: this.pageNumber, width: this.width, height: this.height, format: this.format });
  }
}
