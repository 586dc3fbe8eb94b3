// The "Images" list of the request the editors hand to the add-image operation.
import { FileHistory } from '../../models/file_history';
import type { PageBounds } from './box_step';
import { toPdfRect, type Size } from './page_geometry';
import type { Placement } from './placement';

/** How a page was last drawn: its picture's rectangle in the slot and its size in points. */
export interface PageLayout {
  drawn: PageBounds;
  size: Size;
}

/** An unstored picture to upload: named after its path's last segment, always "png". */
export function pictureToUpload(path: string): FileHistory {
  return new FileHistory({ name: path.slice(path.lastIndexOf('/') + 1), path, size: '', extension: 'png', status: '', date: '', thumbnail: '' });
}

/**
 * One entry per placement, in order, the i-th with the i-th upload path; each is
 * converted with its own page's layout, so pages of different sizes each get theirs.
 */
export function imagesList(placements: readonly Placement[], uploads: readonly string[], layoutOf: (page: number) => PageLayout): Record<string, unknown>[] {
  if (uploads.length !== placements.length) throw new RangeError('one picture file per placement');
  return placements.map((p, i) => {
    const layout = layoutOf(p.page);
    return { PageNumber: p.page, Image: pictureToUpload(uploads[i]), ...toPdfRect(p.box, layout.drawn, layout.size) };
  });
}
