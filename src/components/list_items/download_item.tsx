// A row of the download list: the result's name and, while it downloads, a bar.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { ThemeNotifier } from '../../providers/theme';
import type { TaskInfo } from '../../models/task_info';
import { isPhoneView } from '../../common/widget.utils';
import { getExtensionByPath } from '../../common/utils';
import { fileTypeIconUrl } from '../../common/file_type_icon';
import { NameLine } from './row_parts';

const ACTIVE = new Set(['running', 'paused']);

export function DownloadItem({ task }: { task: TaskInfo }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const active = ACTIVE.has(String(task.status).toLowerCase());
  return (
    <div className="download-item" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 72 }}>
      <img src={fileTypeIconUrl(getExtensionByPath(task.name))} width={50} height={50} alt="" draggable={false} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameLine name={task.name} theme={theme} phone={isPhoneView(context)} />
        {active ? (
          <div role="progressbar" aria-valuenow={task.progress} style={{ marginTop: 6, height: 4, background: 'rgba(226, 227, 228, 0.5)', overflow: 'hidden' }}>
            <div style={{ height: '100%', width: `${Math.max(0, Math.min(100, task.progress))}%`, background: '#9be877' }} />
          </div>
        ) : (
          <div style={{ height: 10 }} />
        )}
      </div>
    </div>
  );
}
