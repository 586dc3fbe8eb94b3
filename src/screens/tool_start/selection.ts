// Ticks of a start screen across list reloads. Ticks go by library id; a reload swaps
// in the new records of the listed files. A ticked file that the list lacks may only be
// hidden by the search text (it stays ticked) or gone from the library (it is dropped,
// once the library confirms it).
import type { FileHistory } from '../../models/file_history';
import { isSelected } from '../../components/list_items/selection';

/** The selection with the listed files' new records, in the order of ticking. */
export function refreshSelection(selected: readonly FileHistory[], listed: readonly FileHistory[]): FileHistory[] {
  const out: FileHistory[] = [];
  for (const f of selected) {
    const now = listed.find((g) => isSelected([g], f)) ?? f;
    if (!isSelected(out, now)) out.push(now);
  }
  return out;
}

/** Same files in the same order, as the same records. */
export function sameSelection(a: readonly FileHistory[], b: readonly FileHistory[]): boolean {
  return a.length === b.length && a.every((f, i) => f === b[i]);
}
