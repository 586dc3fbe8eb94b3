// Split by up to five page ranges. The ranges exist once the page count is known; the
// placeholder card shown before that takes no input.
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import { RouteNames } from '../../common/route_names';
import { getPdfPageCount } from '../../common/pdf.utils';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { showErrorToast } from '../../components/toasts/error_toast';
import { SplitRanges, type RangeKey } from './range_rules';
import { splitRequest, type SplitArgs } from './split_request';

export class SplitByRangeScreenState extends ScreenState<SplitArgs> {
  file!: FileHistory;
  ranges!: SplitRanges;
  /** The fields of the card shown while the page count is read. */
  readonly pendingFrom = new TextEditingController('1');
  readonly pendingTo = new TextEditingController('');
  /** Bumped when the list should scroll to its end after the next draw. */
  scrollRequests = 0;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  initState(): void {
    this.file = this.widget.file;
    this.ranges = new SplitRanges(this.file.page_count);
    this.loadTimer = setTimeout(() => void this.loadPageCount());
  }

  dispose(): void {
    clearTimeout(this.loadTimer);
  }

  get totalPages(): string {
    return this.ranges.totalPages;
  }

  async loadPageCount(): Promise<void> {
    const count = await getPdfPageCount(this.file);
    if (this.mounted) this.setState(() => this.ranges.load(count));
  }

  onChangeValues(value: string, index: number, key: RangeKey): void {
    this.ranges.change(index, key, value);
  }

  fixRanges(): void {
    this.setState(() => this.ranges.fix());
  }

  addRange(): void {
    if (!this.ranges.known) return;
    this.scrollRequests++;
    const outcome = this.ranges.add();
    if (outcome === 'limit') showErrorToast(this.context, this.context.t('maximum_5_allowed'));
    this.setState();
  }

  deleteRange(index: number): void {
    this.setState(() => this.ranges.delete(index));
  }

  saveRanges(): void {
    this.fixRanges();
    const extract = this.ranges.extract();
    if (extract.length === 0) {
      showErrorToast(this.context, this.context.t('please_add_range'));
      return;
    }
    void this.context.navigator.pushNamed(RouteNames.result, splitRequest(this.file, { EachPage: false, Extract: extract }));
  }
}
