// The rename row of the action sheet and the dialog it opens: the name without its
// extension, prefilled and selected; "ok" renames through the library holder.
import { useLayoutEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import { useBuildContext, useListen, useWatch } from '../../platform/ui/scope';
import { cssColor } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { AppFiles, ImportError } from '../../providers/files';
import type { FileHistory } from '../../models/file_history';
import { getFileName, safeFileName } from '../../common/utils';
import { titleStyle } from '../../common/style.constants';
import { TextEditingController } from '../inputs/text_editing_controller';
import { CommonTextFormField } from '../inputs/common_text_form_field';
import { DialogFrame } from '../dialogs/dialog_frame';
import { CircleCloseButton } from '../dialogs/circle_close_button';
import { closeDialog } from '../dialogs/close_dialog';
import { accentOf } from '../dialogs/dialog_theme';
import { showErrorToast } from '../toasts/error_toast';
import { ContextActions } from './context_actions';
import './rename_file.css';
import { log } from '../../platform/log';

export const PALE_PINK = '#fde4e4';

/** Why a typed name cannot be used, as a text key; undefined when it can. */
export function renameProblem(text: string): string | undefined {
  // Only a plain name: no folder part, never "." or "..", no control characters.
  return safeFileName(text) === text ? undefined : 'invalid_file_name';
}

/**
 * "ok": an empty field does nothing; a name that is not a plain file name is refused with
 * a message and the dialog stays; otherwise the dialog closes and the rename runs, and a
 * failure is reported (the holder has undone it).
 */
export function submitRename(context: BuildContext, controller: TextEditingController, file: FileHistory, isLibrary: boolean): boolean {
  const text = controller.text;
  if (text === '') return false;
  const problem = renameProblem(text);
  if (problem) {
    showErrorToast(context.appContext, context.t(problem, 'This name cannot be used'));
    return false;
  }
  const app = context.appContext;
  closeDialog(context);
  app
    .read(AppFiles)
    .renameFile(file, text, isLibrary)
    .catch((e) => {
      const why = e instanceof Error ? e.message : String(e);
      log.info(`rename failed: ${why}`);
      showErrorToast(app, e instanceof ImportError ? app.t(why, why) : app.t('rename_failed', why));
    });
  return true;
}

export function RenameDialog({ file, isLibrary }: { file: FileHistory; isLibrary: boolean }) {
  const context = useBuildContext();
  const theme = useWatch(ThemeNotifier).getTheme();
  // Created empty with the row; filled with the current name when the dialog opens.
  const [controller] = useState(() => new TextEditingController());
  useListen(controller);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.text = getFileName(file);
    const input = box.current?.querySelector('input');
    if (input) {
      input.value = controller.text;
      input.focus();
      input.select();
    }
  }, [controller, file]);
  const empty = controller.text === '';
  const buttonStyle = empty
    ? { background: PALE_PINK, color: cssColor(theme.secondary) }
    : { background: cssColor(accentOf(theme)), color: cssColor(theme.labelSmall ?? 0xffffffff) };
  return (
    <DialogFrame className="rename-dialog" style={{ padding: '0 20px' }}>
      <div className="rename-dialog-box" ref={box}>
        <div className="rename-dialog-header">
          <p className="rename-dialog-title" style={titleStyle(theme.focusColor)}>
            {context.t('rename_file')}
          </p>
          <CircleCloseButton onTap={() => closeDialog(context)} />
        </div>
        <div className="rename-dialog-gap" />
        <CommonTextFormField controller={controller} label="name" autofocus onSubmitted={() => {}} />
        <div className="rename-dialog-gap" />
        <button type="button" className="rename-dialog-ok" data-empty={empty || undefined} style={buttonStyle} onClick={() => submitRename(context, controller, file, isLibrary)}>
          {context.t('ok')}
        </button>
      </div>
    </DialogFrame>
  );
}

/** The sheet's rename row: a plain row whose tap the sheet turns into the dialog. */
export function RenameFile({ onTap }: { file: FileHistory; isLibrary: boolean; onTap: () => void }) {
  return <ContextActions label="rename_file" icon="rename" onTap={onTap} />;
}
