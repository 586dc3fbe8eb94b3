// What the shared parts use of the file library holder, in one place.
import type { BuildContext } from '../platform/ui/build_context';
import type { FileHistory } from '../models/file_history';
import { AppFiles } from '../providers/files';

export interface LibraryHolder {
  readonly libraryFiles: FileHistory[];
  readonly allFiles: FileHistory[];
  /** A copy; reading it also starts a background reload from the preferences. */
  readonly chosenExtensions: string[];
  setSearch(text: string): void;
  getFiles(resultCount?: number): Promise<void>;
  getAppFiles(): Promise<void>;
  addFile(context?: BuildContext): Promise<unknown>;
  addImage(context: BuildContext): Promise<unknown>;
  setChosenExtensions(type: string, checked: boolean, group: string): void;
}

/** The holder without subscribing (the caller does not rebuild on its notifications). */
export function libraryHolder(context: BuildContext): LibraryHolder {
  // The holder's operations are added by the library work; the shape above is what we call.
  return context.read(AppFiles) as unknown as LibraryHolder;
}
