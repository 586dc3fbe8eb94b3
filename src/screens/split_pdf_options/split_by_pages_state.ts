// Split into single pages: shows how many files the split gives, then hands the job on.
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import { RouteNames } from '../../common/route_names';
import { getPdfPageCount } from '../../common/pdf.utils';
import { splitRequest, type SplitArgs } from './split_request';

export class SplitByPagesScreenState extends ScreenState<SplitArgs> {
  file!: FileHistory;
  /** "1" until the page count is known. */
  totalPages = '1';

  initState(): void {
    this.file = this.widget.file;
  }

  didChangeDependencies(): void {
    void this.loadPageCount();
  }

  async loadPageCount(): Promise<void> {
    const count = await getPdfPageCount(this.file);
    if (this.mounted) this.setState(() => (this.totalPages = count));
  }

  splitByPages(): void {
    void this.context.navigator.pushNamed(RouteNames.result, splitRequest(this.file, { EachPage: true }));
  }
}
