import { createElement } from 'react';
import type { BuildContext } from '../platform/ui/build_context';
import { isPhoneWidth } from '../platform/ui/media_query';
import { displayWidth } from './sizes_helpers';
import { ThumbnailPicture } from './thumbnail_picture';
import type { FileHistory } from '../models/file_history';

/** Phone layout: the screen is at most 600 logical pixels wide. */
export const isPhoneView = (context: BuildContext): boolean => isPhoneWidth(displayWidth(context));
export const isLandscape = (context: BuildContext): boolean => context.isLandscape;

/** The picture of an entry for list rows and sheets: 46 px on phones, 70 px otherwise. */
export function setThumbnail(context: BuildContext, entry: FileHistory) {
  return createElement(ThumbnailPicture, { entry, side: isPhoneView(context) ? 46 : 70 });
}
