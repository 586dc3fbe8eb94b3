// Selection in file lists goes by library id, so a reloaded list (new records for the
// same files) keeps its choice and a file can never be chosen twice.
import type { FileHistory } from '../../models/file_history';

const same = (a: FileHistory, b: FileHistory) => (a.id !== undefined || b.id !== undefined ? a.id === b.id : a === b);

export function isSelected(selected: readonly FileHistory[], file: FileHistory): boolean {
  return selected.some((f) => same(f, file));
}

/** The selection after a row reported `checked` for `file`. */
export function toggleSelection(selected: readonly FileHistory[], checked: boolean, file: FileHistory): FileHistory[] {
  const rest = selected.filter((f) => !same(f, file));
  return checked ? [...rest, file] : rest;
}

/** After a reload: keep only files still listed, as their new records, in selection order. */
export function pruneSelection(selected: readonly FileHistory[], files: readonly FileHistory[]): FileHistory[] {
  const out: FileHistory[] = [];
  for (const f of selected) {
    const now = files.find((g) => same(g, f));
    if (now && !out.some((o) => same(o, now))) out.push(now);
  }
  return out;
}
