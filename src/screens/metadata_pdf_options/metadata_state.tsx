// "/metadata_pdf_options": the document properties as the service reads them, edited in
// place and handed to "/result" as one write request. Reading the properties already put the
// file into the service's storage, so the request tells the job not to upload it again.
import { ScreenState } from '../../platform/ui/screen_state';
import { RouteNames } from '../../common/route_names';
import type { FileHistory } from '../../models/file_history';
import { Response } from '../../models/response';
import { HealthCheck } from '../../services/health-check.service';
import { editMetadata, fetchMetadata } from '../../services/metadata.service';
import { familyAddress, WENT_WRONG_SENTENCE } from '../../services/service_client';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { showErrorToast } from '../../components/toasts/error_toast';
import { ConfirmDialog } from '../../components/dialogs/confirm_dialog';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { showServiceUnavailable } from '../tool_start/health_dialog';
import { canAddAfter, groupProperties, LOCKED_NAMES, requestValues, typedInto, unnamedRow, type CustomRow, type Property } from './properties';
import { log } from '../../platform/log';

export interface MetadataArgs {
  file?: FileHistory;
}

/** How long the failure stays in view before the Files tab opens. */
export const FAILED_READ_MS = 3000;

export class MetadataPdfOptionsScreenState extends ScreenState<MetadataArgs | undefined> {
  file: FileHistory | undefined;
  builtInProperties: Property[] = [];
  customProperties: Property[] = [];
  readonlyProperties: Property[] = [];
  valueControllers: TextEditingController[] = [];
  customRows: CustomRow[] = [];
  customNameControllers: TextEditingController[] = [];
  customValueControllers: TextEditingController[] = [];
  isViewMode = false;
  readonly healthChecker = new HealthCheck();
  /** Settles when the read has been handled (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();
  /** The entry probe, settled once its answer has been acted on (tests wait for it). */
  probe: Promise<void> = Promise.resolve();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  initState(): void {
    this.file = this.widget?.file;
    // Side by side: neither waits for the other.
    this.probe = this.checkHealthCheck();
    this.loaded = this.fetchData();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get isLoading(): boolean {
    return this.builtInProperties.length === 0;
  }

  async checkHealthCheck(): Promise<void> {
    const ok = await this.healthChecker.healthCheck(familyAddress('metadata'));
    if (ok || !this.mounted) return;
    void showServiceUnavailable(this.context);
  }

  /** Reads and sorts the properties; any failure, a thrown one too, takes the failed-read path. */
  async fetchData(): Promise<void> {
    let answer: Response;
    try {
      answer = this.file ? await fetchMetadata(this.file) : new Response({ error: WENT_WRONG_SENTENCE });
    } catch (e) {
      log.info(`metadata read failed: ${e instanceof Error ? e.message : String(e)}`);
      answer = new Response({ error: WENT_WRONG_SENTENCE });
    }
    if (!this.mounted) return;
    if (answer.error !== '') return this.failedRead(answer.error);
    const groups = groupProperties(answer.metadata);
    this.setState(() => {
      this.builtInProperties = groups.builtIn;
      this.customProperties = groups.custom;
      this.readonlyProperties = groups.readonly;
      this.valueControllers = groups.builtIn.map((p) => new TextEditingController(p.Value));
      this.customRows = groups.custom.map((p) => ({ Name: p.Name, Value: p.Value }));
      this.customNameControllers = groups.custom.map((p) => new TextEditingController(p.Name));
      this.customValueControllers = groups.custom.map((p) => new TextEditingController(p.Value));
    });
  }

  private failedRead(error: string): void {
    showErrorToast(this.context, error);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Not over the service dialog, whose own button leads to the Files tab.
      if (this.mounted && this.context.navigator.top === this.context.route) void this.context.navigator.pushNamed(RouteNames.files);
    }, FAILED_READ_MS);
    this.timers.add(timer);
  }

  /** The text as typed becomes the value, an empty one too: a field can be cleared. */
  onChangeValues(index: number, text: string): void {
    const row = this.builtInProperties[index];
    if (row) row.Value = text;
  }

  onChangeAddingValues(index: number, key: 'Name' | 'Value', text: string): void {
    if (index < this.customRows.length) this.customRows[index] = typedInto(this.customRows[index], key, text);
  }

  addProperty(): void {
    const last = this.customRows.length - 1;
    if (last >= 0 && !canAddAfter(this.customNameControllers[last].text, this.customValueControllers[last].text)) {
      showErrorToast(this.context, this.context.t('fill_property_err'));
      return;
    }
    this.setState(() => {
      this.customRows.push(null);
      this.customNameControllers.push(new TextEditingController());
      this.customValueControllers.push(new TextEditingController());
    });
  }

  canRemove(index: number): boolean {
    return !LOCKED_NAMES.includes(this.builtInProperties[index]?.Name ?? '');
  }

  deleteProperty(index: number): void {
    if (!this.canRemove(index)) return;
    this.setState(() => {
      this.builtInProperties.splice(index, 1);
      this.valueControllers.splice(index, 1);
    });
  }

  deleteAddingProperty(index: number): void {
    this.setState(() => {
      this.customRows.splice(index, 1);
      this.customNameControllers.splice(index, 1);
      this.customValueControllers.splice(index, 1);
    });
  }

  /** View to edit at once; edit to view asks to confirm (a custom value without a key is refused first). */
  toggleView(): void {
    if (this.isLoading) return;
    if (this.isViewMode) return this.setState(() => (this.isViewMode = false));
    if (unnamedRow(this.customRows) >= 0) {
      showErrorToast(this.context, this.context.t('property_name_err'));
      return;
    }
    this.setState(() => (this.isViewMode = true));
    const files = this.file ? [this.file] : [];
    void this.context.showDialog(() => <ConfirmDialog files={files} titleKey="confirm_metadata" messageKey="" buttonKey="apply" onConfirm={(f) => this.edit(f)} />);
  }

  edit(files: FileHistory[]): void {
    const request: ProcessingRequest = {
      type: 'metadata-pdf',
      files: [...files],
      pdfFunc: editMetadata,
      status: 'Processing file...',
      fileName: '.pdf',
      isSinglePdf: false,
      values: requestValues(this.builtInProperties, this.customRows),
      notSendToUpload: true,
    };
    void this.context.navigator.pushNamed(RouteNames.result, request);
  }
}
