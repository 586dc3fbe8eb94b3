// The order of a job's files before it runs (merge, image to PDF): reorder, quarter turns of
// images written as new copies, dropping files, and the two hand-offs.
import { ScreenState } from '../../platform/ui/screen_state';
import { withName } from '../../platform/ui/navigator';
import { hapticPulse } from '../../platform/host';
import { FileHistory } from '../../models/file_history';
import { rotatedCopy } from '../../common/rotated_copy';
import { familyAddress } from '../../services/service_client';
import { ScaffoldKey } from '../../components/scaffold_key';
import type { LocalOperation, ProcessingRequest } from '../../jobs/processing_request';
import type { RemoteOperation } from '../../services/service_client';

export interface DragAndDropArgs {
  type?: string;
  files: FileHistory[];
  pdfFunc?: RemoteOperation | LocalOperation;
  status?: string;
  fileName?: string;
  goToResult?: boolean;
}

const nothing: LocalOperation = async () => {};

export class DragAndDropScreenState extends ScreenState<DragAndDropArgs> {
  type = '';
  files: FileHistory[] = [];
  pdfFunc: RemoteOperation | LocalOperation = nothing;
  status = '';
  fileName = '';
  goToResult = false;
  quarterTurns: number[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  /** Stable row keys, moved with their files. */
  keys: string[] = [];
  private nextKey = 1;

  initState(): void {
    const a = this.widget ?? ({ files: [] } as DragAndDropArgs);
    this.type = a.type ?? '';
    this.files = Array.isArray(a.files) ? [...a.files] : [];
    this.pdfFunc = a.pdfFunc ?? nothing;
    this.status = a.status ?? '';
    this.fileName = a.fileName ?? '';
    this.goToResult = a.goToResult === true;
    this.quarterTurns = this.files.map(() => 0);
    this.keys = this.files.map(() => `row-${this.nextKey++}`);
  }

  get titleKey(): string {
    return this.files[0]?.extension.toLowerCase() === 'pdf' ? 'drag_and_drop_in_title' : 'drag_and_drop_title';
  }

  /** `newIndex` counts the moved row still in place, so a move down lands one lower. */
  reorderData(oldIndex: number, newIndex: number): void {
    hapticPulse();
    this.setState(() => {
      let target = newIndex;
      if (oldIndex < target) target -= 1;
      const [file] = this.files.splice(oldIndex, 1);
      const [key] = this.keys.splice(oldIndex, 1);
      this.files.splice(target, 0, file);
      this.keys.splice(target, 0, key);
    });
  }

  handleRotate(index: number, rebuild: (fn: () => void) => void): void {
    rebuild(() => {
      this.quarterTurns[index] = this.quarterTurns[index] === 3 ? 0 : this.quarterTurns[index] + 1;
    });
  }

  /** Leaving the dialog without saving: the image is shown unturned again. */
  cancelRotation(index: number, close: () => void): void {
    this.quarterTurns[index] = 0;
    close();
  }

  async saveChanges(file: FileHistory, index: number, close: () => void): Promise<void> {
    // The turns as chosen when "save" was pressed, whatever happens to the dialog meanwhile.
    const turns = this.quarterTurns[index];
    const copy = await rotatedCopy(file, turns);
    // The order screen keeps the library id of the image it turned.
    copy.id = file.id;
    this.setState(() => {
      this.files[index] = copy;
    });
    this.quarterTurns[index] = 0;
    close();
  }

  removeItem(index: number, close: () => void): void {
    close();
    this.setState(() => {
      this.files.splice(index, 1);
      this.quarterTurns.splice(index, 1);
      this.keys.splice(index, 1);
    });
  }

  save(): void {
    if (this.goToResult) {
      const request: ProcessingRequest = {
        type: this.type,
        files: [...this.files],
        pdfFunc: this.pdfFunc,
        status: this.status,
        fileName: this.fileName,
        isSinglePdf: true,
        url: familyAddress('merge_pdf'),
      };
      void this.context.navigator.pushNamed('/result', request);
      return;
    }
    void this.context.navigator.pushNamedAndRemoveUntil('/image_to_pdf_options', withName('/image_to_pdf'), { files: [...this.files] });
  }
}
