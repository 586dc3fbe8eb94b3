/*
 * Mounts the strip, the page reader and the resizable box one at a time in a real DOM and checks
 * them by layout, clicks and pointer events. The strip and reader tests open generated PDFs and
 * wait for drawings to arrive, while the box tests run synchronously. Root, container and document
 * are shared variables that the mount helper and the tests fill and afterEach empties, so a test
 * can have one mounted tree at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { openPdf, type PdfHandle } from '../../platform/pdf';
import { manyPagesPdf, sizedPagesPdf } from '../../test_support/viewer_fixtures';
import { waitFor } from '../../test_support/render';
import { PageCarousel, SPARE_PICTURES } from './page_carousel';
import { PageReader } from './page_reader';
import { ResizableBox } from './resizable_box';
import type { Box, PageBounds } from './box_step';
import '../../styles.css';

let root: Root | undefined;
let container: HTMLElement | undefined;
let handle: PdfHandle | undefined;
// Unmounting comes first so that the components' cleanups can cancel their drawings while the
// document is still open. Clearing the variables keeps a later test that opens no document from
// closing this one again.
afterEach(async () => {
  root?.unmount();
  container?.remove();
  await handle?.close();
  root = container = handle = undefined;
});

/**
 * Gives the parts a box of known size at the window's corner, so client coordinates equal
 * positions inside it. flushSync makes each render finish before the next line, so the DOM can be
 * checked at once.
 */
function mount(width = 390, height = 784): (el: React.ReactElement) => void {
  container = document.createElement('div');
  container.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
  document.body.append(container);
  root = createRoot(container);
  return (el) => flushSync(() => root!.render(el));
}

const tiles = () => [...container!.querySelectorAll<HTMLElement>('.page-carousel-tile')];

describe('PageCarousel', () => {
  it('a 200-page document draws only the tiles in view and a few beside them, even after a long scroll', async () => {
    handle = await openPdf(await manyPagesPdf(200));
    const picks: number[] = [];
    // Keeps the largest number of pictures held at any moment; checking only the final number
    // would miss a peak during the scroll.
    let most = 0;
    const render = mount();
    const el = (current: number) => (
      <PageCarousel handle={handle} pageCount={200} currentPage={current} onPick={(p) => picks.push(p)} onPictures={(held) => (most = Math.max(most, held.length))} />
    );
    render(el(1));
    expect(tiles()).toHaveLength(200);
    expect(tiles()[0].dataset.current).toBe('true');
    await waitFor(() => expect(container!.querySelector('[data-page="1"][data-drawn]')).not.toBeNull());
    const list = container!.querySelector<HTMLElement>('.page-carousel-list')!;
    // Tiles are counted at 39 px each, plus two for tiles cut off at the ends. A list 390 px wide
    // gives 10 + 2 = 12.
    const inView = Math.ceil(list.clientWidth / 39) + 2;
    for (const left of [1000, 3000, 5000, 7000]) {
      list.scrollLeft = left;
      list.dispatchEvent(new Event('scroll'));
      // At 1000 px, 25 whole tiles have gone by, so page 26 is the first in view and the wait is
      // for page 27, which is fully visible.
      const first = Math.floor(left / 39) + 1;
      await waitFor(() => expect(container!.querySelector(`[data-page="${first + 1}"][data-drawn]`)).not.toBeNull());
    }
    // Without this the upper limit would also pass if onPictures were never called.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(inView + SPARE_PICTURES);
    tiles()[180].click();
    expect(picks).toEqual([181]);
    // A click only reports the page; the mark moves when the owner passes the new current page.
    render(el(181));
    expect(tiles()[180].dataset.current).toBe('true');
    expect(tiles()[0].dataset.current).toBeUndefined();
  });
});

describe('PageReader', () => {
  it('draws the page shown with its own proportions and lays the overlay over it', async () => {
    // One upright and one lying page, so proportions kept from the first page would show on the
    // second.
    handle = await openPdf(await sizedPagesPdf([[595, 842], [842, 595]]));
    const seen: { page: number; drawn: PageBounds; size: { width: number; height: number } }[] = [];
    const taps: number[] = [];
    const render = mount(400, 700);
    // The overlay records its arguments on each call and returns a marker element, which lets the
    // test read the rectangle the reader worked out.
    const el = (page: number) => (
      <PageReader handle={handle} page={page} space={{ width: 400, height: 700 }} onTapPage={() => taps.push(page)} overlay={(p, drawn, size) => (seen.push({ page: p, drawn, size }), <i className="overlay" />)} />
    );
    render(el(1));
    await waitFor(() => expect(container!.querySelector('.page-reader-page canvas')).not.toBeNull());
    const last = seen.at(-1)!;
    expect(last.size).toEqual({ width: 595, height: 842 });
    // 380 x 550 available: A4 portrait is 380 x 537.8 from (10, 30).
    expect(last.drawn.left).toBeCloseTo(10, 6);
    expect(last.drawn.bottom - last.drawn.top).toBeCloseTo((380 * 842) / 595, 6);
    const page = container!.querySelector<HTMLElement>('.page-reader-page')!;
    expect(page.getBoundingClientRect().width).toBeCloseTo(380, 0);
    render(el(2));
    // The reader skips the overlay until page 2's own size has arrived, so the last call still
    // holds page 1's values until then. Page 2 is then 380 wide and about 268.5 high.
    await waitFor(() => expect(seen.at(-1)!.size).toEqual({ width: 842, height: 595 }));
    expect(seen.at(-1)!.drawn.right - seen.at(-1)!.drawn.left).toBeCloseTo(380, 6);
    // The click lands on the slot and bubbles to the reader's root, where the callback of the
    // latest render reports page 2.
    container!.querySelector<HTMLElement>('.page-reader-slot')!.click();
    expect(taps).toEqual([2]);
  });
});

describe('ResizableBox', () => {
  const bounds: PageBounds = { left: 10, top: 30, right: 390, bottom: 600 };

  // One pointer id for all events makes them one finger. They must bubble, because React listens
  // at the root container.
  function touch(target: Element, type: string, x: number, y: number) {
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 3, pointerType: 'touch', isPrimary: true, bubbles: true, buttons: type === 'pointerup' ? 0 : 1 }));
  }

  it('a drag of the right handle follows the finger without rendering its owner, reporting each accepted step', () => {
    const reports: Box[] = [];
    let renders = 0;
    let taps = 0;
    const render = mount(400, 700);
    // Counts its own renders: if a drag step went through the owner's state, the count would rise
    // above 1.
    function Owner() {
      renders++;
      return (
        <div style={{ position: 'relative', width: 400, height: 600 }}>
          <ResizableBox box={{ left: 100, top: 100, width: 160, height: 120 }} refWidth={160} refHeight={120} bounds={() => bounds} picture={<span />} onChanged={(b) => reports.push(b)} onDelete={() => {}} onTap={() => taps++} />
        </div>
      );
    }
    render(<Owner />);
    const handle = container!.querySelector('[data-handle="right"]')!;
    touch(handle, 'pointerdown', 260, 160);
    for (let x = 265; x <= 300; x += 5) touch(handle, 'pointermove', x, 160);
    touch(handle, 'pointerup', 300, 160);
    expect(renders).toBe(1);
    // The finger went 40 px right, so the width is 160 + 40 = 200 and the 160:120 ratio makes the
    // height 150. The extra 30 px is shared above and below, which moves the top from 100 to 85.
    expect(reports.at(-1)).toEqual({ left: 100, top: 85, width: 200, height: 150 });
    const el = container!.querySelector<HTMLElement>('.resizable-box')!;
    expect(el.getBoundingClientRect().width).toBeCloseTo(200, 3);
    // A step that would take the box past the page's right edge is refused.
    touch(handle, 'pointerdown', 300, 160);
    touch(handle, 'pointermove', 500, 160);
    touch(handle, 'pointerup', 500, 160);
    // 200 px further would put the right edge at 500, past the page's 390. The whole step is
    // dropped, not cut to fit.
    expect(reports.at(-1)!.width).toBe(200);
    // A press that does not move reaches the page, on its click (which follows the release).
    const frame = container!.querySelector('[data-handle="move"]')!;
    touch(frame, 'pointerdown', 150, 150);
    touch(frame, 'pointerup', 151, 150);
    // The release alone must not count as a tap; otherwise the click after it would report a
    // second one.
    expect(taps).toBe(0);
    frame.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(1);
    // A drag's click is no tap.
    touch(frame, 'pointerdown', 150, 150);
    touch(frame, 'pointermove', 160, 150);
    touch(frame, 'pointerup', 160, 150);
    frame.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(1);
  });

  it('dragging the frame moves the box and stops at the page edges', () => {
    const reports: Box[] = [];
    mount(400, 700)(
      <div style={{ position: 'relative', width: 400, height: 600 }}>
        <ResizableBox box={{ left: 100, top: 100, width: 160, height: 120 }} refWidth={160} refHeight={120} bounds={() => bounds} picture={<span />} onChanged={(b) => reports.push(b)} onDelete={() => {}} onTap={() => {}} />
      </div>,
    );
    const frame = container!.querySelector('[data-handle="move"]')!;
    touch(frame, 'pointerdown', 150, 150);
    touch(frame, 'pointermove', 100, 150);
    touch(frame, 'pointermove', 0, 100);
    touch(frame, 'pointerup', 0, 100);
    // The finger ends 150 px left and 50 px up. Left would be -50 and stops at the page edge, 10,
    // while top follows freely from 100 to 50.
    expect(reports.at(-1)).toEqual({ left: 10, top: 50, width: 160, height: 120 });
  });

  it('a drag that begins slowly moves the box the whole way the finger went, its first pixels too', () => {
    const reports: Box[] = [];
    mount(400, 700)(
      <div style={{ position: 'relative', width: 400, height: 600 }}>
        <ResizableBox box={{ left: 100, top: 100, width: 160, height: 120 }} refWidth={160} refHeight={120} bounds={() => bounds} picture={<span />} onChanged={(b) => reports.push(b)} onDelete={() => {}} onTap={() => {}} />
      </div>,
    );
    const frame = container!.querySelector('[data-handle="move"]')!;
    touch(frame, 'pointerdown', 150, 150);
    // Ten small steps add up to 20 px right and 10 px down. If the first pixels were lost while
    // deciding between tap and drag, the box would end short of (120, 110).
    for (let i = 1; i <= 10; i++) touch(frame, 'pointermove', 150 + 2 * i, 150 + i);
    touch(frame, 'pointerup', 170, 160);
    expect(reports.at(-1)).toEqual({ left: 120, top: 110, width: 160, height: 120 });
  });
});
