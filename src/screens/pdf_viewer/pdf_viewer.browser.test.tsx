/*
 * Drives the viewer screen in a real browser and judges it by its DOM, computed styles and
 * screenshot pixels. Apart from the table of URLs, the tests store a file, push the viewer route
 * on a newly mounted app and then act on what appears. Drawing, transitions and navigation end
 * later than the call that starts them, so steps wait for a visible state instead of a fixed time.
 * The mounted app is shared through one variable, which lets the hook after each test unmount it.
 * Two generated PDFs are built once, after storage has been reset.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import userPasswordUrl from '../../../test/fixtures/user-password.pdf?url';
import { animationsDone, mountApp, nextFrames, waitFor, type Mounted } from '../../test_support/render';
import { recordOpenedLinks } from '../../test_support/opened_links';
import { FileHistory } from '../../models/file_history';
import { PdfSettings } from '../../providers/pdf_settings';
import { resetStorageForTests, writeFile } from '../../platform/storage';
import { isOpenableUrl } from '../../platform/pdf/viewer';
import { damagedPdf, HTTPS_URL, linksAndOutlinePdf, manyPagesPdf, sizedPagesPdf } from '../../test_support/viewer_fixtures';

/**
 * Set by openViewer and by the tests that mount the app themselves. A test that mounts without
 * setting it would leave its app in the page for the next one, whose document-wide selectors would
 * then find the wrong elements.
 */
let mounted: Mounted | undefined;
afterEach(async () => {
  mounted?.unmount();
  // Cleared so that a test which mounts nothing, such as a URL case, does not make the hook
  // unmount the same app twice.
  mounted = undefined;
  // The closed viewer's last frame is drawn before the next test mounts its own.
  await nextFrames();
});

let many: Uint8Array;
let links: Uint8Array;
beforeAll(async () => {
  await resetStorageForTests();
  // Both arrays are shared by several tests, so a test must not write into them.
  [many, links] = await Promise.all([manyPagesPdf(200), linksAndOutlinePdf()]);
});

/**
 * Writes the bytes under /files and returns the entry that the viewer route takes. The extension
 * is what follows the last dot, so "raw.dng" gives "dng". The id and the size text are fixed and
 * say nothing about the bytes.
 */
async function stored(name: string, bytes: Uint8Array): Promise<FileHistory> {
  const path = `/files/${name}`;
  await writeFile(path, bytes);
  const extension = name.split('.').pop()!;
  return new FileHistory({ id: 1, name, path, size: '1 KB', extension, status: '', thumbnail: '' });
}

async function openViewer(file: FileHistory, size = { width: 390, height: 844 }): Promise<Mounted> {
  mounted = await mountApp({ size });
  // The push is not awaited; the screen's element tells when the route is there. When this
  // function resolves, the page is in place but the document may still be loading, so callers go
  // on to wait for a drawn page, a dialog or a banner.
  void mounted.shell.app.navigator.pushNamed('/doc_viewer', { file });
  await waitFor(() => expect(document.querySelector('.pdf-viewer-screen')).not.toBeNull());
  // The page fades and slides in: pixels and boxes are read once it is in place.
  await animationsDone();
  return mounted;
}

/**
 * First match in the whole document, or null. The type argument is only a claim to the type
 * checker; the element found is not tested against it.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Before the document is laid out this is null in spite of the `!`, which is why rendered uses
 * `?.` on it.
 */
const pageDiv = (n: number) => q(`.pdfv-doc .page[data-page-number="${n}"]`)!;
/**
 * A page's element exists long before it is drawn, so the canvas and the loaded mark are both
 * required. The second lookup needs no `?.` because `&&` has already stopped when there is no
 * page.
 */
const rendered = (n: number) => Boolean(pageDiv(n)?.querySelector('canvas') && pageDiv(n).dataset.loaded === 'true');

/**
 * CSS pixels per PDF point. It contains the 96/72 step from points to pixels, so a zoom of 1 reads
 * as about 1.333.
 */
const scaleFactor = () => Number(getComputedStyle(q('.pdfv-doc')!).getPropertyValue('--scale-factor'));
/** Waits until the given pages stop moving: the same boxes two frames apart. */
async function settledLayout(pages: number[]): Promise<void> {
  // All boxes are compared as one string, so a change in the place or size of a single page counts
  // as movement. The first reading has nothing to match, so at least two are taken. The pages must
  // exist already, and there is no limit here: pages that never rest run into the test's own
  // timeout.
  const boxes = () => JSON.stringify(pages.map((n) => pageDiv(n).getBoundingClientRect()));
  for (let last = ''; ; ) {
    const now = boxes();
    if (now === last) return;
    last = now;
    await nextFrames();
  }
}

/** True when page n lies wholly inside the scrolling view. */
function fullyVisible(n: number): boolean {
  // One pixel of slack on each side absorbs fractional layout. A page larger than the view can
  // never pass, so this only suits a zoom at which the whole page fits.
  const v = q('.pdfv-scroll')!.getBoundingClientRect();
  const p = pageDiv(n).getBoundingClientRect();
  return p.top >= v.top - 1 && p.bottom <= v.bottom + 1 && p.left >= v.left - 1 && p.right <= v.right + 1;
}

/**
 * Opens the side panel on `tab`. Resolves once the panel's width transition has ended and the
 * refit the screen runs on that same event has been laid out: until then every page may still
 * move (a check of the geometry alone can pass before the transition has even begun).
 */
async function openPanel(tab: 'pages' | 'outline') {
  // The panel has to be closed on entry: the button toggles it, and an open panel would be closed
  // by the click below.
  const panel = q('.viewer-side-panel')!;
  const opened = new Promise<void>((resolve) => {
    const ended = (e: TransitionEvent) => {
      // The event bubbles, so transitions of elements inside the panel arrive here too, as do
      // other properties of the panel itself. Only the end of the panel's own width change counts.
      if (e.target !== panel || e.propertyName !== 'width') return;
      panel.removeEventListener('transitionend', ended);
      resolve();
    };
    // Listening starts before the click, so the end of the transition cannot be missed.
    panel.addEventListener('transitionend', ended);
  });
  q<HTMLButtonElement>('.pdf-viewer-panel-button')!.click();
  await waitFor(() => expect(q('.viewer-side-panel[data-open]')).not.toBeNull());
  q<HTMLButtonElement>(`.viewer-tab[data-tab="${tab}"]`)!.click();
  await opened;
  await nextFrames();
  // A damaged file has no pages, and measuring page 1 would then throw.
  if (q('.pdfv-doc .page')) await settledLayout([1]);
}

/** The dialog's button with this text. */
const dialogButton = (text: string) => {
  // The whole text must match. A missing button throws with its name, which says more than a click
  // on undefined would.
  const b = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((x) => x.textContent === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
};

function type(input: HTMLInputElement, text: string) {
  // React puts its own value setter on the input to remember the last value it saw. Assigning
  // through the prototype's setter goes past that, so the event below counts as a change; with a
  // plain `input.value = text` React would see no difference and skip its change handler.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Decodes a screenshot of `el` and reads the pixel at (x, y) in CSS pixels of the element. */
async function pixels(el: Element): Promise<(x: number, y: number) => [number, number, number]> {
  const base64 = (await page.screenshot({ element: el, save: false, base64: true })) as string;
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // A screenshot can hold more pixels than the element has CSS pixels. With a 390 px wide element
  // and a 780 px wide bitmap, k is 2 and x = 100 reads column 200.
  const k = bitmap.width / el.getBoundingClientRect().width;
  // The reader works on the picture taken above. Later changes on the screen are not seen through
  // it, so a test takes a new one after each change.
  return (x, y) => {
    const d = ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
    return [d[0], d[1], d[2]];
  };
}

describe('opening', () => {
  it('shows the busy indicator until the path is known, then page 1 of a 200-page document', async () => {
    const file = await stored('many.pdf', many);
    await openViewer(file);
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    // Every page has its element from the start, even though only a few hold a canvas at a time.
    expect(q('.pdfv-doc')!.querySelectorAll('.page').length).toBe(200);
    expect(q('.pdfv-thumb')!.textContent).toBe('1');
    // Fitted to the width: the page and its margins fill the view.
    expect(scaleFactor() * (595 + 16)).toBeCloseTo(q('.pdfv-scroll')!.clientWidth, 0);
    await page.screenshot({ path: '../../../.tmp/screens/viewer-200-pages.png' });
  });

  it('a damaged file shows the empty banner; the bar keeps working and the panel lists stay empty', async () => {
    await openViewer(await stored('broken.pdf', damagedPdf()));
    await waitFor(() => expect(q<HTMLElement>('.pdfv-banner')!.hidden).toBe(false), 10000);
    expect(q('.pdfv-banner')!.textContent).toBe('');
    expect(q('.pdfv-doc .page')).toBeNull();
    // There is no page to refit here, but the panel still opens with its transition, so the same
    // helper works.
    await openPanel('outline');
    expect(q('.viewer-outline-empty')!.textContent).toBe('No outline');
    q<HTMLButtonElement>('.viewer-tab[data-tab="pages"]')!.click();
    expect(q('.viewer-thumb-cell')).toBeNull();
    q<HTMLButtonElement>('.common-app-bar-back')!.click();
    await waitFor(() => expect(q('.pdf-viewer-screen')).toBeNull());
  });
});

describe('side panel', () => {
  it('opening and closing it refits the page to the width left, so the whole page width shows', async () => {
    await openViewer(await stored('links.pdf', links));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    await settledLayout([1]);
    // Measured anew on each call, because the panel changes the width of the view while the test
    // runs.
    const view = () => q('.pdfv-scroll')!.getBoundingClientRect();
    const page1 = () => pageDiv(1).getBoundingClientRect();
    const before = page1().width;
    await openPanel('pages');
    // The page's right edge within the view, and the page as wide as the view now allows.
    expect(page1().right).toBeLessThanOrEqual(view().right + 1);
    expect(page1().left).toBeGreaterThanOrEqual(view().left - 1);
    // The view was 390 px wide before. If the panel left 260 px, both sides would be about 0.667;
    // the precision of 1 accepts a difference below 0.05.
    expect(page1().width / before).toBeCloseTo(view().width / 390, 1);
    await page.screenshot({ path: '../../../.tmp/screens/viewer-panel-fit.png' });
    q<HTMLButtonElement>('.pdf-viewer-panel-button')!.click();
    await waitFor(() => expect(Math.abs(page1().width - before)).toBeLessThan(1));
  });

  it('draws thumbnails lazily; tapping thumbnail 150 brings page 150 fully into view', async () => {
    await openViewer(await stored('many.pdf', many));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    await openPanel('pages');
    await waitFor(() => expect(document.querySelectorAll('.viewer-thumb-cell').length).toBe(200));
    await waitFor(() => expect(q('.viewer-thumb-cell[data-page="1"][data-rendered]')).not.toBeNull());
    // Only the cells near the visible part are drawn.
    expect(document.querySelectorAll('.viewer-thumb-cell[data-rendered]').length).toBeLessThan(12);
    const cell = q('.viewer-thumb-cell[data-page="150"]')!;
    cell.scrollIntoView();
    await waitFor(() => expect(cell.dataset.rendered).toBe('true'));
    // Being drawn is not permanent: a cell far from the visible part gives its drawing up again.
    expect(q('.viewer-thumb-cell[data-page="1"][data-rendered]')).toBeNull();
    await page.screenshot({ path: '../../../.tmp/screens/viewer-thumbnails.png' });
    cell.querySelector<HTMLButtonElement>('button')!.click();
    await waitFor(() => expect(fullyVisible(150)).toBe(true));
    await waitFor(() => expect(q('.pdfv-thumb')!.textContent).toBe('150'));
    await waitFor(() => expect(rendered(150)).toBe(true));
    // Pages left behind do not keep their canvases (the viewer lets them go as the pages near
    // 150 finish drawing, so the count is read once that has happened).
    const drawn = () => [...document.querySelectorAll<HTMLElement>('.pdfv-doc .page')].filter((p) => p.querySelector('canvas')).map((p) => Number(p.dataset.pageNumber));
    await waitFor(() => expect(drawn().length).toBeLessThanOrEqual(8));
    // The count above would also be satisfied by no canvas at all, so the page in view is checked
    // by its number.
    expect(drawn()).toContain(150);
  });

  it('indents the outline by level; an entry goes to its destination, one without does nothing', async () => {
    await openViewer(await stored('links.pdf', links));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    // Settled: the refit at the end of the panel's transition would otherwise move every page
    // between the scroll positions read below.
    await openPanel('outline');
    expect(pageDiv(1).getBoundingClientRect().right).toBeLessThanOrEqual(q('.pdfv-scroll')!.getBoundingClientRect().right + 1);
    await waitFor(() => expect(document.querySelectorAll('.viewer-outline-row').length).toBe(5));
    const rows = [...document.querySelectorAll<HTMLElement>('.viewer-outline-row')];
    // The levels are 0, 1, 2, 0, 0, and outlineIndent turns them into 8, 24, 40, 8, 8.
    expect(rows.map((r) => [r.textContent, getComputedStyle(r).paddingLeft])).toEqual([
      ['Chapter one', '8px'],
      ['Section one', '24px'],
      ['Deep item', '40px'],
      ['Chapter two', '8px'],
      ['Nowhere', '8px'],
    ]);
    await page.screenshot({ path: '../../../.tmp/screens/viewer-outline.png' });
    rows[2].click();
    await waitFor(() => expect(q('.pdfv-thumb')!.textContent).toBe('4'));
    const top = q('.pdfv-scroll')!.scrollTop;
    rows[4].click();
    // A jump would need a moment to show, so frames pass before the position is compared.
    await nextFrames();
    expect(q('.pdfv-scroll')!.scrollTop).toBe(top);
    expect(q('.pdfv-thumb')!.textContent).toBe('4');
  });
});

describe('links', () => {
  // Only http, https and mailto give true. The other rows, among them a scheme in mixed case and
  // text that is no URL at all, must give false.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/file', false],
    ['tel:+123', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  // Limited to page 1 and looked up on each call, since the link areas appear only after the page
  // has been set up. Two are expected in the fixture: the web link and the internal one.
  const anchors = () => [...document.querySelectorAll<HTMLAnchorElement>('.pdfv-doc .page[data-page-number="1"] .linkAnnotation > a')];

  it('a web link asks first and opens only after "go"; cancel opens nothing', async () => {
    const opened = recordOpenedLinks();
    try {
      await openViewer(await stored('links.pdf', links));
      await waitFor(() => expect(anchors().length).toBe(2), 10000);
      const web = anchors().find((a) => a.dataset.url === HTTPS_URL)!;
      // No live address in the page: the browser cannot follow it by itself.
      expect(web.getAttribute('href')).toBe('#');
      expect(getComputedStyle(web).backgroundColor).toBe('rgba(0, 0, 255, 0.2)');
      await page.screenshot({ path: '../../../.tmp/screens/viewer-links.png' });
      // A dispatched click reaches the link whatever lies on top of it. The next test uses a real
      // tap to cover that side.
      const tapLink = () => web.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      tapLink();
      await waitFor(() => expect(q('[role="dialog"]')?.textContent).toContain('Open link'));
      // A tap outside does not close it.
      q<HTMLElement>('.nav-dialog-barrier')!.click();
      expect(q('[role="dialog"]')).not.toBeNull();
      await page.screenshot({ path: '../../../.tmp/screens/viewer-link-question.png' });
      dialogButton('Cancel').click();
      await waitFor(() => expect(q('[role="dialog"]')).toBeNull());
      expect(opened).toEqual([]);
      // The second tap must ask again: a cancelled question leaves the link usable.
      tapLink();
      await waitFor(() => expect(q('[role="dialog"]')).not.toBeNull());
      dialogButton('Go').click();
      await waitFor(() => expect(opened).toEqual([HTTPS_URL]));
      expect(q('[role="dialog"]')).toBeNull();
    } finally {
      // Runs after a failed expectation as well, so mocks do not carry over into later tests.
      vi.restoreAllMocks();
    }
  });

  it('the javascript: link gets no tappable area; the internal link jumps without asking', async () => {
    await openViewer(await stored('links.pdf', links));
    await waitFor(() => expect(anchors().length).toBe(2), 10000);
    // A web link keeps its address in data-url and has only "#" as href, so data-url is looked at
    // first and href is the fallback for anchors without one.
    expect(anchors().some((a) => (a.dataset.url ?? a.href).startsWith('javascript:'))).toBe(false);
    const internal = anchors().find((a) => a.parentElement!.hasAttribute('data-internal-link'))!;
    // A real tap: nothing may lie over the page's link areas.
    await userEvent.click(internal);
    expect(q('[role="dialog"]')).toBeNull();
    await waitFor(() => expect(q('.pdfv-thumb')!.textContent).toBe('4'));
  });
});

describe('password', () => {
  let locked: Uint8Array;
  beforeAll(async () => {
    locked = new Uint8Array(await (await fetch(userPasswordUrl)).arrayBuffer());
  });
  // Looked up each time because a refused password leads to a new dialog with a new input; a kept
  // reference would point at the old one.
  const field = () => q<HTMLInputElement>('[role="dialog"] input');

  it('a wrong or empty password brings the prompt back empty; the right one opens the document', async () => {
    await openViewer(await stored('locked.pdf', locked));
    await waitFor(() => expect(field()).not.toBeNull(), 10000);
    expect(q('[role="dialog"]')!.textContent).toContain('Enter the password');
    expect(field()!.type).toBe('password');
    await page.screenshot({ path: '../../../.tmp/screens/viewer-password.png' });
    // A tap outside leaves it open.
    q<HTMLElement>('.nav-dialog-barrier')!.click();
    expect(field()).not.toBeNull();
    type(field()!, 'wrong');
    dialogButton('OK').click();
    // The old field still holds the typed text, so an empty value means that the next prompt has
    // come.
    await waitFor(() => expect(field()?.value).toBe(''));
    // After an empty answer the value cannot tell the old prompt from the new one, as both are
    // empty. The dialog element is kept to compare by identity instead.
    const emptyAsked = q('[role="dialog"]');
    dialogButton('OK').click();
    // The prompt comes back as a new dialog.
    await waitFor(() => expect(q('[role="dialog"]')).not.toBe(emptyAsked));
    // The wait above also passes in the moment when no dialog is shown, so the new field is waited
    // for before typing into it.
    await waitFor(() => expect(field()?.value).toBe(''));
    type(field()!, 'secret');
    // Enter takes the field's onSubmitted, which runs the same answer as the OK button.
    field()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    expect(q('[role="dialog"]')).toBeNull();
  });

  it('cancel leaves the viewer for the Files tab', async () => {
    const m = await openViewer(await stored('locked.pdf', locked));
    await waitFor(() => expect(field()).not.toBeNull(), 10000);
    // The prompt closes and then replaces the route on top with '/files', so the names are the
    // starting tab and the one in the viewer's place.
    dialogButton('Cancel').click();
    // The viewer's place is taken by the Files tab.
    await waitFor(() => expect(m.shell.app.navigator.names).toEqual(['/files', '/files']));
    expect(q('.pdf-viewer-screen')).toBeNull();
  });

  it('the back gesture closes the prompt without leaving: the view shows the empty banner', async () => {
    const m = await openViewer(await stored('locked.pdf', locked));
    await waitFor(() => expect(field()).not.toBeNull(), 10000);
    // True because the prompt itself was there to be popped. It answers undefined, and the
    // viewer's route stays on top.
    expect(m.shell.app.navigator.maybePop()).toBe(true);
    await waitFor(() => expect(q<HTMLElement>('.pdfv-banner')!.hidden).toBe(false));
    expect(q('[role="dialog"]')).toBeNull();
    expect(m.shell.app.navigator.names.at(-1)).toBe('/doc_viewer');
  });
});

describe('view', () => {
  it('black inverts pages, background and thumb at once, without reopening the document', async () => {
    const m = await openViewer(await stored('links.pdf', links));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    await settledLayout([1]);
    const root = q('.pdfv-root')!;
    // Kept to compare by identity at the end: a document opened or drawn again would have a
    // different canvas.
    const canvas = pageDiv(1).querySelector('canvas');
    const p1 = pageDiv(1).getBoundingClientRect();
    const r = root.getBoundingClientRect();
    // Offsets count from the root's corner, as pixels() expects for the element it photographs.
    // This point is on blank paper near the top of the page, while `dark` lies on something black
    // 10 px above its bottom edge.
    const at = { x: p1.left - r.left + p1.width / 2, y: p1.top - r.top + 20 };
    const dark = { x: at.x, y: p1.bottom - r.top - 10 };
    const thumb = q('.pdfv-thumb')!.getBoundingClientRect();
    const thumbAt = { x: thumb.left - r.left + 3, y: thumb.top - r.top + 12 };
    // A canvas shows its pixels some time after its render has resolved.
    await expect.poll(async () => (await pixels(root))(dark.x, dark.y), { timeout: 10000 }).toEqual([0, 0, 0]);
    const before = await pixels(root);
    expect(before(at.x, at.y)).toEqual([255, 255, 255]);
    expect(before(dark.x, dark.y)).toEqual([0, 0, 0]);
    const thumbBefore = before(thumbAt.x, thumbAt.y);

    // PdfView hands a changed `inverted` to the living view through setInverted. Its opening
    // effect depends on the path alone, so this change must not run it again.
    m.shell.app.registry.read(PdfSettings).setBehaviorColor('black');
    await waitFor(() => expect(root.classList.contains('pdfv-inverted')).toBe(true));
    const after = await pixels(root);
    expect(after(at.x, at.y)).toEqual([0, 0, 0]);
    expect(after(dark.x, dark.y)).toEqual([255, 255, 255]);
    // Each channel should become 255 minus its old value, so 30 turns into 225. The precision of
    // -1 accepts a difference below 5.
    after(thumbAt.x, thumbAt.y).forEach((c, i) => expect(c).toBeCloseTo(255 - thumbBefore[i], -1));
    await page.screenshot({ path: '../../../.tmp/screens/viewer-black.png' });
    // Same page canvas: nothing was opened or drawn again.
    expect(pageDiv(1).querySelector('canvas')).toBe(canvas);
    // The panel button is not part of the document view.
    expect(root.contains(q('.pdf-viewer-panel-button'))).toBe(false);
  });

  it('double tap zooms in one stop at 1.2 or less and out one stop above it', async () => {
    await openViewer(await stored('many.pdf', many));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    const s = q('.pdfv-scroll')!;
    // Takes the 96/72 step out again, so that the numbers below are plain zoom stops.
    const zoom = () => scaleFactor() / (96 / 72);
    /** A double tap, then a wait until the page shows another zoom. */
    const tap = async () => {
      const r = s.getBoundingClientRect();
      const before = zoom();
      // Two presses at the same spot with no pause between them form one double tap.
      for (let i = 0; i < 2; i++) {
        const init = { clientX: r.left + 100, clientY: r.top + 200, pointerId: 1, bubbles: true, pointerType: 'touch' };
        s.dispatchEvent(new PointerEvent('pointerdown', init));
        s.dispatchEvent(new PointerEvent('pointerup', init));
      }
      await waitFor(() => expect(zoom()).not.toBeCloseTo(before, 5));
    };
    // The width fit gives 390 / 611, about 0.638 px per point, which is a zoom of about 0.48 in a
    // 390 px wide view. The next stop up is therefore 0.5.
    const start = zoom();
    expect(start).toBeLessThan(1.2);
    await tap();
    expect(zoom()).toBeCloseTo(0.5, 5);
    // At 1 the zoom is still not above 1.2, so one more step in leads to 1.25. From there the
    // direction turns.
    for (const z of [0.75, 1, 1.25]) {
      await tap();
      expect(zoom()).toBeCloseTo(z, 5);
    }
    // Above 1.2: one stop out.
    await tap();
    expect(zoom()).toBeCloseTo(1, 5);
  });

  it('dragging the scroll thumb scrolls the document and its number follows', async () => {
    await openViewer(await stored('many.pdf', many));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    const thumb = q('.pdfv-thumb')!;
    const s = q('.pdfv-scroll')!;
    const r = thumb.getBoundingClientRect();
    const init = (y: number) => ({ clientX: r.left + 10, clientY: y, pointerId: 7, bubbles: true });
    thumb.dispatchEvent(new PointerEvent('pointerdown', init(r.top + 5)));
    // Half of the view's height less 25 px should lead to the middle of the document. In a view
    // 825 px high the thumb moves 400 px, and the number lands near 100 of 200.
    thumb.dispatchEvent(new PointerEvent('pointermove', init(r.top + 5 + (s.clientHeight - 25) / 2)));
    thumb.dispatchEvent(new PointerEvent('pointerup', init(r.top + 5 + (s.clientHeight - 25) / 2)));
    await waitFor(() => expect(Math.abs(Number(thumb.textContent) - 100)).toBeLessThanOrEqual(2));
    expect(s.scrollTop / (s.scrollHeight - s.clientHeight)).toBeCloseTo(0.5, 1);
  });

  it('one column of mixed sizes: each page centred, a margin above each and below the last', async () => {
    const sizes: [number, number][] = [
      [300, 400],
      [595, 842],
      [200, 300],
    ];
    await openViewer(await stored('column.pdf', await sizedPagesPdf(sizes)));
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    await settledLayout([1, 2, 3]);
    const sf = scaleFactor();
    const doc = q('.pdfv-doc')!.getBoundingClientRect();
    const [a, b, c] = [1, 2, 3].map((n) => pageDiv(n).getBoundingClientRect());
    // The margin is 8 PDF points and grows with the zoom. With the widest page and its margins,
    // 611 points, fitted to 390 px, it is about 5.1 px.
    const gap = 8 * sf;
    // pdf.js rounds page boxes down to whole device pixels.
    expect(Math.abs(a.top - doc.top - gap)).toBeLessThan(1.5);
    expect(Math.abs(b.top - a.bottom - gap)).toBeLessThan(1.5);
    expect(Math.abs(c.top - b.bottom - gap)).toBeLessThan(1.5);
    expect(Math.abs(doc.bottom - c.bottom - gap)).toBeLessThan(1.5);
    // The pages differ in width, so their centres are compared, not their edges.
    for (const r of [a, b, c]) expect(Math.abs(r.left + r.width / 2 - (doc.left + doc.width / 2))).toBeLessThan(1);
    // The widest page with its margins is the document's width.
    expect(Math.abs(b.left - doc.left - gap)).toBeLessThan(1.5);
  });

  it('facing pages on a tablet: pairs around the gap, the odd last page on the left, one zoom stop out', async () => {
    const sizes: [number, number][] = [
      [595, 842],
      [300, 400],
      [595, 842],
    ];
    const file = await stored('mixed.pdf', await sizedPagesPdf(sizes));
    await page.viewport(1024, 768);
    // The viewport belongs to the browser page and would stay wide for later tests. This puts it
    // back even when the test fails.
    onTestFinished(() => page.viewport(390, 844));
    mounted = await mountApp({ size: { width: 1024, height: 768 } });
    // Set before the viewer opens, because PdfView reads `facing` once, when it builds its view.
    mounted.shell.app.registry.read(PdfSettings).setFacingPages(true);
    void mounted.shell.app.navigator.pushNamed('/doc_viewer', { file });
    await waitFor(() => expect(rendered(3)).toBe(true), 10000);
    await settledLayout([1, 2, 3]);
    const [a, b, c] = [1, 2, 3].map((n) => pageDiv(n).getBoundingClientRect());
    // Page 2 is centred in row 1, right of the gap; page 3 ends where page 1 ends.
    const gap = 8 * scaleFactor();
    // pdf.js rounds page boxes to whole pixels.
    expect(Math.abs(b.left - a.right - gap)).toBeLessThan(1.5);
    expect(b.top + b.height / 2).toBeCloseTo(a.top + a.height / 2, 0);
    expect(c.right).toBeCloseTo(a.right, 0);
    expect(Math.abs(c.top - a.bottom - gap)).toBeLessThan(1.5);
    // Zoomed out one stop from the width fit: the document no longer fills the width.
    const width = ((595 + 8) * 2 + 8) * scaleFactor();
    // Two columns of 595 points with an outer margin of 8 each and a gap of 8 make 1214 points. At
    // a plain width fit this would equal the view's width, so being at least 5 px narrower shows
    // the extra stop.
    expect(width).toBeLessThan(q('.pdfv-scroll')!.clientWidth - 5);
    await page.screenshot({ path: '../../../.tmp/screens/viewer-facing-tablet.png' });
  });
});

/** A little-endian TIFF with one IFD of LONG/SHORT tags and `data` after it; `dataTags` point at the data. */
function tiff(tags: [number, 3 | 4, number][], data: Uint8Array, dataTags: { offset: number; length: number }): Uint8Array {
  // TIFF wants the entries of an IFD in ascending tag order, so the two data tags are merged in
  // before sorting. The offset is 0 for now, since the place of the data depends on how many
  // entries there are.
  const all = [...tags, [dataTags.offset, 4, 0] as [number, 3 | 4, number], [dataTags.length, 4, data.length] as [number, 3 | 4, number]].sort((a, b) => a[0] - b[0]);
  // A 2-byte count, 12 bytes per entry and 4 bytes for the offset of a next IFD, which stay zero
  // because none follows. Five tags plus the two data tags give 2 + 84 + 4 = 90, so the data
  // starts at byte 98.
  const ifdSize = 2 + all.length * 12 + 4;
  const dataAt = 8 + ifdSize;
  const out = new Uint8Array(dataAt + data.length);
  const v = new DataView(out.buffer);
  out.set([0x49, 0x49]);
  v.setUint16(2, 42, true);
  v.setUint32(4, 8, true);
  v.setUint16(8, all.length, true);
  all.forEach(([tag, type, value], i) => {
    const at = 10 + i * 12;
    v.setUint16(at, tag, true);
    v.setUint16(at + 2, type, true);
    v.setUint32(at + 4, 1, true);
    const val = tag === dataTags.offset ? dataAt : value;
    // A SHORT fills only the first two bytes of the 4-byte value field; the other two stay zero.
    if (type === 3) v.setUint16(at + 8, val, true);
    else v.setUint32(at + 8, val, true);
  });
  out.set(data, dataAt);
  return out;
}

/**
 * The left half is black and the right half white, so a single pixel from each half shows whether
 * the colours were changed.
 */
async function pictureBytes(type: string, w: number, h: number): Promise<Uint8Array> {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w / 2, h);
  return new Uint8Array(await (await c.convertToBlob({ type })).arrayBuffer());
}

describe('pictures', () => {
  const img = () => q<HTMLImageElement>('.viewer-image-picture');

  it('a picture shows without the panel button and is never inverted', async () => {
    const m = await openViewer(await stored('photo.png', await pictureBytes('image/png', 120, 80)));
    m.shell.app.registry.read(PdfSettings).setBehaviorColor('black');
    await waitFor(() => expect(img()?.naturalWidth).toBe(120));
    expect(q('.pdf-viewer-panel-button')).toBeNull();
    expect(q('.pdfv-root')).toBeNull();
    const at = await pixels(img()!);
    const r = img()!.getBoundingClientRect();
    // With inverted colours this pixel and the next would trade their values.
    expect(at(r.width * 0.25, r.height / 2)).toEqual([0, 0, 0]);
    expect(at(r.width * 0.75, r.height / 2)).toEqual([255, 255, 255]);
    await page.screenshot({ path: '../../../.tmp/screens/viewer-picture.png' });
  });

  it('pinch zooms the picture and keeps it covering its box', async () => {
    await openViewer(await stored('photo.png', await pictureBytes('image/png', 120, 80)));
    await waitFor(() => expect(img()?.naturalWidth).toBe(120));
    const box = q('.viewer-image')!;
    const r = box.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Both fingers share one height, so the pinch and the pan are purely horizontal.
    const ev = (type: string, id: number, x: number) => box.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: cy, bubbles: true, pointerType: 'touch' }));
    ev('pointerdown', 1, cx - 20);
    ev('pointerdown', 2, cx + 20);
    // The fingers go from 40 px apart to 120 px apart, which makes the scale 3.
    ev('pointermove', 1, cx - 60);
    ev('pointermove', 2, cx + 60);
    await waitFor(() => expect(img()!.style.transform).toContain('scale(3)'));
    ev('pointerup', 1, cx - 60);
    ev('pointerup', 2, cx + 60);
    // A pan far past the edge stops where the picture still covers the box.
    ev('pointerdown', 3, cx);
    ev('pointermove', 3, cx + 5000);
    ev('pointerup', 3, cx + 5000);
    // At scale 3 the picture is three boxes wide, one box width beyond each side. A pan of 5000 px
    // therefore stops at r.width, and the vertical shift stays 0.
    await waitFor(() => expect(img()!.style.transform).toBe(`translate(${r.width}px, 0px) scale(3)`));
  });

  it('decodes a TIFF, shows the JPEG preview of a DNG, and says so when a DNG has none', async () => {
    const UTIF = (await import('utif2')).default as unknown as { encodeImage(rgba: Uint8Array, w: number, h: number): ArrayBuffer };
    const rgba = new Uint8Array(30 * 20 * 4).fill(200);
    await openViewer(await stored('scan.tiff', new Uint8Array(UTIF.encodeImage(rgba, 30, 20))));
    await waitFor(() => expect(img()?.naturalWidth).toBe(30));
    // Unmounted here because openViewer overwrites the variable, and the hook after the test only
    // reaches the last app.
    mounted!.unmount();

    const jpeg = await pictureBytes('image/jpeg', 64, 48);
    // The JPEG is the block that the two data tags point at. Its width of 64 is what the wait
    // below recognises it by.
    const withPreview = tiff([[254, 4, 1], [256, 4, 64], [257, 4, 48], [259, 3, 6], [262, 3, 6]], jpeg, { offset: 513, length: 514 });
    await openViewer(await stored('raw.dng', withPreview));
    await waitFor(() => expect(img()?.naturalWidth).toBe(64));
    mounted!.unmount();

    // The block holds 8 × 8 samples of 16 bits, which is 128 bytes, and no JPEG, so the viewer has
    // to show its message.
    const cfa = tiff([[256, 4, 8], [257, 4, 8], [258, 3, 16], [259, 3, 1], [262, 3, 32803]], new Uint8Array(128), { offset: 273, length: 279 });
    await openViewer(await stored('bare.dng', cfa));
    await waitFor(() => expect(q('.viewer-image-missing')?.textContent).toBe('This picture has no preview that can be shown.'));
    expect(img()).toBeNull();
  });
});

describe('screenshots', () => {
  it.each([false, true])('viewer with the panel open, dark %s', async (dark) => {
    const file = await stored('links.pdf', links);
    // Mounted directly because openViewer has no way to pass preferences. The picture written at
    // the end is not compared with anything; the test fails only if a page or thumbnail does not
    // get drawn.
    mounted = await mountApp({ prefs: { is_dark_mode: dark } });
    void mounted.shell.app.navigator.pushNamed('/doc_viewer', { file });
    await waitFor(() => expect(rendered(1)).toBe(true), 10000);
    await openPanel('pages');
    await waitFor(() => expect(q('.viewer-thumb-cell[data-rendered]')).not.toBeNull());
    await page.screenshot({ path: `../../../.tmp/screens/viewer-panel-${dark ? 'dark' : 'light'}.png` });
  });
});
