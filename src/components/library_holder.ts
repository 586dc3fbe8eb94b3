// The file library holder as the shared parts reach it: without subscribing (the
// caller does not rebuild on its notifications).
import type { BuildContext } from '../platform/ui/build_context';
import { AppFiles } from '../providers/files';

export function libraryHolder(context: BuildContext): AppFiles {
  return context.read(AppFiles);
}
