import { createElement } from 'react';
import type { BuildContext } from '../platform/ui/build_context';
import { isPhoneWidth } from '../platform/ui/media_query';
import { displayWidth } from './sizes_helpers';
import { InfoDialog } from '../components/dialogs/info_dialog';
import { ThumbnailPicture } from './thumbnail_picture';
import type { FileHistory } from '../models/file_history';

/** Phone layout: the screen is at most 600 logical pixels wide. */
export const isPhoneView = (context: BuildContext): boolean => isPhoneWidth(displayWidth(context));
export const isLandscape = (context: BuildContext): boolean => context.isLandscape;

/**
 * An information dialog that a tap outside does not close; its button runs the
 * action and then closes it. Completes when the dialog has closed.
 */
export async function showAlertDialog(context: BuildContext, message: string, action: () => void): Promise<void> {
  let route: import('../platform/ui/navigator').Route<unknown> | undefined;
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

/** The picture of an entry for list rows and sheets: 46 px on phones, 70 px otherwise. */
export function setThumbnail(context: BuildContext, entry: FileHistory) {
  return createElement(ThumbnailPicture, { entry, side: isPhoneView(context) ? 46 : 70 });
}
