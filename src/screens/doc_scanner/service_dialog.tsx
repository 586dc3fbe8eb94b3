// The scanner's service-unavailable dialog: like the tool screens' one, but a tap beside it
// closes it and leaves the user on the scanner with the pages taken.
import type { BuildContext } from '../../platform/ui/build_context';
import { ConfirmDialog } from '../../components/dialogs/confirm_dialog';
import { replaceWithFiles } from '../tool_start/health_dialog';

export function showServiceUnavailableDismissible(context: BuildContext): Promise<boolean | undefined> {
  return context.showDialog<boolean>(
    () => <ConfirmDialog titleKey="" files={[]} messageKey="service_unavailable" buttonKey="ok" onConfirm={() => replaceWithFiles(context)} />,
    { barrierDismissible: true },
  );
}
