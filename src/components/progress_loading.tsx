// A full-screen dimmed busy layer that a screen puts up before a long operation and
// takes down when it ends. Only one is ever shown: a second show replaces the first
// instead of leaving an overlay that nothing could take down.
import type { BuildContext } from '../platform/ui/build_context';
import { useWatch } from '../platform/ui/scope';
import { cssColor } from '../platform/ui/theme_data';
import { ThemeNotifier } from '../providers/theme';
import { OverlayEntry } from './overlay_entry';
import { Spinner } from './spinner';
import './progress_loading.css';

function ProgressLayer() {
  const theme = useWatch(ThemeNotifier).getTheme();
  return (
    <div className="progress-loading" role="alert" aria-busy="true" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      <div className="progress-loading-box">
        <Spinner size={35} stroke={4} color={cssColor(theme.secondary)} />
      </div>
    </div>
  );
}

export class ProgressLoading {
  progressOverlayEntry: OverlayEntry | undefined;

  show(context: BuildContext): void {
    this.hide();
    const entry = this.createdProgressEntry();
    this.progressOverlayEntry = entry;
    entry.insert(context);
  }

  hide(): void {
    const entry = this.progressOverlayEntry;
    this.progressOverlayEntry = undefined;
    entry?.remove();
  }

  createdProgressEntry(): OverlayEntry {
    return new OverlayEntry(() => <ProgressLayer />);
  }
}
