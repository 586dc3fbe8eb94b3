// The per-file action sheet, opened by the library and result rows.
import type { BuildContext } from '../../platform/ui/build_context';
import type { FileHistory } from '../../models/file_history';
import { unfocus } from '../../platform/ui/page';
import { FileSettings } from '../file_settings/file_settings';
import './open_file_settings.css';

export interface FileSettingsFlags {
  isLibrary: boolean;
  showFileActions: boolean;
  showCopy: boolean;
  showSettings: boolean;
}

export const LIBRARY_ROW_FLAGS: FileSettingsFlags = { isLibrary: true, showFileActions: true, showCopy: true, showSettings: false };
export const RESULT_ROW_FLAGS: FileSettingsFlags = { isLibrary: false, showFileActions: true, showCopy: false, showSettings: false };

function SheetBody({ file, flags, white }: { file: FileHistory; flags: FileSettingsFlags; white: boolean }) {
  return (
    <div className={'file-settings-sheet' + (white ? ' white' : '')} onClick={(e) => e.stopPropagation()}>
      <FileSettings file={file} {...flags} />
    </div>
  );
}

/** Hides the keyboard, then opens the sheet for `file`; white for library rows, the theme's colour for results. */
export function openFileSettings(context: BuildContext, file: FileHistory, flags: FileSettingsFlags): Promise<unknown> {
  unfocus();
  return context.showModalBottomSheet(() => <SheetBody file={file} flags={flags} white={flags.isLibrary} />);
}
