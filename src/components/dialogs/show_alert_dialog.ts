// An information dialog a tap outside does not close, for callers outside a screen's tree.
import { createElement } from 'react';
import type { BuildContext } from '../../platform/ui/build_context';
import type { Route } from '../../platform/ui/navigator';
import { InfoDialog } from './info_dialog';

/** Its button runs the action and then closes it. Completes when the dialog has closed. */
export async function showAlertDialog(context: BuildContext, message: string, action: () => void): Promise<void> {
  let route: Route<unknown> | undefined;
  const shown = context.showDialog<void>(
    () =>
      createElement(InfoDialog, {
        message,
        onOk: () => {
          action();
          if (route) context.navigator.removeRoute(route);
        },
      }),
    { barrierDismissible: false },
  );
  route = context.navigator.top;
  await shown;
}
