// "/crop_pdf_options": page 1 drawn at one pixel per point under the crop box; "send" hands
// the box, in PDF points from the lower-left, to the crop job.
import { flushSync } from 'react-dom';
import { log } from '../../platform/log';
import { ScreenState } from '../../platform/ui/screen_state';
import { firstPageOf } from './first_page';
import { RouteNames } from '../../common/route_names';
import { FileHistory } from '../../models/file_history';
import { cropPdf } from '../../services/crop.service';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { CropController } from './crop/crop_controller';
import { cropBoxText } from './crop/crop_box';

export const START_CROP = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };

export class CropPdfOptionsScreenState extends ScreenState<{ file?: FileHistory } | undefined> {
  file: FileHistory = FileHistory.empty();
  controller = new CropController(START_CROP);
  /** Page 1 drawn, the canvas the crop view shows; undefined until drawn (or when it cannot be). */
  pageImage: HTMLCanvasElement | undefined;
  /** A new identity for the crop view at each reset. */
  generation = 0;

  initState(): void {
    this.file = this.widget?.file ?? FileHistory.empty();
    void this.getImage();
  }

  async getImage(): Promise<void> {
    try {
      const canvas = await firstPageOf(this.file.path);
      if (this.isDisposed) canvas.width = canvas.height = 0;
      // On screen in the task that finished the drawing, not at React's next scheduled render.
      else flushSync(() => this.setState(() => (this.pageImage = canvas)));
    } catch (e) {
      // The loader stays; the user leaves with back.
      log.warn('crop page not drawn', e);
    }
  }

  reset(): void {
    this.setState(() => {
      this.controller = new CropController(START_CROP);
      this.generation++;
    });
  }

  /** Undefined until the crop view has handed the page to the controller. */
  request(): ProcessingRequest | undefined {
    const image = this.controller.image;
    if (!this.pageImage || !image) return undefined;
    return {
      type: 'crop-pdf',
      files: [this.file],
      pdfFunc: cropPdf,
      status: 'Converting file...',
      isSinglePdf: false,
      values: { size: cropBoxText(this.controller.cropSize, image.height) },
      fileName: '-cropped.pdf',
    };
  }

  send(): void {
    const request = this.request();
    if (request) void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
