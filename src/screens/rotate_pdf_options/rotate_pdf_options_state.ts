// How far the pages are turned and which ones: the page list is checked against the
// file's recorded page count, then sent exactly as typed.
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import { RouteNames } from '../../common/route_names';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { rotatePdf } from '../../services/rotate_pdf.service';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { showErrorToast } from '../../components/toasts/error_toast';
import { angleOf, checkPageCount, nextQuarterTurns } from './page_list';

export interface RotateArgs {
  files: FileHistory[];
}

export class RotatePdfOptionsScreenState extends ScreenState<RotateArgs> {
  files: FileHistory[] = [];
  /** Clockwise quarter turns, 0 to 3. */
  quarterTurns = 0;
  angle = '0';
  readonly pagesController = new TextEditingController();

  initState(): void {
    this.files = [...(this.widget.files ?? [])];
  }

  handleRotatePdf(): void {
    this.setState(() => (this.quarterTurns = nextQuarterTurns(this.quarterTurns)));
  }

  checkPageCount(): boolean {
    return checkPageCount(this.pagesController.text, this.files[0]?.page_count);
  }

  /** The bottom button's action: nothing until the pages are turned. */
  get saveAction(): () => void {
    return this.quarterTurns === 0 ? () => {} : () => this.save();
  }

  save(): void {
    this.angle = angleOf(this.quarterTurns);
    if (!this.checkPageCount()) {
      showErrorToast(this.context, this.context.t('more_than_max_page'));
      return;
    }
    const request: ProcessingRequest = {
      type: 'rotate-pdf',
      files: this.files,
      pdfFunc: rotatePdf,
      fileName: '-rotated.pdf',
      isSinglePdf: false,
      values: { angle: this.angle, pages: this.pagesController.text },
      status: 'Rotating pdf...',
    };
    void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
