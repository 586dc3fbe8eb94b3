// "/rotate_image": the one chosen image, turned in quarter turns before it is converted.
import { log } from '../../platform/log';
import { ScreenState } from '../../platform/ui/screen_state';
import { RouteNames } from '../../common/route_names';
import type { FileHistory } from '../../models/file_history';
import { rotatedCopy } from '../../common/rotated_copy';
import { convertImageToPdf } from '../../services/image_to_pdf.service';
import type { ProcessingRequest } from '../../jobs/processing_request';
import type { ImageFilesArgs } from './image_to_pdf_options_state';

export class RotateImageScreenState extends ScreenState<ImageFilesArgs | undefined> {
  files: FileHistory[] = [];
  /** Quarter turns clockwise, 0 to 3. */
  turns = 0;
  private saving = false;

  initState(): void {
    this.files = Array.isArray(this.widget?.files) ? [...this.widget.files] : [];
  }

  get file(): FileHistory | undefined {
    return this.files[0];
  }

  handleRotateImg(): void {
    this.setState(() => (this.turns = this.turns === 3 ? 0 : this.turns + 1));
  }

  /** With turns, a turned copy (deleted by the operation afterwards); else the library image itself. */
  async request(): Promise<ProcessingRequest | undefined> {
    let file = this.file;
    if (!file) return undefined;
    const turned = this.turns !== 0;
    if (turned) {
      try {
        file = await rotatedCopy(file, this.turns);
      } catch (e) {
        // An image that cannot be read or decoded: nothing is sent.
        log.warn('turned copy failed', e);
        return undefined;
      }
    }
    return {
      type: 'image-to-pdf',
      files: [file],
      pdfFunc: convertImageToPdf,
      status: 'Converting file...',
      fileName: '.pdf',
      isSinglePdf: false,
      values: { rotated: turned, expectedType: 'pdf' },
    };
  }

  async save(): Promise<void> {
    // A second tap while the copy is written would send a second job.
    if (this.saving) return;
    this.saving = true;
    try {
      const request = await this.request();
      if (request && !this.isDisposed) void this.context.navigator.pushNamed(RouteNames.result, request);
    } finally {
      this.saving = false;
    }
  }
}
