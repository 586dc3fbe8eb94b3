/*
 * Pins what the tool holders send and when they speak up, then how long their options live. The
 * first three groups work on bare holders: defaults, snapshots and a count of notifications. The
 * last group runs one scenario for three tools through a real shell, opening and closing screens
 * as visits and reading the request each screen sends to "/result". Fake timers stand in for the
 * zero delay of a reset, so a test decides whether the next visit opens before or after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Color } from '../models/color';
import { FileHistory } from '../models/file_history';
import { PageNumbersProvider } from './page_numbers_provider';
import { PdfPageToImageProvider } from './pdf_page_to_image_provider';
import { PdfSettings } from './pdf_settings';
import { WatermarkArtifactsProvider } from './watermark_artifacts_provider';
import { withLocalService } from '../test_support/local_service';
import { createTestShell } from '../test_support/shell';
import type { AppShell } from '../ombrel_pdf';
import type { ProcessingRequest } from '../jobs/processing_request';
import { BuildContext } from '../platform/ui/build_context';
import { mountState, type ScreenState } from '../platform/ui/screen_state';
import * as storage from '../platform/storage/index';
import { PageNumbersOptionsScreenState } from '../screens/page_numbers/page_numbers_options_state';
import { PdfPageToImageOptionsScreenState } from '../screens/pdf_page_to_image_options/image_options_state';
import { WatermarkOptionsState } from '../screens/watermark_pdf_options/watermark_options_state';

/**
 * The listener is added after construction, so the count starts at zero and covers just what the
 * test itself does. It is read through a function because a plain number would be copied at return
 * and stay 0.
 */
function counting<T extends { addListener(l: () => void): void }>(holder: T): { holder: T; count: () => number } {
  let n = 0;
  holder.addListener(() => n++);
  return { holder, count: () => n };
}

/**
 * Each call gives a new but equal item, so the comparisons below go by value and not by identity.
 */
const doc = () =>
  new FileHistory({ id: 3, name: 'a.pdf', path: '/f/a.pdf', size: '1 KB', extension: 'pdf', status: '', thumbnail: '/t.png', page_count: 9 });

describe('WatermarkArtifactsProvider', () => {
  it('a fresh holder snapshots to the documented map, key for key and in order', () => {
    const map = new WatermarkArtifactsProvider().watermarkText.toMap();
    const expected = {
      Text: 'Paste text',
      FontName: 'Arial',
      FontSize: 14,
      FontStyleList: ['Regular'],
      Color: { R: 0, G: 0, B: 0 },
      Layer: 'Below',
      Transparency: '0.0',
      Rotation: '0.0',
      HorizontalAlignment: 'Center',
      VerticalAlignment: 'Center',
      PageRange: { from: 1, to: 1 },
    };
    expect(map).toEqual(expected);
    // toEqual ignores key order, so the order is checked by the key list here and by the
    // serialised text on the next line.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    expect(JSON.stringify(map)).toBe(JSON.stringify(expected));
  });

  // Whole numbers gain a ".0", as 50 becomes "50.0", while fractions keep their full digits: 0.1 +
  // 0.2 is sent as "0.30000000000000004", unrounded.
  it.each([
    [0, '0.0'],
    [50, '50.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-45, '-45.0'],
  ])('sends %d as %j', (value, text) => {
    const w = new WatermarkArtifactsProvider();
    w.setOpacity(value);
    w.setRotation(value);
    // One field is read from the text snapshot and the other from the image snapshot, so both
    // kinds are seen to carry the shared options.
    expect(w.watermarkText.transparency).toBe(text);
    expect(w.watermarkImage.rotation).toBe(text);
  });

  it('splits the font style at commas, and sends only red, green and blue', () => {
    const w = new WatermarkArtifactsProvider();
    w.setFontStyle('Bold,Italic');
    // The alpha of 0x40 has to vanish from the map, which carries no key for it.
    w.setColor(Color.fromARGB(0x40, 200, 100, 7));
    const t = w.watermarkText;
    expect(t.fontStyleList).toEqual(['Bold', 'Italic']);
    expect(t.toMap().Color).toEqual({ R: 200, G: 100, B: 7 });
  });

  it('clear puts "Insert text" and the defaults and a new empty image; snapshots do not follow later changes', () => {
    const { holder: w, count } = counting(new WatermarkArtifactsProvider());
    w.setText('Secret');
    w.setImage(doc());
    w.setFromPage(2);
    w.setToPage(5);
    w.setLayer('Over');
    // Taken before clear, so the later comparison shows that the snapshot still has "Over" and
    // pages 2 to 5 after the holder went back to its defaults.
    const snap = w.watermarkImage;
    // Five setters, five notifications; clear then adds exactly one more, however many fields it
    // puts back.
    expect(count()).toBe(5);
    w.clear();
    expect(count()).toBe(6);
    // After clear the text differs from that of a fresh holder, which starts with "Paste text".
    expect(w.text).toBe('Insert text');
    expect([w.fromPage, w.toPage, w.layer]).toEqual([1, 1, 'Below']);
    expect(w.image).toEqual(FileHistory.empty());
    expect(snap.toMap()).toEqual({
      Image: doc(),
      Layer: 'Over',
      Transparency: '0.0',
      Rotation: '0.0',
      HorizontalAlignment: 'Center',
      VerticalAlignment: 'Center',
      PageRange: { from: 2, to: 5 },
    });
    expect(Object.keys(snap.toMap())[0]).toBe('Image');
  });

  it('the first fills change values without telling the listeners', () => {
    const { holder: w, count } = counting(new WatermarkArtifactsProvider());
    w.setTextFirstly('Draft');
    w.setToPageFirstly(12);
    // Both values are changed by now, yet no listener has run; the range below reads 1 to 12
    // because just its end was filled.
    expect(count()).toBe(0);
    expect(w.watermarkText.toMap().PageRange).toEqual({ from: 1, to: 12 });
    expect(w.watermarkText.text).toBe('Draft');
  });
});

describe('PageNumbersProvider', () => {
  it('a fresh holder snapshots to the documented map, key for key and in order', () => {
    const map = new PageNumbersProvider().pageNumbers.toMap();
    const expected = {
      margin: 10,
      fontSize: 20,
      pageTo: 1,
      pageFrom: 1,
      firstNumber: 1,
      alignment: 'Center',
      position: 'Bottom',
      template: 'Page [n] of [p]',
    };
    expect(JSON.stringify(map)).toBe(JSON.stringify(expected));
  });

  it('setFile and setToPageFirstly do not notify; clear keeps the document', () => {
    const { holder: p, count } = counting(new PageNumbersProvider());
    p.setFile(doc());
    p.setToPageFirstly(9);
    expect(count()).toBe(0);
    p.setTemplate('[n]');
    p.setShowCustom(true);
    p.setFirstNumber(4);
    // Three ordinary setters are counted, while the two quiet fills before them left the count at
    // 0.
    expect(count()).toBe(3);
    expect(p.pageNumbers).toMatchObject({ pageTo: 9, template: '[n]', firstNumber: 4 });
    p.clear();
    expect(count()).toBe(4);
    // The document survives clear here, unlike in the page-to-image holder below, whose clear
    // empties it.
    expect(p.file.name).toBe('a.pdf');
    expect([p.pageTo, p.template, p.showCustom, p.firstNumber]).toEqual([1, 'Page [n] of [p]', false, 1]);
  });
});

describe('PdfPageToImageProvider and PdfSettings', () => {
  it('page-to-image defaults, and clear replaces the document with an empty item', () => {
    const { holder: p, count } = counting(new PdfPageToImageProvider());
    // Comparing the text pins the key order as well as the values; width and height are strings
    // and start empty.
    expect(JSON.stringify(p.pdfPageToImage.toMap())).toBe('{"pageNumber":1,"width":"","height":"","format":"png"}');
    p.setFile(doc());
    expect(count()).toBe(0);
    p.setFormat('jpeg');
    p.setWidth('800');
    p.clear();
    // Two setters and one clear make three; setFile added nothing.
    expect(count()).toBe(3);
    expect(p.file).toEqual(FileHistory.empty());
    expect(p.pdfPageToImage.toMap()).toEqual({ pageNumber: 1, width: '', height: '', format: 'png' });
  });

  it('viewer settings start white and single, and each setter notifies', () => {
    const { holder: s, count } = counting(new PdfSettings());
    expect([s.behaviorColor, s.facingPages]).toEqual(['white', false]);
    s.setBehaviorColor('black');
    s.setFacingPages(true);
    expect(count()).toBe(2);
    expect([s.behaviorColor, s.facingPages]).toEqual(['black', true]);
  });
});

// Every tool whose options live in an app-wide holder: how its summary opens and sends, one
// option the user changes, and how the request shows it.
type Args = { file?: FileHistory } | undefined;

/**
 * One row of the table below. The send and change functions hide how the tools differ, so the same
 * scenarios can run for all of them.
 */
interface Tool {
  name: string;
  route: string;
  screen: new () => ScreenState<Args>;
  send: (state: ScreenState<Args>) => void;
  change: (shell: AppShell) => void;
  changed: (values: Record<string, unknown>) => boolean;
  /** The last page, where the request carries the file's page count. */
  pages?: (values: Record<string, unknown>) => unknown;
}

const tools: Tool[] = [
  {
    name: 'watermark',
    route: '/watermark_pdf_options',
    screen: WatermarkOptionsState,
    send: (state) => (state as WatermarkOptionsState).save(),
    change: (s) => s.app.registry.read(WatermarkArtifactsProvider).setFontName('Verdana'),
    changed: (v) => v.FontName === 'Verdana',
    // The watermark request nests its last page inside PageRange, whereas page numbers has a flat
    // pageTo.
    pages: (v) => (v.PageRange as { to: number }).to,
  },
  {
    name: 'page numbers',
    route: '/page_numbers_options',
    screen: PageNumbersOptionsScreenState,
    send: (state) => (state as PageNumbersOptionsScreenState).start(),
    change: (s) => s.app.registry.read(PageNumbersProvider).setMargin(3),
    changed: (v) => v.margin === 3,
    pages: (v) => v.pageTo,
  },
  {
    name: 'page to image',
    route: '/pdf_page_to_image_options',
    screen: PdfPageToImageOptionsScreenState,
    send: (state) => (state as PdfPageToImageOptionsScreenState).convert(),
    // The change goes straight to the shared holder in the registry, the same object the open
    // screen reads, so no control has to be operated.
    change: (s) => s.app.registry.read(PdfPageToImageProvider).setFormat('gif'),
    changed: (v) => v.format === 'gif',
  },
];

// Runs the whole group once per tool; a tool added to the table gets these checks without further
// code.
describe.each(tools)('the $name holder belongs to the visit that filled it', (tool) => {
  let shell: AppShell;
  // States that are still open, so that a test can leave a visit open and have it disposed
  // afterwards.
  const shown: ScreenState<unknown>[] = [];
  withLocalService(() => undefined);
  beforeAll(async () => {
    await storage.resetStorageForTests();
  });
  beforeEach(async () => {
    // Set before any screen opens, so a reset scheduled by a closing visit waits until the test
    // calls runAllTimers.
    vi.useFakeTimers();
    shell = await createTestShell({ initialRoute: '/tools' });
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    // Disposal comes before the real clock returns, which keeps timers set by it on the fake one.
    for (const s of shown.splice(0)) s.runDispose();
    vi.useRealTimers();
  });

  // The path follows from the name, so two calls with the same name mean the same document to a
  // holder that compares paths. The page count doubles as the id.
  const pdf = (name: string, page_count: number) =>
    new FileHistory({ id: page_count, name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', history: '', page_count, thumbnail: `/files/${name}.png` });
  const nav = () => shell.app.navigator;
  function open(file: FileHistory): ScreenState<Args> {
    // The route goes on first because the state is mounted with a context built on the navigator's
    // top entry.
    void nav().pushNamed(tool.route, { file });
    const state = mountState<ScreenState<Args>, Args>(tool.screen, new BuildContext(shell.app, nav().top), { file });
    shown.push(state as ScreenState<unknown>);
    return state;
  }
  function close(state: ScreenState<Args>): void {
    nav().pop();
    // Taken off the list before disposal, or the clean-up after the test would dispose the same
    // state a second time.
    shown.splice(shown.indexOf(state as ScreenState<unknown>), 1);
    state.runDispose();
  }
  /** What the visit hands to "/result" (the result screen is closed again). */
  function sent(state: ScreenState<Args>): { file: string; changed: boolean; pages: unknown } {
    tool.send(state);
    expect(nav().names.at(-1)).toBe('/result');
    // The request is read from the props of the element on top of the navigator, so the result
    // screen itself need not be mounted.
    const request = (nav().top!.element as ReactElement<{ args: ProcessingRequest }>).props.args;
    // Puts the tool's own route back on top, so a later close pops that one and not the result.
    nav().pop();
    const values = request.values as Record<string, unknown>;
    return { file: request.files[0].name, changed: tool.changed(values), pages: tool.pages?.(values) };
  }
  // Page to image has no page count in its request, so the expected value is undefined for it.
  const pages = (n: number) => (tool.pages ? n : undefined);

  it.each([
    ['untouched', false],
    ['changed before the late reset', true],
  ])('a visit opened before the last one\'s reset works on its own file from the defaults; %s, the late reset leaves it alone', (_, changes) => {
    const first = open(pdf('a.pdf', 12));
    tool.change(shell);
    close(first);
    // Opened while the reset of the first visit is still pending. openVisit cancels that timer and
    // resets at once, before b.pdf is filled in, so neither the change made for a.pdf nor its 12
    // pages reach this visit.
    const second = open(pdf('b.pdf', 3));
    if (changes) tool.change(shell);
    // Had the old timer survived, it would fire here and could wipe what the second visit has
    // filled in; the request must still show b.pdf with 3 pages.
    vi.runAllTimers();
    expect(sent(second)).toEqual({ file: 'b.pdf', changed: changes, pages: pages(3) });
  });

  it('a visit closing above another one leaves the holder to the one beneath; the last close resets it after a zero delay', () => {
    const beneath = open(pdf('a.pdf', 12));
    // The same document as beneath, so opening it does not clear the options for a change of path.
    const above = open(pdf('a.pdf', 12));
    tool.change(shell);
    // One visit is still open, so closeVisit schedules nothing and the change made above is sent
    // from beneath.
    close(above);
    vi.runAllTimers();
    expect(sent(beneath)).toEqual({ file: 'a.pdf', changed: true, pages: pages(12) });
    // Gives the coming reset something to drop, whatever sending did to the option.
    tool.change(shell);
    close(beneath);
    // No visit is open now, so the timer does reset the holder, and c.pdf starts from the defaults
    // with its own 5 pages.
    vi.runAllTimers();
    expect(sent(open(pdf('c.pdf', 5)))).toEqual({ file: 'c.pdf', changed: false, pages: pages(5) });
  });
});
