// The three screens of the page-to-image tool. The options live in the app-wide holder, so
// the format and parameter screens write every change into it at once and the summary,
// which watches it, shows them as they change.
import { ScreenState } from '../../platform/ui/screen_state';
import { RouteNames } from '../../common/route_names';
import { FileHistory } from '../../models/file_history';
import { PdfPageToImageProvider } from '../../providers/pdf_page_to_image_provider';
import { convertPdfPageToImage } from '../../services/pdf_page_to_image.service';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { clampPageNumber, formatOf, wholeNumber, type Format } from './image_options';

export interface PdfPageToImageArgs {
  file?: FileHistory;
}

export class PdfPageToImageOptionsScreenState extends ScreenState<PdfPageToImageArgs | undefined> {
  file: FileHistory = FileHistory.empty();
  private provider: PdfPageToImageProvider | undefined;

  initState(): void {
    const holder = this.context.read(PdfPageToImageProvider);
    this.provider = holder;
    this.file = holder.openVisitFor(this, this.widget?.file);
  }

  didChangeDependencies(): void {
    this.provider = this.context.read(PdfPageToImageProvider);
  }

  dispose(): void {
    this.provider?.closeVisit(this);
  }

  openFormat(): void {
    void this.context.navigator.pushNamed(RouteNames.formatOptions);
  }

  openParameters(): void {
    void this.context.navigator.pushNamed(RouteNames.imageParameters);
  }

  /** Hands the request to "/result", then starts the holder afresh (for this same file). */
  convert(): void {
    const holder = this.context.read(PdfPageToImageProvider);
    const options = holder.pdfPageToImage;
    // A page the document does not have would only fail in the service.
    options.pageNumber = clampPageNumber(options.pageNumber, this.file.page_count);
    const request: ProcessingRequest = {
      type: 'pdf-page-to-image',
      files: [this.file],
      pdfFunc: convertPdfPageToImage,
      status: 'Converting file...',
      fileName: `-converted.${options.format}`,
      isSinglePdf: false,
      values: options.toMap(),
    };
    void this.context.navigator.pushNamed(RouteNames.result, request);
    holder.clear();
    holder.setFile(this.file);
  }
}

export class FormatOptionsScreenState extends ScreenState<void> {
  selectedImageFormat: Format = 'png';

  initState(): void {
    this.selectedImageFormat = formatOf(this.context.read(PdfPageToImageProvider).format);
  }

  onChange(format: Format): void {
    this.setState(() => (this.selectedImageFormat = format));
    this.context.read(PdfPageToImageProvider).setFormat(format);
  }

  save(): void {
    this.context.navigator.pop();
  }
}

export type ParameterKey = 'pageNumber' | 'width' | 'height';

export class ImageParametersScreenState extends ScreenState<void> {
  readonly pageNumberController = new TextEditingController();
  readonly widthController = new TextEditingController();
  readonly heightController = new TextEditingController();

  private get holder(): PdfPageToImageProvider {
    return this.context.read(PdfPageToImageProvider);
  }

  initState(): void {
    const h = this.holder;
    this.widthController.text = h.width;
    this.heightController.text = h.height;
    this.pageNumberController.text = String(h.pageNumber);
  }

  /** An empty text changes nothing (the last non-empty one stays in force); a page number must be whole. */
  onChangeValues(key: ParameterKey, text: string): void {
    if (text === '') return;
    const h = this.holder;
    if (key === 'width') h.setWidth(text);
    else if (key === 'height') h.setHeight(text);
    else {
      const n = wholeNumber(text);
      if (n !== undefined) h.setPageNumber(n);
    }
  }

  /** Keeps the page number to a page the file has; the field shows the number kept. */
  checkPageNumber(): void {
    const h = this.holder;
    const kept = clampPageNumber(h.pageNumber, h.file.page_count);
    if (kept !== h.pageNumber) h.setPageNumber(kept);
    if (this.pageNumberController.text !== String(kept)) this.pageNumberController.text = String(kept);
  }

  save(): void {
    this.checkPageNumber();
    this.context.navigator.pop();
  }
}
