// The outline tree as rows: depth-first, each node before its children, one level deeper.
import type { OutlineNode } from '../../platform/pdf/viewer';

export interface OutlineEntry {
  level: number;
  node: OutlineNode;
}

export function flattenOutline(nodes: readonly OutlineNode[] | null | undefined, level = 0, out: OutlineEntry[] = []): OutlineEntry[] {
  for (const node of nodes ?? []) {
    out.push({ level, node });
    flattenOutline(node.items, level + 1, out);
  }
  return out;
}

/** Left margin of a row: 16 px a level, 8 px to start with. */
export const outlineIndent = (level: number): number => level * 16 + 8;
