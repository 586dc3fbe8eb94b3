// The plain file rows of the action sheet and when each is offered.
import type { FileHistory } from '../../models/file_history';

export interface FileSettingsFlags {
  isLibrary: boolean;
  showFileActions: boolean;
  showCopy: boolean;
  showSettings: boolean;
}

export type FileActionRow = 'settings' | 'open' | 'share' | 'copy' | 'rename' | 'delete';

export const ROW_LOOK: Record<FileActionRow, { label: string; icon: string }> = {
  settings: { label: 'settings', icon: 'settings' },
  open: { label: 'open_file', icon: 'folder' },
  share: { label: 'share', icon: 'share' },
  copy: { label: 'copy', icon: 'copy' },
  rename: { label: 'rename_file', icon: 'rename' },
  delete: { label: 'delete', icon: 'delete' },
};

/** The rows below the strip, top to bottom. A file without id (not stored) is only opened or shared. */
export function fileActionRows(file: FileHistory, flags: FileSettingsFlags): FileActionRow[] {
  const rows: FileActionRow[] = [];
  if (flags.showSettings) rows.push('settings');
  if (!flags.showFileActions) return rows;
  const stored = file.id !== undefined && file.id !== null;
  if (file.extension.toLowerCase() !== 'zip') rows.push('open');
  rows.push('share');
  if (stored && flags.showCopy) rows.push('copy');
  if (stored) rows.push('rename');
  if (stored && flags.isLibrary) rows.push('delete');
  return rows;
}

const VIEWER_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg', 'gif', 'bmp', 'dng'];

/** Where "open" takes a file: our viewers, or another app. */
export function openTarget(file: FileHistory): '/doc_viewer' | '/txt_viewer' | 'other_app' {
  const extension = file.extension.toLowerCase();
  if (VIEWER_EXTENSIONS.includes(extension)) return '/doc_viewer';
  if (extension === 'txt') return '/txt_viewer';
  return 'other_app';
}
