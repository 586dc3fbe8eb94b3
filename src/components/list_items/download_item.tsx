// A row of the download list: the result's name and, while it downloads, a bar.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import type { TaskInfo } from '../../models/task_info';
import { isPhoneView } from '../../common/widget.utils';
import { getExtensionByPath } from '../../common/utils';
import { fileTypeIconUrl } from '../../common/file_type_icon';
import { NameLine } from './row_parts';
import './download_item.css';

/**
 * Must hold lower-case names, because the status is lowered before the lookup. A status not listed
 * here, even an unknown one, counts as active and shows a bar.
 */
const ENDED = new Set(['failed', 'canceled', 'complete']);

/** Track and fill that stand apart in each theme (contrast above 3:1). */
const BAR_COLOURS = {
  light: { track: 'rgba(0, 0, 0, 0.12)', fill: '#1a7bc5' },
  dark: { track: 'rgba(255, 255, 255, 0.2)', fill: '#9be877' },
} as const;

/**
 * An ended task gets a blank strip of 10 pixels where an active one has its bar.
 */
export function DownloadItem({ task }: { task: TaskInfo }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const status = String(task.status).toLowerCase();
  const active = !ENDED.has(status);
  // An active task at 0 or below has nothing to measure yet, so `aria-valuenow` and the fill's
  // width are left out and `data-waiting` is set for the styles. At 40 the fill is 40% wide; a
  // value of 130 would be held at 100%.
  const waiting = active && task.progress <= 0;
  // The brightness is the key into the table, so a new theme brightness needs an entry there too.
  const colours = BAR_COLOURS[theme.brightness];
  return (
    <div className="download-item" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 72 }}>
      <img src={fileTypeIconUrl(getExtensionByPath(task.name))} width={50} height={50} alt="" draggable={false} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameLine name={task.name} theme={theme} phone={isPhoneView(context)} />
        {active ? (
          <div className="download-bar" role="progressbar" aria-valuenow={waiting ? undefined : task.progress} data-waiting={waiting ? 'true' : 'false'} style={{ background: colours.track }}>
            <div className="download-bar-fill" style={{ width: waiting ? undefined : `${Math.max(0, Math.min(100, task.progress))}%`, background: colours.fill }} />
          </div>
        ) : (
          <div style={{ height: 10 }} />
        )}
      </div>
    </div>
  );
}
