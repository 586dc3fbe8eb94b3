/*
 * Checks the ordering, turning and hand-off rules on the state object alone, without drawing the
 * screen. Each test gets a new shell, mounts the state on the page then on top of its navigator,
 * and calls the methods the screen would call. Results are read from the state's lists or, after a
 * save, from the navigator's route names and the arguments of its top page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../../test_support/shell.ts';
import type { AppShell } from '../../ombrel_pdf.tsx';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { mountState } from '../../platform/ui/screen_state.ts';
import { FileHistory } from '../../models/file_history.ts';
import { toInsertionIndex } from '../../platform/ui/reorder/index.tsx';
import { DragAndDropScreenState, type DragAndDropArgs } from './drag_and_drop_state.ts';

let shell: AppShell;
beforeEach(async () => {
  shell = await createTestShell();
});

const entry = (name: string, id: number) =>
  new FileHistory({ id, name, path: `/files/${name}`, size: '1 KB', extension: name.slice(name.lastIndexOf('.') + 1), status: '', thumbnail: '' });
/**
 * The top page is looked up when this is called, so routes a test pushes beforehand decide which
 * page the state sits on.
 */
const open = (args: DragAndDropArgs) => mountState(DragAndDropScreenState, new BuildContext(shell.app, shell.app.navigator.top), args);
const names = (s: DragAndDropScreenState) => s.files.map((f) => f.name);

describe('ordering', () => {
  it.each([
    // from, final index as the drag library reports it, resulting order
    [0, 2, ['b.pdf', 'c.pdf', 'a.pdf']],
    [2, 0, ['c.pdf', 'a.pdf', 'b.pdf']],
    [0, 1, ['b.pdf', 'a.pdf', 'c.pdf']],
    [1, 1, ['a.pdf', 'b.pdf', 'c.pdf']],
  ])('moving row %i to final index %i gives %j', (from, final, order) => {
    const callerList = [entry('a.pdf', 1), entry('b.pdf', 2), entry('c.pdf', 3)];
    const s = open({ files: callerList, goToResult: true });
    // Two conversions meet here. For 0 to 2, toInsertionIndex gives 3 and reorderData takes one
    // off again, so the row lands at 2. Upward moves such as 2 to 0 need no correction.
    s.reorderData(from, toInsertionIndex(from, final));
    expect(names(s)).toEqual(order);
    // initState copies the list, so reordering must leave the caller's own array alone.
    expect(callerList.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('moving the first of three to the end is reported as 3 and lands at 2', () => {
    expect(toInsertionIndex(0, 2)).toBe(3);
  });

  it('the title follows the first file; quarter turns cycle 1, 2, 3, 0; removing drops file and turn', () => {
    const s = open({ files: [entry('p.png', 1), entry('q.jpg', 2)] });
    expect(s.titleKey).toBe('drag_and_drop_title');
    const turns: number[] = [];
    // The comma expression applies the turn first and records the count afterwards, so the first
    // value noted is 1 and not 0.
    for (let i = 0; i < 4; i++) s.handleRotate(0, (fn) => (fn(), turns.push(s.quarterTurns[0])));
    expect(turns).toEqual([1, 2, 3, 0]);
    s.handleRotate(1, (fn) => fn());
    let closed = 0;
    s.cancelRotation(1, () => closed++);
    expect(s.quarterTurns).toEqual([0, 0]);
    s.removeItem(0, () => closed++);
    // Index 0 is used twice because the second file moves up once the first is gone. With the
    // cancel before it, that makes three closes.
    s.removeItem(0, () => closed++);
    expect(closed).toBe(3);
    expect(s.files).toEqual([]);
    expect(s.titleKey).toBe('drag_and_drop_title');
    expect(open({ files: [entry('m.pdf', 3)] }).titleKey).toBe('drag_and_drop_in_title');
  });
});

describe('hand-offs', () => {
  it('merge: "save" pushes "/result" with the new order and isSinglePdf true', () => {
    // Only the identity of this function matters: save must pass the same one on without calling
    // it.
    const op = async () => {
      throw new Error('not called here');
    };
    const s = open({ type: 'merge-pdf', files: [entry('a.pdf', 1), entry('b.pdf', 2)], pdfFunc: op, status: 'Merging file...', fileName: '-merged.pdf', goToResult: true });
    // Here 2 is an insertion index, so the first file lands at 1, behind "b.pdf".
    s.reorderData(0, 2);
    s.save();
    expect(shell.app.navigator.names.at(-1)).toBe('/result');
    const args = (shell.app.navigator.top!.element.props as { args: Record<string, unknown> }).args;
    expect(args).toMatchObject({ type: 'merge-pdf', pdfFunc: op, status: 'Merging file...', fileName: '-merged.pdf', isSinglePdf: true });
    expect((args.files as FileHistory[]).map((f) => f.name)).toEqual(['b.pdf', 'a.pdf']);
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(args).not.toHaveProperty('values');
  });

  it('image to PDF: "save" replaces everything above "/image_to_pdf" by new options with the list', () => {
    void shell.app.navigator.pushNamed('/image_to_pdf');
    void shell.app.navigator.pushNamed('/image_to_pdf_options', { files: [] });
    // Two routes now lie above "/image_to_pdf". Saving must remove both and put one new options
    // page in their place, which leaves three names.
    void shell.app.navigator.pushNamed('/drag_and_drop', {});
    const s = open({ files: [entry('p.png', 1)] });
    // An emptied list is still handed over, as an empty array.
    s.removeItem(0, () => {});
    s.save();
    expect(shell.app.navigator.names).toEqual(['/files', '/image_to_pdf', '/image_to_pdf_options']);
    expect((shell.app.navigator.top!.element.props as { args: unknown }).args).toEqual({ files: [] });
  });
});
