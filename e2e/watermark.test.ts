/*
 * These end-to-end tests drive the watermark editor in a real page, from a PDF imported on the
 * Files tab to the file the job produces. Each test opens its own page, but the session with its
 * service log and storage is shared, so tests that count requests clear the log first. Results are
 * copied into a scratch folder and examined with the command-line tools pdftotext, pdfimages and
 * qpdf, which must be installed. The expectations therefore rest on what the finished PDF holds as
 * well as on what the screens show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createCanvas } from '@napi-rs/canvas';
import { importFiles, openFilesTab, openTool, pdfPayload, resultFile, resultNames, serviceLogOf, solidPng, startSession, toastTexts, top, type Session } from './harness';
import { settledBox } from './touch';

let session: Session;
let scratch: string;
// One session serves the whole suite because it is started here rather than per test; anything a
// test leaves in the log or storage is visible to the tests after it.
beforeAll(async () => {
  session = await startSession();
  scratch = mkdtempSync(join(tmpdir(), 'watermark-e2e-'));
});
afterAll(async () => {
  await session?.close();
  rmSync(scratch, { recursive: true, force: true });
});


/**
 * Returns only once the options are in the page, so callers can fill fields straight away.
 */
async function openEditor(page: Page, fileName: string) {
  await openTool(page, 'Watermark PDF', fileName);
  await page.locator(`${top} .watermark-options`).waitFor();
}

/**
 * Playwright's `fill` replaces what the field held, so a default value does not mix with the new
 * text.
 */
async function setField(page: Page, name: string, text: string) {
  const field = page.locator(`${top} [data-field="${name}"]`);
  await field.fill(text);
}

/** Sends, waits for the job, goes to the Files tab and answers the newest row's bytes from the app's own folder. */
async function sendAndReadResult(page: Page, source: string): Promise<string> {
  // The editor must already be valid: with a bad range or no picture the click leaves the editor
  // open and no result follows.
  await page.locator(`${top} .watermark-send .common-button`).click();
  const [name] = await resultNames(page);
  expect(name).toMatch(/\.pdf$/);
  // The result has to be a new file beside the source, not one that takes over its name.
  expect(name).not.toBe(source);
  await page.locator(`${top} .result-done .common-button`).click();
  // The time prefix keeps results apart in the shared scratch folder, where two tests may get the
  // same result name.
  const path = join(scratch, `${Date.now()}-${name}`);
  writeFileSync(path, await resultFile(page, name));
  return path;
}

/**
 * The same number as first and last page limits the output to page `n`, and `-` sends it to
 * standard output. A failing tool makes `execFileSync` throw, which fails the test.
 */
const pageText = (pdf: string, n: number) => execFileSync('pdftotext', ['-f', String(n), '-l', String(n), pdf, '-'], { encoding: 'utf8' });
/** Image XObjects drawn on each page, by page number. */
const imagesPerPage = (pdf: string) => {
  // `pdfimages -list` prints two heading lines before its rows, so these are cut off, along with
  // the empty piece after the last line break.
  const list = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l.trim());
  const counts = new Map<number, number>();
  for (const line of list) {
    // The page number is the first column. Rows are padded on the left, so without the trim the
    // first piece would be empty and `Number('')` would count it as page 0.
    const page = Number(line.trim().split(/\s+/)[0]);
    // Pages without images get no entry at all, which is why callers read the map with `?? 0`.
    counts.set(page, (counts.get(page) ?? 0) + 1);
  }
  return counts;
};

describe('watermark from the Tools tab to the Files tab', () => {
  it('"DRAFT" on pages 2-3 of four, in the font and layer picked on their screens, is on pages 2 and 3 only', async () => {
    // The count of sent requests at the end holds only if requests from earlier tests are gone.
    session.service.log.clear();
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('four.pdf', 4)]);
    await openEditor(page, 'four.pdf');

    await setField(page, 'text', 'DRAFT');
    await setField(page, 'font_size', '30');
    await setField(page, 'from_page', '2');
    await setField(page, 'to_page', '3');

    // A choice screen writes the holder; the editor shows it on return.
    await page.locator(`${top} [data-row="font_type"]`).click();
    await page.locator(`${top} [data-choice-list="fonts"] .watermark-choice-row`, { hasText: 'Courier' }).click();
    await page.locator(`${top} [data-choice-list="fonts"] .common-app-bar-back`).click();
    // Polled because the row is redrawn after the choice screen closes; a single read could still
    // see the old value.
    await expect.poll(() => page.locator(`${top} [data-row="font_type"] [data-value]`).textContent()).toBe('Courier');
    await page.locator(`${top} [data-row="layer"]`).click();
    await page.locator(`${top} [data-choice-list="layer"] .watermark-choice-row`, { hasText: 'In front' }).click();
    await page.locator(`${top} [data-choice-list="layer"] .common-app-bar-back`).click();
    await expect.poll(() => page.locator(`${top} [data-row="layer"] [data-value]`).textContent()).toBe('in front');

    const path = await sendAndReadResult(page, 'four.pdf');
    // Text is taken from all four pages, so a watermark that spills over to page 1 or 4 fails as
    // surely as one missing from page 2 or 3.
    const texts = [1, 2, 3, 4].map((n) => pageText(path, n));
    expect(texts.map((t) => t.includes('DRAFT'))).toEqual([false, true, true, false]);
    // The source's own text is still there.
    expect(texts[0]).toContain('four.pdf 1');

    // A single request has to cover both pages; one request per page would give two entries here.
    const sent = (await serviceLogOf(session)).filter((e) => e.path.endsWith('/text_watermark'));
    expect(sent).toHaveLength(1);
  });

  it('an image watermark: "send" waits for a picture, then the picture is drawn on the asked pages only', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('pics.pdf', 4)]);
    await openEditor(page, 'pics.pdf');
    await page.locator(`${top} [data-tab-key="image"]`).click();

    // `data-ready` is only a state mark: the button still takes a click, which answers with a
    // toast and keeps the editor open.
    await expect.poll(() => page.locator(`${top} .watermark-send`).getAttribute('data-ready')).toBe('false');
    await page.locator(`${top} .watermark-send .common-button`).click();
    await expect.poll(() => toastTexts(page), { timeout: 10000 }).toContain('Choose an image first');
    expect(await page.locator(`${top} .watermark-options`).count()).toBe(1);

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .watermark-picture-row`).click();
    await (await chooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: solidPng(40, 20, [200, 30, 30]) });
    await page.locator(`${top} .watermark-picture-row[data-picture="stamp.png"] img`).waitFor();
    await expect.poll(() => page.locator(`${top} .watermark-send`).getAttribute('data-ready')).toBe('true');

    await setField(page, 'from_page', '2');
    await setField(page, 'to_page', '3');
    const path = await sendAndReadResult(page, 'pics.pdf');
    const images = imagesPerPage(path);
    // Exactly one image per asked page. pdfimages lists a soft mask as a row of its own, so a
    // picture stored with one would count as two.
    expect([1, 2, 3, 4].map((n) => images.get(n) ?? 0)).toEqual([0, 1, 1, 0]);
  });

  // Each row gives the kind for the title, the file name, its MIME type and a function that makes
  // the bytes only when its test runs.
  it.each([
    ['WebP', 'stamp.webp', 'image/webp', async () => {
      const canvas = createCanvas(40, 20);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = 'rgb(200, 30, 30)';
      ctx.fillRect(0, 0, 40, 20);
      return canvas.encode('webp');
    }],
    ['GIF', 'stamp.gif', 'image/gif', async () => Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')],
    ['SVG', 'stamp.svg', 'image/svg+xml', async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#c81e1e"/></svg>')],
  ])('a %s picture becomes a PNG on the device and is drawn on the pages', async (_kind, name, mimeType, bytes) => {
    session.service.log.clear();
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('other.pdf', 2)]);
    await openEditor(page, 'other.pdf');
    await page.locator(`${top} [data-tab-key="image"]`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${top} .watermark-picture-row`).click();
    await (await chooser).setFiles({ name, mimeType, buffer: await bytes() });
    // The row shows `stamp.png` whichever file was chosen, so `stamp.webp` has to be renamed as
    // well as converted.
    await page.locator(`${top} .watermark-picture-row[data-picture="stamp.png"] img`).waitFor();
    const path = await sendAndReadResult(page, 'other.pdf');
    // A picture with transparency brings its soft mask along: one or two images per page.
    for (const n of [1, 2]) expect(imagesPerPage(path).get(n) ?? 0).toBeGreaterThan(0);
    const upload = session.service.log.entries.filter((e) => e.method === 'PUT' && e.path === '/v4.0/pdf/storage/file' && e.params.path.endsWith('stamp.png'));
    expect(upload).toHaveLength(1);
    const sent = await session.service.storage.read(upload[0].params.path);
    // These are the first four bytes of every PNG: 0x89 followed by "PNG". They prove that the
    // content was converted, not just the name.
    expect([...sent.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('a page range beyond the document is refused on the editor, before anything is sent', async () => {
    session.service.log.clear();
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('short.pdf', 2)]);
    await openEditor(page, 'short.pdf');
    // Only the last page is changed: 5 in a document of 2 pages.
    await setField(page, 'to_page', '5');
    await page.locator(`${top} .watermark-send .common-button`).click();
    await expect.poll(() => toastTexts(page), { timeout: 10000 }).toContain('Choose pages from 1 to 2, the first page not after the last');
    expect(await page.locator(`${top} .watermark-options`).count()).toBe(1);
    const log = await serviceLogOf(session);
    // The toast alone would not show that the job was held back, so the log is checked for the
    // request too.
    expect(log.some((e) => e.path.endsWith('/text_watermark'))).toBe(false);
  });

  it('the colour screen by touch: swatch tap, wheel drag and a typed code each reach the editor, and the code reaches the page', async () => {
    const { context, page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('tint.pdf', 1)]);
    await openEditor(page, 'tint.pdf');
    await setField(page, 'text', 'TINT');
    // A function rather than a value, so each call reads the row afresh after the picker has
    // closed.
    const code = () => page.locator(`${top} [data-row="color"] [data-value]`).textContent();
    expect(await code()).toBe('#000000');

    // The way in and out goes by clicks: Chromium drops the click of the first tap that
    // follows a touch sequence sent through the protocol, and only the picker is under test.
    const openColour = async () => {
      await page.locator(`${top} [data-row="color"]`).click();
      await page.locator(`${top} .watermark-color-screen .color-picker`).waitFor();
    };
    const back = async () => {
      await page.locator(`${top} .watermark-color-screen .common-app-bar-back`).click();
      await page.locator(`${top} .watermark-options`).waitFor();
    };

    // Black starts on its own kind, with its cell marked.
    await openColour();
    expect(await page.locator(`${top} .color-picker-kind[aria-selected="true"]`).textContent()).toBe('Black & White');
    await page.locator(`${top} .color-picker-kind`, { hasText: 'Primary & Accent' }).tap();
    // The swatch picks the hue family and the shade below refines it; the later tap decides the
    // code that comes back.
    await page.locator(`${top} [data-testid="color-swatch"][data-color="#2196F3"]`).tap();
    await page.locator(`${top} [data-testid="color-shade"][data-color="#0D47A1"]`).tap();
    await back();
    expect(await code()).toBe('#0D47A1');

    // Opened again, the picker starts on the chosen colour; a drag round the ring turns the hue.
    await openColour();
    await page.locator(`${top} [data-testid="color-shade"][data-color="#0D47A1"][aria-pressed="true"]`).waitFor();
    await page.locator(`${top} .color-picker-kind`, { hasText: 'Wheel' }).tap();
    // The touch points below are plain page coordinates worked out from this box, so it must have
    // stopped moving first.
    const wheel = await settledBox(page, `${top} [data-testid="color-wheel"]`);
    const cdp = await context.newCDPSession(page);
    // The protocol wants an empty point list for `touchEnd`, so the coordinates passed with it are
    // ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const cx = wheel.x + wheel.width / 2;
    const cy = wheel.y + wheel.height / 2;
    // Keeps the finger 8 pixels inside the wheel's outer edge, on the ring: a wheel 200 wide gives
    // a radius of 92.
    const r = wheel.width / 2 - 8;
    await touch('touchStart', cx + r, cy);
    // Seven moves, from 0 to 120 degrees in steps of 20. Screen y grows downwards, so subtracting
    // the sine turns the drag anticlockwise; at 60 degrees the point is up and to the right of the
    // centre.
    for (let a = 0; a <= 120; a += 20) await touch('touchMove', cx + r * Math.cos((a * Math.PI) / 180), cy - r * Math.sin((a * Math.PI) / 180));
    await touch('touchEnd', 0, 0);
    const square = await settledBox(page, `${top} [data-testid="color-square"]`);
    await touch('touchStart', square.x + square.width * 0.5, square.y + square.height * 0.5);
    // Stops one pixel inside the top right corner, so the last point still lies on the square.
    await touch('touchMove', square.x + square.width - 1, square.y + 1);
    await touch('touchEnd', 0, 0);
    await cdp.detach();
    await back();
    const wheelCode = (await code())!;
    expect(wheelCode).toMatch(/^#[0-9A-F]{6}$/);
    expect(wheelCode).not.toBe('#0D47A1');
    // Near the top right of the square: nearly full saturation and brightness.
    const channels = wheelCode.slice(1).match(/../g)!.map((c) => parseInt(c, 16));
    expect(Math.max(...channels)).toBeGreaterThan(0xf0);
    expect(Math.min(...channels)).toBeLessThan(0x10);

    // A typed code is taken as it is.
    await openColour();
    const input = page.locator(`${top} input[data-testid="color-code"]`);
    await input.fill('');
    // Typed key by key, so the field also passes through unfinished codes such as `#12A` before
    // the full one.
    await input.pressSequentially('#12AB34');
    await back();
    expect(await code()).toBe('#12AB34');

    const path = await sendAndReadResult(page, 'tint.pdf');
    expect(pageText(path, 1)).toContain('TINT');
    const plain = join(scratch, `plain-${Date.now()}.pdf`);
    // Page content is normally compressed; qpdf's QDF form writes the streams out plainly, so the
    // colour operator can be searched for as text.
    execFileSync('qpdf', ['--qdf', '--object-streams=disable', path, plain]);
    // latin1 maps each byte to one character, so binary parts of the file cannot upset the search.
    // The expected numbers are 18/255 = 0.07059, 171/255 = 0.67059 and 52/255 = 0.20392, matched
    // on their first four decimals, and `rg` is the PDF operator that sets an RGB fill.
    const content = execFileSync('cat', [plain]).toString('latin1');
    // The fill colour of the text: 0x12, 0xAB, 0x34 as fractions of 255, no alpha.
    expect(content).toMatch(/0\.0705\d*\s+0\.6705\d*\s+0\.2039\d*\s+rg/);
  });
});

