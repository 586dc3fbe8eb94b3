// The choice of the split mode: every page on its own, or up to five page ranges.
import { ScreenState } from '../../platform/ui/screen_state';
import type { FileHistory } from '../../models/file_history';
import { RouteNames, type RouteName } from '../../common/route_names';
import type { SplitArgs } from './split_request';

export interface SplitMode {
  title: string;
  subtitle: string;
  route: RouteName;
  /** The subtitle is cut to one line. */
  oneLine: boolean;
}

export const SPLIT_MODES: readonly SplitMode[] = [
  { title: 'extract_page_title', subtitle: 'extract_page_subtitle', route: RouteNames.splitByPages, oneLine: true },
  { title: 'custom_range_title', subtitle: 'custom_range_subtitle', route: RouteNames.splitByRange, oneLine: false },
];

export class SplitPdfOptionsScreenState extends ScreenState<SplitArgs> {
  file!: FileHistory;

  initState(): void {
    this.file = this.widget.file;
  }

  splitPdf(route: RouteName): void {
    void this.context.navigator.pushNamed(route, { file: this.file });
  }
}
