import type { BuildContext } from '../platform/ui/build_context';
import { isPhoneWidth } from '../platform/ui/media_query';
import { displayWidth } from './sizes_helpers';

/** Phone layout: the screen is at most 600 logical pixels wide. */
export const isPhoneView = (context: BuildContext): boolean => isPhoneWidth(displayWidth(context));
export const isLandscape = (context: BuildContext): boolean => context.isLandscape;
