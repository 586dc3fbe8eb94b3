/*
 * Gives a build context's size, or just its width or height, read anew on each call.
 */
import type { BuildContext } from '../platform/ui/build_context';
import type { Size } from '../platform/ui/media_query';

export const displaySize = (context: BuildContext): Size => context.size;
export const displayWidth = (context: BuildContext): number => context.size.width;
export const displayHeight = (context: BuildContext): number => context.size.height;
