/*
 * Runs the tool catalogue against a real test database, reset around each test. The tests load the
 * lists, move tools between favourites and the rest, and compare the order right after a move with
 * the order after a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db, resetDatabaseForTests } from '../database/db';
import { Tools } from './tools';

describe('Tools', () => {
  let tools: Tools;
  let notified: number;
  beforeEach(async () => {
    await resetDatabaseForTests();
    tools = new Tools();
    notified = 0;
    // Attached before the first load, so that load counts as one.
    tools.addListener(() => notified++);
  });
  afterEach(() => resetDatabaseForTests());

  it('a fresh catalogue gives 27 tools, no favourites, icon names from the img', async () => {
    await tools.getTools();
    expect(notified).toBe(1);
    expect(tools.tools).toHaveLength(27);
    expect(tools.favoriteTools).toEqual([]);
    expect(tools.toolNames().slice(0, 3)).toEqual(['compress-pdf', 'image-to-pdf', 'merge-pdf']);
    expect(tools.favoriteToolNames()).toEqual([]);
  });

  it('marked tools go first among the favourites until the next load restores table order', async () => {
    await tools.getTools();
    const merge = tools.tools.find((t) => t.id === 3)!;
    const split = tools.tools.find((t) => t.id === 4)!;
    // Split is marked first and merge second, and the later one goes to the front, which gives 3,
    // 4.
    await tools.updateTool(split);
    await tools.updateTool(merge);
    expect(tools.favoriteTools.map((t) => t.id)).toEqual([3, 4]);
    expect(tools.tools.map((t) => t.id)).not.toContain(3);
    // Two of the 27 tools have moved over to the favourites.
    expect(tools.tools).toHaveLength(25);
    // The record handed in is not edited; a copy is stored.
    expect(merge.isFavorite).toBe(0);
    expect((await db.fetchTools()).filter((t) => t.isFavorite).map((t) => t.id)).toEqual([3, 4]);

    await tools.getTools();
    expect(tools.favoriteToolNames()).toEqual(['merge-pdf', 'split-pdf']);
  });

  it('an unmarked favourite goes first among the others, then back to its place', async () => {
    await tools.getTools();
    await tools.updateTool(tools.tools[9]);
    const fav = tools.favoriteTools[0];
    // updateTool flips the mark, so passing a favourite takes it out again.
    await tools.updateTool(fav);
    expect(tools.favoriteTools).toEqual([]);
    // Tool 10 sits at the front until the reload puts it back at index 9.
    expect(tools.tools[0].id).toBe(10);
    expect(tools.tools).toHaveLength(27);
    await tools.getTools();
    expect(tools.tools[9].id).toBe(10);
  });

  it('a failing update leaves the lists unchanged and does not notify', async () => {
    await tools.getTools();
    // A copy, because the same array could be changed in place and would then match itself.
    const before = [...tools.tools];
    // Ends the connection so that the next write rejects.
    (await db.database()).terminate();
    const count = notified;
    await expect(tools.updateTool(tools.tools[0])).rejects.toThrow(/closed|terminated/);
    expect(tools.tools).toEqual(before);
    expect(tools.favoriteTools).toEqual([]);
    expect(notified).toBe(count);
  });
});
