// A row of the result list: progress while the job works on the file, then its size
// (and for compress the size saved); a tap opens the action sheet with the result flags.
import { useBuildContext, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import type { FileHistory } from '../../models/file_history';
import { isPhoneView, setThumbnail } from '../../common/widget.utils';
import { Spinner } from '../spinner';
import { openFileSettings, RESULT_ROW_FLAGS } from './open_file_settings';
import { sizeText } from './row_texts';
import { NameLine } from './row_parts';
import { SizeSavedRing } from './size_saved_ring';

/** The result screen's record of one compress input; `size` is the source's size text (with its unit when known). */
export interface SavedSizeSource {
  size: string;
}

export interface ResultItemProps {
  file: FileHistory;
  source?: SavedSizeSource;
  /** The job's tool type, such as "compress-pdf". */
  type: string;
  /** The job failed: nothing is under way for this row any more. */
  failed?: boolean;
  /** While the row's input is being uploaded: whole percent of it sent. */
  uploadPercent?: number;
}

export function ResultItem({ file, source, type, failed = false, uploadPercent }: ResultItemProps) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  const phone = isPhoneView(context);
  const busy = !failed && file.status !== '';
  return (
    <div className="result-item row-tap" onClick={() => void openFileSettings(context, file, RESULT_ROW_FLAGS)} style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 72 }}>
      {setThumbnail(context, file)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameLine name={file.name} theme={theme} phone={phone} />
        <div
          className="result-item-subtitle"
          style={{ color: busy ? '#1a7bc5' : cssColor(theme.focusColor), fontFamily: "'Inter Variable', Inter, sans-serif", fontSize: phone ? 12 : 16, marginTop: 2 }}
        >
          {busy ? context.t(file.status) : sizeText(file.size)}
          {busy && uploadPercent !== undefined ? <span className="result-item-upload-percent"> {uploadPercent}%</span> : null}
        </div>
      </div>
      {type === 'compress-pdf' ? (
        busy ? (
          <span style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={20} stroke={2.5} color={cssColor(theme.labelMedium)} />
          </span>
        ) : (
          <span style={{ width: 30, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SizeSavedRing resultSize={file.size} sourceSize={source?.size} />
          </span>
        )
      ) : null}
    </div>
  );
}
