import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFiles, openFilesTab, pdfPayload, startSession, top, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

describe('offline', () => {
  it('a PDF in a standard font that is not embedded renders with the network cut after the first load', async () => {
    const { context, page } = await session.newPage();
    await openFilesTab(page);
    // The service worker has filled its precache and answers for the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20000 });
    const failed: string[] = [];
    context.on('requestfailed', (request) => failed.push(request.url()));
    await context.setOffline(true);
    // pdfPayload draws its text in Helvetica, which pdf-lib does not embed: pdf.js needs its own font file.
    await importFiles(page, [await pdfPayload('offline.pdf')]);
    const picture = page.locator(`${top} [data-file="offline.pdf"] img`).first();
    await expect.poll(() => picture.getAttribute('src'), { timeout: 15000 }).toMatch(/^blob:/);
    expect(failed.filter((url) => url.includes('/pdfjs/'))).toEqual([]);
    const font = await page.evaluate(async () => {
      const answer = await fetch('/pdfjs/standard_fonts/LiberationSans-Regular.ttf');
      return { ok: answer.ok, size: (await answer.arrayBuffer()).byteLength };
    });
    expect(font.ok).toBe(true);
    expect(font.size).toBeGreaterThan(1000);
  });
});
