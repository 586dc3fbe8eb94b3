// Rules of the scanner's page list, apart from the screen: names of new photos, moves,
// quarter turns, and the entries handed to the job.
import { FileHistory } from '../../models/file_history';
import { getExtensionByPath, getFileNameByPath, getRandomString } from '../../common/utils';

/** A new photo's name: milliseconds and a random part, so two photos never share one. */
export function photoName(now: number, random = getRandomString(6)): string {
  return `${now}_${random}.jpeg`;
}

/** `newIndex` counts the moved row still in place, so a move down lands one lower. */
export function moveItem<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [item] = out.splice(oldIndex, 1);
  out.splice(target, 0, item);
  return out;
}

export const nextTurn = (turns: number): number => (turns === 3 ? 0 : turns + 1);

/** Local date and time to the microsecond: 2024-12-19 08:30:05.123456. */
export function localDateTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}000`;
}

/** The job's entry of one photo: one page of JPEG, not a library entry. */
export function photoEntry(path: string, now: Date): FileHistory {
  return new FileHistory({
    name: getFileNameByPath(path),
    path,
    size: '',
    extension: getExtensionByPath(path),
    status: '',
    date: localDateTime(now),
    history: '',
    page_count: 1,
    thumbnail: '',
  });
}
