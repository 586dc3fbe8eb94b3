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
  // Looked up by id: with thousands of files ticked, a search per tick would take seconds.
  const byId = new Map<number, FileHistory>();
  for (const g of files) if (g.id !== undefined && !byId.has(g.id)) byId.set(g.id, g);
  const out: FileHistory[] = [];
  const taken = new Set<FileHistory>();
  for (const f of selected) {
    const now = f.id !== undefined ? byId.get(f.id) : files.find((g) => same(g, f));
    if (now && !taken.has(now)) {
      taken.add(now);
      out.push(now);
    }
  }
  return out;
}

/** The files of `files` not in `selected`, in list order. */
export function unselected(selected: readonly FileHistory[], files: readonly FileHistory[]): FileHistory[] {
  const ids = new Set<number>();
  for (const f of selected) if (f.id !== undefined) ids.add(f.id);
  return files.filter((f) => (f.id !== undefined ? !ids.has(f.id) : !isSelected(selected, f)));
}
