import type { BuildContext } from '../../platform/ui/build_context';

/**
 * Closes the dialog or sheet that `context` belongs to with `value`, even when something
 * was opened above it meanwhile (a plain pop would close that instead).
 */
export function closeDialog(context: BuildContext, value?: unknown): void {
  if (context.route) context.navigator.removeRoute(context.route, value);
  else context.navigator.pop(value);
}
