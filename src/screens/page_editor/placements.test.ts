/*
 * Runs Placements and thenRemove against the storage module, with small text files standing in for
 * pictures, so that each test can ask storage which files are left. The tests follow a placed file
 * from add() to the call that ends it: remove() for a single placement, releaseAll() for the rest.
 * The last test follows the job's copies instead, which thenRemove clears while the placed files
 * stay. Storage is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as storage from '../../platform/storage';
import { Placements, thenRemove } from './placements';

const box = { left: 50, top: 50, width: 200, height: 150 };

/**
 * The content is the file's own name, so a test that reads a copy can tell which source it came
 * from.
 */
async function picture(name: string): Promise<string> {
  const path = storage.joinPath(await storage.appFolder(), name);
  await storage.writeFile(path, new TextEncoder().encode(name));
  return path;
}

beforeEach(() => storage.resetStorageForTests());

describe('Placements and their files', () => {
  it('a deleted placement takes its file; the others stay on disk while shown', async () => {
    const placed = new Placements();
    const a = placed.add(1, await picture('a.jpeg'), box);
    const b = placed.add(2, await picture('b.jpeg'), box);
    expect(a.refWidth).toBe(200);
    // Selected first because remove() clears selectedId only when it equals the removed id.
    placed.select(a.id);
    await placed.remove(a.id);
    expect(placed.selectedId).toBeUndefined();
    expect(await storage.exists(a.path)).toBe(false);
    expect(await storage.exists(b.path)).toBe(true);
    expect(placed.items.map((p) => p.id)).toEqual([b.id]);
  });

  it('leaving the editor removes every file it still shows', async () => {
    const placed = new Placements();
    const paths = [await picture('a.png'), await picture('b.png')];
    for (const p of paths) placed.add(1, p, box);
    await placed.releaseAll();
    expect(placed.isEmpty).toBe(true);
    for (const p of paths) expect(await storage.exists(p)).toBe(false);
  });

  it('the job gets copies in list order; the editor\'s files survive the job, its leftovers do not', async () => {
    const placed = new Placements();
    // The first picture added sits on page 2 and the second on page 1, so list order and page
    // order differ; the .jpeg and .png endings below then prove that copies follow the list.
    const first = placed.add(2, await picture('first.jpeg'), box);
    const second = placed.add(1, await picture('second.png'), box);
    const copies = await placed.copiesForJob();
    expect(copies).toHaveLength(2);
    expect(copies[0]).toMatch(/^\/files\/[A-Za-z0-9]{5}\.jpeg$/);
    expect(copies[1]).toMatch(/^\/files\/[A-Za-z0-9]{5}\.png$/);
    expect(new TextDecoder().decode(await storage.readFile(copies[1]))).toBe('second.png');

    // The operation uploads and deletes the first copy, then fails.
    const op = thenRemove(async () => {
      await storage.remove(copies[0]);
      throw new Error('upload failed');
    }, copies);
    // The clean-up runs in a finally that is awaited, so the copies are already gone when the
    // rejection arrives.
    await expect(op()).rejects.toThrow('upload failed');
    for (const c of copies) expect(await storage.exists(c)).toBe(false);
    expect(await storage.exists(first.path)).toBe(true);
    expect(await storage.exists(second.path)).toBe(true);
  });
});
