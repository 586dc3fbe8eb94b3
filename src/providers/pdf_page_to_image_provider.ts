// The page-to-image tool's options, shared by its option screens.
import { FileHistory } from '../models/file_history';
import { PdfPageToImage } from '../models/pdf_page_to_image/pdf_page_to_image';
import { OptionHolder } from './option_holder';

export class PdfPageToImageProvider extends OptionHolder {
  pageNumber = 1;
  format = 'png';
  width = '';
  height = '';
  file: FileHistory = FileHistory.empty();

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
  setFile(file: FileHistory): void {
    this.file = file;
  }

  clear = (): void => {
    this.pageNumber = 1;
    this.format = 'png';
    this.width = '';
    this.height = '';
    this.file = FileHistory.empty();
    this.notifyListeners();
  };

  protected resetForNextVisit(): void {
    this.clear();
  }

  get pdfPageToImage(): PdfPageToImage {
    return new PdfPageToImage({ pageNumber: this.pageNumber, width: this.width, height: this.height, format: this.format });
  }
}
