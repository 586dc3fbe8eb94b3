/*
 * Checks which page pictures get drawn, in what order, and when they are closed, using a fake
 * drawer in place of a PDF. Each draw stays open until the test settles it, so the test decides
 * what is under way when a page is wanted, released or the store is disposed. The drawer records
 * the pages asked for, the pictures made and, where a test passes them on, the change notices.
 */
import { describe, expect, it } from 'vitest';
import { PagePictures } from './page_pictures.ts';

class Pic {
  closed = false;
  constructor(readonly page: number) {}
  close() {
    this.closed = true;
  }
}

/** A drawer whose draws finish when the test says so. */
function drawer(fail: number[] = []) {
  // Draws under way, by page; calling the entry finishes that draw.
  const pending = new Map<number, () => void>();
  const asked: number[] = [];
  const made: Pic[] = [];
  const changes: number[] = [];
  const draw = (page: number) =>
    new Promise<Pic>((resolve, reject) => {
      // Recorded synchronously, so a test can check right after `want` what was started.
      asked.push(page);
      pending.set(page, () => {
        pending.delete(page);
        if (fail.includes(page)) return reject(new Error('cannot draw'));
        const p = new Pic(page);
        made.push(p);
        resolve(p);
      });
    });
  const settle = async (page: number) => {
    const finish = pending.get(page);
    if (!finish) throw new Error(`page ${page} is not being drawn (drawing: ${[...pending.keys()]})`);
    finish();
    // A timer runs after the pending promise callbacks, so by then the picture is stored, its
    // change announced and the next draw started.
    await new Promise((r) => setTimeout(r));
  };
  return { draw, asked, made, changes, settle, pending };
}

describe('page pictures', () => {
  it('draws wanted pages one at a time, lowest first, and shows each as soon as it is drawn', async () => {
    const d = drawer();
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 5, onChange: (p) => d.changes.push(p) });
    for (const p of [3, 1, 2]) pics.want(p);
    // Page 3 was wanted first, while nothing was being drawn, so it started at once; lowest first
    // applies to the pages still waiting.
    expect(d.asked).toEqual([3]);
    await d.settle(3);
    expect(pics.state(3).kind).toBe('drawn');
    expect(pics.state(1).kind).toBe('pending');
    await d.settle(1);
    await d.settle(2);
    expect(d.asked).toEqual([3, 1, 2]);
    expect(d.changes).toEqual([3, 1, 2]);
  });

  it('draws by the priority it is given: the pages in sight before those a row away', async () => {
    const d = drawer();
    const rank = new Map([[5, 0], [4, 1], [6, 1], [1, 2]]);
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 5, onChange: () => {}, priority: (p) => rank.get(p) ?? 9 });
    for (const p of [1, 4, 5, 6]) pics.want(p);
    // Page 1 starts first only because the drawer was idle. Then 5 has the lowest rank, and 4
    // beats 6 at equal rank because it was wanted earlier and `next` replaces its choice only for
    // a strictly lower rank.
    for (const p of [1, 5, 4, 6]) await d.settle(p);
    expect(d.asked).toEqual([1, 5, 4, 6]);
  });

  it('with two at once, the next drawing starts while one is still under way', async () => {
    const d = drawer();
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 5, onChange: () => {}, parallel: 2 });
    for (const p of [1, 2, 3]) pics.want(p);
    expect(d.asked).toEqual([1, 2]);
    await d.settle(2);
    expect(d.asked).toEqual([1, 2, 3]);
    await d.settle(1);
    await d.settle(3);
    expect([1, 2, 3].map((p) => pics.state(p).kind)).toEqual(['drawn', 'drawn', 'drawn']);
  });

  it('a page that cannot be drawn is marked failed and the others still come', async () => {
    const d = drawer([1]);
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 5, onChange: (p) => d.changes.push(p) });
    pics.want(1);
    pics.want(2);
    await d.settle(1);
    expect(pics.state(1)).toEqual({ kind: 'failed' });
    await d.settle(2);
    expect(pics.state(2).kind).toBe('drawn');
    // Wanting a failed page again starts no new draw: `next` skips it for good.
    pics.want(1);
    expect(d.pending.size).toBe(0);
  });

  it('pages scrolled away are not drawn, and pictures beyond the spares are released oldest first', async () => {
    const d = drawer();
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 2, onChange: (p) => d.changes.push(p) });
    for (let p = 1; p <= 4; p++) {
      pics.want(p);
      await d.settle(p);
    }
    // All four are still wanted, so the limit of two spares does not apply yet.
    expect(pics.heldCount).toBe(4);
    // Releasing 3 makes three spares and drops page 1; releasing 4 drops page 2.
    for (let p = 1; p <= 4; p++) pics.release(p);
    expect(pics.heldCount).toBe(2);
    expect(d.made.filter((p) => p.closed).map((p) => p.page)).toEqual([1, 2]);
    // Their cells are told, so they stop showing them.
    expect(d.changes).toEqual([1, 2, 3, 4, 1, 2]);
    // Wanted again before it is dropped: kept, not drawn again, and now the newest.
    pics.want(3);
    pics.release(3);
    pics.want(9);
    // Page 9 is already being drawn, and releasing it does not cancel that.
    pics.release(9);
    expect(d.asked).toEqual([1, 2, 3, 4, 9]);
    // The store holds 4, 3, 9 from oldest to newest, none of them wanted, so page 4 goes. Without
    // the renewed want, page 3 would have been the oldest.
    await d.settle(9);
    expect(pics.state(4).kind).toBe('pending');
    expect(pics.state(3).kind).toBe('drawn');
    expect(pics.state(9).kind).toBe('drawn');
  });

  it('wanted pages are never released, however many', async () => {
    const d = drawer();
    // With no spares allowed, a picture survives only by being wanted.
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 0, onChange: () => {} });
    for (let p = 1; p <= 3; p++) {
      pics.want(p);
      await d.settle(p);
    }
    expect(pics.heldCount).toBe(3);
    expect(d.made.some((p) => p.closed)).toBe(false);
  });

  it('dispose releases every picture, including one still being drawn', async () => {
    const d = drawer();
    const pics = new PagePictures<Pic>({ draw: d.draw, spare: 5, onChange: (p) => d.changes.push(p) });
    pics.want(1);
    await d.settle(1);
    pics.want(2);
    pics.dispose();
    // The draw ends after disposal: its picture is closed on arrival, neither stored nor
    // announced, so the changes below list page 1 alone.
    await d.settle(2);
    expect(d.made.every((p) => p.closed)).toBe(true);
    expect(d.changes).toEqual([1]);
    expect(pics.heldCount).toBe(0);
  });
});
