// The watermark editor: the two tabs' fields, the openings of the choice screens, the
// picture, and the hand-off to "/result". Every value lives in the app's holder; the
// fields' texts belong to the editor.
import { ScreenState } from '../../platform/ui/screen_state';
import { chooseImage } from '../../platform/host';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { showErrorToast } from '../../components/toasts/error_toast';
import { FileHistory } from '../../models/file_history';
import { WatermarkArtifactsProvider } from '../../providers/watermark_artifacts_provider';
import { HealthCheck } from '../../services/health-check.service';
import { familyAddress } from '../../services/service_client';
import { RouteNames } from '../../common/route_names';
import { showServiceUnavailable } from '../tool_start/health_dialog';
import { pageRangeFits, readWholeNumber } from './field_rules';
import { picturesOf, pngName, storePicture, sweepPictures } from './picture_choice';
import { toPngOrJpeg } from '../../platform/image';
import { Jobs } from '../../jobs/jobs';
import { hasPicture, watermarkRequest, type WatermarkTab } from './watermark_request';
import { log } from '../../platform/log';

export interface WatermarkOptionsArgs {
  file?: FileHistory;
}

const DEFAULT_FONT_SIZE = 14;

export class WatermarkOptionsState extends ScreenState<WatermarkOptionsArgs | undefined> {
  tab: WatermarkTab = 0;
  readonly healthChecker = new HealthCheck();
  file: FileHistory = FileHistory.empty();
  readonly textController = new TextEditingController('');
  readonly fontSizeController = new TextEditingController(String(DEFAULT_FONT_SIZE));
  readonly fromController = new TextEditingController('1');
  readonly toController = new TextEditingController('1');
  private firstFilled = false;
  holder!: WatermarkArtifactsProvider;
  private readonly onHolder = () => this.setState();

  get pageCount(): number {
    return this.file.page_count ?? 0;
  }

  initState(): void {
    this.holder = this.context.read(WatermarkArtifactsProvider);
    this.holder.openVisit(this);
    void this.checkHealthCheck();
    this.file = this.widget?.file ?? FileHistory.empty();
    this.toController.text = String(this.pageCount);
    this.holder.setToPageFirstly(this.pageCount);
    void this.sweepPictures();
  }

  /** Pictures of earlier visits go, unless this holder or a running job still has them. */
  async sweepPictures(): Promise<void> {
    const jobs = this.context.read(Jobs);
    await sweepPictures(() => new Set([this.holder.image.path, ...picturesOf(jobs.running.map((j) => j.values))]));
  }

  didChangeDependencies(): void {
    this.holder.removeListener(this.onHolder);
    this.holder.addListener(this.onHolder);
  }

  dispose(): void {
    this.holder.removeListener(this.onHolder);
    for (const c of [this.textController, this.fontSizeController, this.fromController, this.toController]) c.dispose();
    this.holder.closeVisit(this);
  }

  async checkHealthCheck(): Promise<void> {
    const ok = await this.healthChecker.healthCheck(familyAddress('pdfpage_number'));
    if (ok || !this.mounted) return;
    void showServiceUnavailable(this.context);
  }

  /** The text that stands in the field until the user types: also what an empty submit restores. */
  get placeholder(): string {
    return this.context.t('paste_text', 'Insert text');
  }

  /** The first build puts the placeholder into the field and the holder, without a rebuild. */
  firstFill(): void {
    if (this.firstFilled) return;
    this.firstFilled = true;
    this.textController.text = this.placeholder;
    this.holder.setTextFirstly(this.placeholder);
  }

  setTab(tab: WatermarkTab): void {
    if (tab === this.tab) return;
    this.setState(() => (this.tab = tab));
  }

  onTextChanged(text: string): void {
    this.holder.setText(text);
  }

  onTextSubmitted(): void {
    if (this.textController.text !== '') return;
    this.textController.text = this.placeholder;
    this.holder.setText(this.placeholder);
  }

  onFontSizeChanged(text: string): void {
    const size = readWholeNumber(text);
    if (size !== undefined) this.holder.setFontSize(size);
  }

  onFontSizeSubmitted(): void {
    if (this.fontSizeController.text !== '') return;
    this.fontSizeController.text = String(DEFAULT_FONT_SIZE);
    this.holder.setFontSize(DEFAULT_FONT_SIZE);
  }

  onFromChanged(text: string): void {
    const page = readWholeNumber(text);
    if (page !== undefined) this.holder.setFromPage(page);
  }

  onFromSubmitted(): void {
    const page = readWholeNumber(this.fromController.text);
    // Digits beyond 64 bits are above any page count too.
    if (page !== undefined && page <= this.pageCount) return;
    this.fromController.text = '1';
    this.holder.setFromPage(1);
  }

  onToChanged(text: string): void {
    const page = readWholeNumber(text);
    if (page !== undefined) this.holder.setToPage(page);
  }

  onToSubmitted(): void {
    const page = readWholeNumber(this.toController.text);
    if (page !== undefined && page <= this.pageCount) return;
    this.toController.text = String(this.pageCount);
    this.holder.setToPage(this.pageCount);
  }

  /** A row that opens a choice screen; a tap while the on-screen keyboard is up does nothing. */
  openChoice(route: string, keyboardUp: boolean): void {
    if (keyboardUp) return;
    void this.context.navigator.pushNamed(route, { themeData: this.context.theme });
  }

  openColor(keyboardUp: boolean): void {
    this.openChoice(RouteNames.watermarkColor, keyboardUp);
  }

  /**
   * "choose": one picture from the gallery at full quality; a cancel changes nothing. The
   * service embeds PNG and JPEG only, so any other picture (WebP, GIF, SVG, ...) becomes a PNG
   * here, before it is shown or sent; one that cannot be decoded is refused with "went_wrong".
   */
  async choosePicture(): Promise<void> {
    const picked = await chooseImage();
    if (!picked) return;
    try {
      const embeddable = await toPngOrJpeg(picked);
      const picture = await storePicture(embeddable.data, embeddable.data === picked ? picked.name : pngName(picked.name));
      this.holder.setImage(picture);
    } catch (e) {
      log.info(`picture not stored: ${String(e)}`);
      if (this.mounted) showErrorToast(this.context, this.context.t('went_wrong'));
    }
  }

  /** "send" is ready on the text tab, and on the image tab once a picture is chosen. */
  get canSend(): boolean {
    return this.tab === 0 || hasPicture(this.holder);
  }

  /** Hands the job to "/result"; a press that cannot send says why and sends nothing. */
  save(): void {
    if (!this.canSend) {
      showErrorToast(this.context, this.context.t('choose_image_first'));
      return;
    }
    const h = this.holder;
    if (!pageRangeFits(h.fromPage, h.toPage, this.pageCount)) {
      const text = this.context.t('watermark_wrong_range').replace('{count}', String(this.pageCount));
      showErrorToast(this.context, text);
      return;
    }
    void this.context.navigator.pushNamed(RouteNames.result, watermarkRequest(this.tab, h, this.file));
  }
}
