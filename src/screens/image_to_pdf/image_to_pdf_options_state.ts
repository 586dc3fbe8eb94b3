// "/image_to_pdf_options": one PDF of all images (in the order given) or one per image.
import { ScreenState } from '../../platform/ui/screen_state';
import { RouteNames } from '../../common/route_names';
import type { FileHistory } from '../../models/file_history';
import { convertImageToPdf } from '../../services/image_to_pdf.service';
import type { ProcessingRequest } from '../../jobs/processing_request';

export interface ImageFilesArgs {
  files?: FileHistory[];
}

export class ImageToPdfOptionsScreenState extends ScreenState<ImageFilesArgs | undefined> {
  /**
   * Stays an empty list until initState() has run, so the methods below can spread it without a
   * check.
   */
  files: FileHistory[] = [];
  isSinglePdf = true;

  initState(): void {
    // A missing or non-array argument becomes an empty list. The spread copies the array alone:
    // the FileHistory objects in it are still the caller's.
    this.files = Array.isArray(this.widget?.files) ? [...this.widget.files] : [];
  }

  handleSwitch(on: boolean): void {
    this.setState(() => (this.isSinglePdf = on));
  }

  openOrdering(): void {
    // This hands over the state's own array, not a copy as request() does, so an in-place reorder
    // by the receiver would show in the next request.
    void this.context.navigator.pushNamed(RouteNames.dragAndDrop, { files: this.files, goToResult: false });
  }

  request(): ProcessingRequest {
    // The list and the switch are read at the moment of the call, so a later change to either does
    // not alter a request already pushed.
    return {
      type: 'image-to-pdf',
      files: [...this.files],
      pdfFunc: convertImageToPdf,
      status: 'Converting file...',
      fileName: '.pdf',
      isSinglePdf: this.isSinglePdf,
      // Library images: the operation must leave them where they are.
      values: { rotated: false },
    };
  }

  start(): void {
    void this.context.navigator.pushNamed(RouteNames.result, this.request());
  }
}
