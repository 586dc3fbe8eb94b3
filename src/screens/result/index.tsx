// "/result": the rows of a running job (downloads, inputs, results), then the done badge and
// "go_to_files". The job itself lives in src/jobs/; ResultScreenState follows it.
import { useBuildContext, useListen, useScreenState, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AppFiles } from '../../providers/files';
import { isPhoneView } from '../../common/widget.utils';
import { CommonAppBar } from '../../components/common_app_bar';
import { CommonButton, commonButtonLook } from '../../components/buttons/common_button';
import { AssetIcon } from '../../components/asset_icon';
import { Divider } from '../../components/divider';
import { DownloadItem } from '../../components/list_items/download_item';
import { ResultItem } from '../../components/list_items/result_item';
import type { ProcessingRequest } from '../../jobs/processing_request';
import { ResultScreenState } from './result_screen_state';
import './result_screen.css';

export { ResultScreenState } from './result_screen_state';

/**
 * Redraws from two sources: the job, for tasks, upload progress and its end, and AppFiles, for the
 * files that have been recorded. Download tasks are listed first, the input or result rows below
 * them, and the badge with "go_to_files" comes last.
 */
export function ResultScreen({ args }: { args: ProcessingRequest }) {
  const state = useScreenState(ResultScreenState, args);
  // useListen hands back the job itself and subscribes to it, so the fields read below are current
  // at each redraw.
  const job = useListen(state.job);
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Watched, because resultFiles feeds the rows: a list read only once would not show results that
  // come in later.
  const holder = useWatch(AppFiles);
  const phone = isPhoneView(context);
  const focus = cssColor(theme.focusColor);
  // One value switches the share button, the footer and the data-done mark, so they change in the
  // same render.
  const done = job.done;
  // Rows with an id are keyed by it. Those without take path and position, so the same input
  // listed twice still gets two keys, such as "input-/a.pdf-0" and "input-/a.pdf-1". For
  // 'compress-pdf' row i also takes its source size from orderedFileItems[i], so both lists must
  // keep the same order.
  const rows = state.resultRows(holder.resultFiles);
  const look = commonButtonLook(theme, true);
  // Built on each render but handed to the app bar only when the job is done; until then the bar
  // gets an empty action list.
  const share = (
    <button type="button" className="result-share" aria-label="share" onClick={() => void state.shareFile()}>
      <AssetIcon path="assets/images/system-icons/share.svg" width={phone ? 22 : 30} color={focus} />
    </button>
  );
  // Back goes through state.goBack, so the state decides what leaving means for the job. A row
  // gets an upload percentage only while its status is 'uploading_file'; otherwise it receives
  // undefined.
  return (
    <div className="result-screen" data-done={done ? 'true' : 'false'} style={{ background: cssColor(theme.primaryColor) }}>
      <CommonAppBar title="result" onBack={() => state.goBack()} actions={done ? [share] : []} />
      <div className="result-list">
        {job.tasks.map((task) => (
          <div key={`task-${task.name}`} data-task={task.name}>
            <DownloadItem task={task} />
          </div>
        ))}
        {rows.map((file, i) => (
          <div key={file.id !== undefined ? `file-${file.id}` : `input-${file.path}-${i}`} data-result={file.name}>
            {i > 0 ? <Divider /> : null}
            <ResultItem
              file={file}
              type={job.type}
              failed={job.failed}
              uploadPercent={file.status === 'uploading_file' ? job.uploadPercent(file) : undefined}
              source={job.type === 'compress-pdf' && job.orderedFileItems[i] ? { size: job.orderedFileItems[i].sizeText } : undefined}
            />
          </div>
        ))}
      </div>
      {done ? (
        <div className="result-done" data-phone={phone ? 'true' : 'false'}>
          <div className="result-saved" style={{ color: focus, fontSize: phone ? 12 : 18 }}>
            <AssetIcon path="assets/images/system-icons/checkbox.svg" width={phone ? 18 : 26} color={cssColor(theme.labelMedium ?? 0xfff18685)} />
            <span>{context.t('result_saved')}</span>
          </div>
          <CommonButton text="go_to_files" onPressed={() => state.goToFiles()} backgroundColor={look.backgroundColor} textColor={look.textColor} />
        </div>
      ) : null}
    </div>
  );
}
