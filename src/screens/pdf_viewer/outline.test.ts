/*
 * Checks how an outline tree becomes rows with a level each, and how that level becomes a left
 * margin. The trees are built by hand, so no PDF is opened.
 */
import { describe, expect, it } from 'vitest';
import { flattenOutline, outlineIndent } from './outline';

import type { OutlineNode } from '../../platform/pdf/viewer';

const node = (title: string, items: OutlineNode[] = []): OutlineNode => ({ title, dest: null, items });

describe('outline rows', () => {
  it('come depth first, each node before its children, one level deeper', () => {
    const tree = [node('a', [node('a1', [node('a1x')]), node('a2')]), node('b')];
    expect(flattenOutline(tree).map((e) => `${e.level}:${e.node.title}`)).toEqual(['0:a', '1:a1', '2:a1x', '1:a2', '0:b']);
  });

  it('are none without an outline', () => {
    expect(flattenOutline(null)).toEqual([]);
    expect(flattenOutline([])).toEqual([]);
  });

  it('indent the third level by 40 px', () => {
    // From level * 16 + 8: level 2 gives 40.
    expect([0, 1, 2].map(outlineIndent)).toEqual([8, 24, 40]);
  });
});
