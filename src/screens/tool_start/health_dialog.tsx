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
  if (page) {
    // A dialog or sheet of the screen still open above it (a password dialog) goes with
    // it, or it would come back over the screen below once "/files" is left.
    const routes = nav.routes;
    const own: typeof routes[number][] = [];
    for (let i = routes.indexOf(page) + 1; i > 0 && i < routes.length && routes[i].kind !== 'page'; i++) own.push(routes[i]);
    for (const r of own.reverse()) nav.removeRoute(r, false);
    nav.removeRoute(page);
  }
  void nav.pushNamed('/files');
}

export function showServiceUnavailable(context: BuildContext): Promise<boolean | undefined> {
  return context.showDialog<boolean>(
    () => <ConfirmDialog titleKey="" files={[]} messageKey="service_unavailable" buttonKey="ok" onConfirm={() => replaceWithFiles(context)} />,
    { barrierDismissible: false },
  );
}
