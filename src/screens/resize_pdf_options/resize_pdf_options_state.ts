// The page format every page is resized to; A4 until another is chosen.
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import { RouteNames } from '../../common/route_names';
import { config } from '../../config';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { HealthCheck } from '../../services/health-check.service';
import { resizePdf } from '../../services/resize.service';
import { showServiceUnavailable } from '../tool_start/health_dialog';
import { DEFAULT_FORMAT, resizedFileName, toShortString, type PdfFormat } from './pdf_format';

export interface ResizeArgs {
  file: FileHistory;
}

/**
 * Resizing is probed under the compress path, so this value differs from the request type
 * 'resize-pdf'.
 */
export const RESIZE_HEALTH_PATH = '/v4.0/pdf/compress_pdf';

/**
 * The probe runs beside the user's choice: initState starts it without waiting, and select and
 * send work whether or not it has answered.
 */
export class ResizePdfOptionsScreenState extends ScreenState<ResizeArgs> {
  file!: FileHistory;
  selectedFormat: PdfFormat = DEFAULT_FORMAT;
  readonly healthChecker = new HealthCheck();
  /** The entry probe, settled once its answer has been acted on. */
  probe: Promise<void> = Promise.resolve();

  initState(): void {
    this.file = this.widget.file;
    this.probe = this.checkHealth();
  }

  async checkHealth(): Promise<void> {
    const ok = await this.healthChecker.healthCheck(`${config.serviceBaseUrl}${RESIZE_HEALTH_PATH}`);
    // The answer may arrive after the screen has closed; without the mounted check the dialog
    // would open over whatever screen came next.
    if (!ok && this.mounted) void showServiceUnavailable(this.context);
  }

  select(format: PdfFormat): void {
    this.setState(() => (this.selectedFormat = format));
  }

  /**
   * Nothing is uploaded here: the request becomes the arguments of the result route. Choosing 'A0'
   * gives the file name suffix "-A0.pdf" and the values { format: 'A0' }, both from the one format
   * read at the start.
   */
  send(): void {
    const format = this.selectedFormat;
    const request: ProcessingRequest = {
      type: 'resize-pdf',
      files: [this.file],
      pdfFunc: resizePdf,
      fileName: resizedFileName(format),
      isSinglePdf: false,
      values: { format: toShortString(format) },
      status: 'Converting file...',
    };
    void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
