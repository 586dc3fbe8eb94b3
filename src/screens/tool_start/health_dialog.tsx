// The dialog every probing tool screen shows when the service does not answer: it
// cannot be tapped away, and its "ok" leaves the tool for the Files tab.
import type { BuildContext } from '../../platform/ui/build_context';
import { ConfirmDialog } from '../../components/dialogs/confirm_dialog';

/** Closes the screen of `context` and opens "/files" in its place. */
export function replaceWithFiles(context: BuildContext): void {
  const nav = context.navigator;
  const page = context.route;
  if (page && nav.top === page) {
    void nav.pushReplacementNamed('/files');
    return;
  }
  if (page) nav.removeRoute(page);
  void nav.pushNamed('/files');
}

export function showServiceUnavailable(context: BuildContext): Promise<boolean | undefined> {
  return context.showDialog<boolean>(
    () => <ConfirmDialog titleKey="" files={[]} messageKey="service_unavailable" buttonKey="ok" onConfirm={() => replaceWithFiles(context)} />,
    { barrierDismissible: false },
  );
}
