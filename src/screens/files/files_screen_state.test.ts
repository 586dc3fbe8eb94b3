import { describe, expect, it } from 'vitest';
import { sortChoiceOf, sortOrderOf } from './files_screen_state';
import { parseLaunchList, SharedIntake } from './shared_intake';
import { SharedPreferences } from '../../platform/preferences';
import type { AppFiles } from '../../providers/files';

describe('sort choices', () => {
  it.each([
    [1, 'date', 'desc'],
    [2, 'date', 'asc'],
    [3, 'name', 'asc'],
    [4, 'name', 'desc'],
    [0, 'date', 'desc'],
    [9, 'date', 'desc'],
  ])('choice %i orders by %s %s', (choice, column, direction) => {
    expect(sortOrderOf(choice)).toMatchObject({ column, direction });
  });

  it.each([
    ['date', 'desc', 1],
    ['date', 'asc', 2],
    ['name', 'asc', 3],
    ['name', 'desc', 4],
    ['size', 'desc', 3],
  ])('a stored %s %s restores choice %i', (column, direction, choice) => {
    expect(sortChoiceOf(column, direction)).toBe(choice);
  });
});

describe('shared-file intake', () => {
  it('reads the launch list as JSON (names with commas) and the older comma form', () => {
    expect(parseLaunchList(JSON.stringify(['/a, b.pdf', '/c.pdf']))).toEqual(['/a, b.pdf', '/c.pdf']);
    expect(parseLaunchList('/a.pdf,/b.pdf')).toEqual(['/a.pdf', '/b.pdf']);
    expect(parseLaunchList('')).toEqual([]);
    expect(parseLaunchList(undefined)).toEqual([]);
  });

  function fakeLibrary(calls: string[][], fail = false) {
    return {
      async importSharedFile(paths: readonly string[]) {
        calls.push([...paths]);
        const p = await SharedPreferences.getInstance();
        await p.setString('sharedFilesPath', '');
        if (fail) throw new Error('disk full');
        return 0;
      },
    } as unknown as AppFiles;
  }

  it('keeps deliveries until a Files tab takes them, and takes the launch batch once', async () => {
    SharedPreferences.resetForTests({ androidSharedPath: JSON.stringify(['/launch.pdf']) });
    const intake = new SharedIntake();
    const calls: string[][] = [];
    intake.deliver(['/early.pdf']);
    expect(calls).toEqual([]);
    const files = fakeLibrary(calls);
    await intake.attach(files);
    await intake.attach(files); // a second Files tab
    expect(calls).toEqual([['/launch.pdf'], ['/early.pdf']]);
    intake.deliver([]);
    expect(calls).toHaveLength(2);
  });

  it('a failing batch does not wedge the next one', async () => {
    SharedPreferences.resetForTests();
    const intake = new SharedIntake();
    const calls: string[][] = [];
    await intake.attach(fakeLibrary(calls, true));
    intake.deliver(['/a.pdf']);
    intake.deliver(['/b.pdf']);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([['/a.pdf'], ['/b.pdf']]);
  });
});
