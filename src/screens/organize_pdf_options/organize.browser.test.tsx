/*
 * Drives the organize screen inside a mounted app with clicks, key events and scroll events, then
 * reads the result back from the cells' data attributes and from the route that "next" pushes. A
 * PDF is first written to storage and described by a FileHistory, whose page count gives the grid
 * its cells before the document is open. `open` puts the mounted app in a shared variable, which
 * `sentPages` reads and the hook after each test clears, so a test must open before it asks what
 * was sent. Pictures arrive asynchronously, so checks on them poll, while checks on the order sent
 * can run at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import { makePdf } from '../../test_support/fixtures.ts';
import * as storage from '../../platform/storage/index.ts';
import { FileHistory } from '../../models/file_history.ts';
import { organizePdf } from '../../services/organize_pdf.service.ts';
import { OrganizePdfOptionsScreen } from './index.tsx';
import { SPARE_PICTURES } from './organize_state.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * `pages` becomes the library's page count even when `bytes` is given, so a file that is no PDF
 * still gets that many cells. The random name keeps one test's file from replacing another's.
 */
async function stored(pages: number, bytes?: Uint8Array): Promise<FileHistory> {
  const name = `${crypto.randomUUID().slice(0, 8)}.pdf`;
  const path = `/files/${name}`;
  await storage.writeFile(path, bytes ?? (await makePdf(pages)));
  return new FileHistory({ id: 1, name, path, size: '1 KB', extension: 'pdf', status: '', page_count: pages, thumbnail: '/files/t.png' });
}

/**
 * The size decides the layout: the default is a portrait phone, on which the grid has three
 * columns, and the row arithmetic in the tests below counts on that.
 */
async function open(file: FileHistory, size = { width: 390, height: 844 }) {
  mounted = await mountApp({ size }, <OrganizePdfOptionsScreen args={{ file }} />);
  return mounted.container;
}

/**
 * Finds rendered cells only. In a long document that is a window around the scroll position, so
 * the first entry here need not be page 1.
 */
const cells = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.organize-cell')];
const pagesInGrid = (root: HTMLElement) => cells(root).map((c) => Number(c.dataset.page));
const labels = (root: HTMLElement) => cells(root).map((c) => c.querySelector('.organize-label')!.textContent);
const drawn = (root: HTMLElement) => cells(root).filter((c) => c.dataset.picture === 'drawn').map((c) => Number(c.dataset.page));
/**
 * Reads the request from the props of the topmost route's element, without waiting: `send` pushes
 * the route during the click on "next". The pages are what the service would receive, whatever the
 * grid has rendered.
 */
const sentPages = () => {
  const top = mounted!.shell.app.navigator.top!;
  expect(mounted!.shell.app.navigator.names.at(-1)).toBe('/result');
  const args = (top.element.props as { args: { pdfFunc: unknown; values: { pages: number[] }; type: string } }).args;
  expect(args).toMatchObject({ type: 'organize-pdf', pdfFunc: organizePdf, isSinglePdf: false });
  return args.values.pages;
};
const next = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.organize-options .common-button')!.click();
/**
 * The event bubbles because React listens at its root, not on the element itself.
 */
const key = (target: Element, code: string) => target.dispatchEvent(new KeyboardEvent('keydown', { code, key: code === 'Space' ? ' ' : code, bubbles: true }));
// Two frames: dnd-kit and React have handled the last key or tap and the page is drawn.
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('organize grid', () => {
  it('knows every page at once, each picture coming when drawn; "next" at once sends 1..n', async () => {
    const root = await open(await stored(7));
    expect(pagesInGrid(root)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(root.querySelector('.organize-options .loader')).toBeNull();
    // Clicked without waiting for a picture: `send` copies the order, which exists from the page
    // count alone.
    next(root);
    expect(sentPages()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await waitFor(() => expect(drawn(root)).toEqual([1, 2, 3, 4, 5, 6, 7]));
  });

  it('moving the last page first (by drag) labels it 1, keeps its tick, and sends [n, 1, ..., n-1]', async () => {
    const root = await open(await stored(7));
    // Ticks page 7, at index 6, before it moves.
    cells(root)[6].click();
    const cell = root.querySelector<HTMLElement>('[data-reorder-id="7"]')!;
    cell.focus();
    key(cell, 'Space');
    await frame();
    // The target is looked up again before each key, since focus may have moved after the last
    // one. In three columns index 6 is row 2, column 0, so two steps up end at index 0.
    key(document.activeElement ?? cell, 'ArrowUp');
    await frame();
    key(document.activeElement ?? cell, 'ArrowUp');
    await frame();
    key(document.activeElement ?? cell, 'Space');
    await waitFor(() => expect(pagesInGrid(root)).toEqual([7, 1, 2, 3, 4, 5, 6]));
    expect(labels(root)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // The tick is stored as page number 7, not as index 6, so it shows on the first cell after the
    // move.
    expect(cells(root).map((c) => c.dataset.ticked === 'true')).toEqual([true, false, false, false, false, false, false]);
    next(root);
    expect(sentPages()).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });

  it('deletes ticked pages, but never every page and never the last one', async () => {
    const root = await open(await stored(3));
    const del = () => root.querySelector<HTMLButtonElement>('.organize-delete');
    const ticked = (n: number) => waitFor(() => expect(cells(root).filter((c) => c.dataset.ticked).length).toBe(n));
    expect(del()).toBeNull();
    for (const c of cells(root)) c.click();
    await ticked(3);
    del()!.click();
    // A refused deletion rebuilds nothing, so there is no change to poll for, and a poll for the
    // old order would pass at once. Two frames give an unwanted deletion time to show.
    await frame();
    expect(pagesInGrid(root)).toEqual([1, 2, 3]);
    // All but the middle one stay ticked.
    cells(root)[1].click();
    await ticked(2);
    del()!.click();
    await waitFor(() => expect(pagesInGrid(root)).toEqual([2]));
    // Deleting clears the ticks, and the button exists only while something is ticked.
    expect(del()).toBeNull();
    cells(root)[0].click();
    await ticked(1);
    // The button is back because one page is ticked, but `canDelete` also wants more than one
    // page, so the click changes nothing.
    del()!.click();
    await frame();
    expect(pagesInGrid(root)).toEqual([2]);
    next(root);
    expect(sentPages()).toEqual([2]);
  });

  it.each([
    [{ width: 390, height: 844 }, 3],
    [{ width: 844, height: 390 }, 4],
  ])('at %j the grid has %i columns', async (size, columns) => {
    const root = await open(await stored(5), size);
    // Cells of one column share a left edge, so the distinct edges count the columns; rounding
    // absorbs fractions of a pixel. Five pages are enough to fill a first row of three or four.
    const lefts = new Set(cells(root).map((c) => Math.round(c.getBoundingClientRect().left)));
    expect(lefts.size).toBe(columns);
  });

  it('what the user did before the document opened (a deletion, a tick) stays when it opens', async () => {
    const root = await open(await stored(3));
    // The cells come from the library's count at once, while the document is still opening.
    cells(root)[0].click();
    cells(root)[2].click();
    await waitFor(() => expect(cells(root).filter((c) => c.dataset.ticked).length).toBe(2));
    root.querySelector<HTMLButtonElement>('.organize-delete')!.click();
    // One page is left, yet the order was made for three. `open` compares the document's count
    // with that three, not with the current length, so it does not build a new order over this
    // deletion.
    await waitFor(() => expect(pagesInGrid(root)).toEqual([2]));
    cells(root)[0].click();
    // A picture can only be drawn from the open document, so once this passes, the checks below
    // look at the state after opening.
    await waitFor(() => expect(drawn(root)).toEqual([2]));
    expect(pagesInGrid(root)).toEqual([2]);
    expect(cells(root)[0].dataset.ticked).toBe('true');
    next(root);
    expect(sentPages()).toEqual([2]);
  });

  it('a document that cannot be opened shows plain frames with the page numbers, no busy indicator', async () => {
    const root = await open(await stored(3, new TextEncoder().encode('not a pdf')));
    // Cells are memoized and their props do not change when opening fails; they turn to "failed"
    // because `open` also calls each cell's picture listener.
    await waitFor(() => expect(cells(root).map((c) => c.dataset.picture)).toEqual(['failed', 'failed', 'failed']));
    expect(cells(root).map((c) => c.querySelector('.organize-missing')?.textContent)).toEqual(['1', '2', '3']);
    expect(root.querySelector('.loader, .spinner')).toBeNull();
  });

  it('draws only pages near the screen and keeps at most the spares beyond them', async () => {
    const count = 90;
    const root = await open(await stored(count));
    await waitFor(() => expect(drawn(root).length).toBeGreaterThan(0));
    // Page 9 closes the third row, so this waits until drawing has gone past the first rows before
    // the upper limit is checked.
    await waitFor(() => expect(drawn(root)).toContain(9));
    expect(Math.max(...drawn(root))).toBeLessThan(30);
    const scroller = root.querySelector<HTMLElement>('.organize-scroller')!;
    scroller.scrollTop = scroller.scrollHeight;
    // The browser sends its own scroll event only with a later frame; this one makes the grid
    // report its new position at once.
    scroller.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(drawn(root)).toContain(count));
    expect(pagesInGrid(root).at(-1)).toBe(count);
    scroller.scrollTop = scroller.scrollHeight / 2;
    scroller.dispatchEvent(new Event('scroll'));
    await waitFor(() => expect(drawn(root)).toContain(45));
    // Counts from the real layout, not from the screen's own range, so the limit below does not
    // depend on the code it checks. The strict comparisons leave out a cell that merely touches an
    // edge.
    const onScreen = cells(root).filter((c) => {
      const r = c.getBoundingClientRect();
      const s = scroller.getBoundingClientRect();
      return r.bottom > s.top && r.top < s.bottom;
    }).length;
    // Near the screen: the visible rows and one row either side.
    expect(drawn(root).length).toBeLessThanOrEqual(onScreen + 6 + SPARE_PICTURES);
  });

  it('a 1,000-page document renders only the cells in view and a margin, wherever it is scrolled', async () => {
    const count = 1000;
    const root = await open(await stored(count));
    const scroller = root.querySelector<HTMLElement>('.organize-scroller')!;
    const columns = 3;
    const inView = () =>
      cells(root).filter((c) => {
        const r = c.getBoundingClientRect();
        const s = scroller.getBoundingClientRect();
        return r.bottom > s.top && r.top < s.bottom;
      }).length;
    // The margin: three rows either way.
    const bound = () => inView() + 2 * 3 * columns;
    await waitFor(() => expect(drawn(root)).toContain(1));
    expect(cells(root).length).toBeGreaterThan(0);
    expect(cells(root).length).toBeLessThanOrEqual(bound());
    // The whole document's height is there to scroll through.
    const pitch = cells(root)[columns].getBoundingClientRect().top - cells(root)[0].getBoundingClientRect().top;
    // `pitch` is a row's height plus the gap. 1000 / 3 gives 333.3 pitches, a little under the 334
    // real rows, which leaves room for the missing gap after the last row.
    expect(scroller.scrollHeight).toBeGreaterThanOrEqual((count / columns) * pitch);
    for (const target of [500, 1000, 250]) {
      // Puts the target's row 100 px below the top edge: page 500 is in row 166, counted from 0.
      // For page 1000 the browser stops at the end of the scroll range. Going to 250 last also
      // covers a jump backwards.
      scroller.scrollTop = (Math.floor((target - 1) / columns) * pitch) - 100;
      scroller.dispatchEvent(new Event('scroll'));
      await waitFor(() => expect(pagesInGrid(root)).toContain(target));
      await waitFor(() => expect(drawn(root)).toContain(target));
      expect(cells(root).length).toBeLessThanOrEqual(bound());
      // Each rendered cell sits where its index puts it.
      const cell = root.querySelector<HTMLElement>(`.organize-cell[data-page="${target}"]`)!;
      // Nothing was moved, so position and page number agree.
      expect(cell.querySelector('.organize-label')!.textContent).toBe(String(target));
      // The first rendered cell is the reference, because row 0 is usually not rendered. If that
      // cell held page 484, in row 161, page 500 in row 166 should sit five pitches lower.
      const row = Math.floor((target - 1) / columns);
      expect(Math.round(cell.getBoundingClientRect().top - cells(root)[0].getBoundingClientRect().top)).toBe(
        Math.round((row - Math.floor((Number(cells(root)[0].dataset.page) - 1) / columns)) * pitch),
      );
    }
    // Counts every element, not just cells: a thousand rendered cells would need thousands.
    expect(root.querySelectorAll('*').length).toBeLessThan(400);
  });
});
