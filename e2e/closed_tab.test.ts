// The tab closed in the middle of things: the next start tells of the job it cut short, once,
// and removes the pictures an editor left in the app's folder, keeping the library's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { importFiles, openFilesTab, openTool, pdfPayload, preference, serviceLogOf, startSession, storedNames, top, withSplashSkipped, type Session } from './harness';
import { scribble, settledCenter, swipe } from './touch';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

const COMPRESS = '/v4.0/pdf/compress_pdf/compress';

/** Every error toast's text, kept by the page as it appears (a toast lasts only two seconds). */
async function keepToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          const el = node instanceof Element ? (node.matches('.error-toast-text') ? node : node.querySelector('.error-toast-text')) : null;
          if (el) seen.push(el.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

const stored = storedNames;

/** Opens the app again in the same profile, as a user reopening it after closing the tab. */
async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await withSplashSkipped(page, () => page.goto('/'));
  return page;
}

describe('a tab closed in the middle of things', () => {
  it('a job cut short by closing the tab is told of once at the next start, and never again', async () => {
    const { context, page } = await session.newPage();
    await keepToasts(context);
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('long.pdf', 2)]);
    // The service takes its time over the call: the tab is closed while the job waits for it.
    session.service.faults.add({ path: COMPRESS, delayMs: 8000, times: 1 });
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).tap();
    await page.locator(`${top} .tools-screen`).getByText('Compress PDF', { exact: true }).first().tap({ timeout: 10000 });
    await page.locator(`${top} .list-item-options`, { hasText: 'long.pdf' }).locator('[role="checkbox"]').tap();
    await page.locator(`${top} .common-button`).tap();
    await expect.poll(async () => (await serviceLogOf(session)).some((e) => e.path === COMPRESS), { timeout: 20000 }).toBe(true);
    expect(await preference(page, 'running_jobs')).toHaveLength(1);
    await page.close();

    const again = await reopen(context);
    const told = 'A task was cut short when the app closed. Please run it again.';
    await expect.poll(() => toastsSeen(again), { timeout: 10000 }).toEqual([told]);
    expect(await preference(again, 'running_jobs')).toBeNull();
    // No result appeared and the library is as it was.
    await again.locator(`${top} .files-screen [data-file="long.pdf"]`).first().waitFor({ timeout: 10000 });
    expect(await again.locator(`${top} .files-screen [data-file="long-compressed.pdf"]`).count()).toBe(0);

    // Told once: the next start says nothing.
    await withSplashSkipped(again, () => again.reload());
    await again.locator(`${top} .files-screen [data-file="long.pdf"]`).first().waitFor({ timeout: 10000 });
    expect(await toastsSeen(again)).toEqual([]);

    // A job that runs to its end leaves nothing to tell.
    await again.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).tap();
    await again.locator(`${top} .tools-screen`).getByText('Compress PDF', { exact: true }).first().tap({ timeout: 10000 });
    await again.locator(`${top} .list-item-options`, { hasText: 'long.pdf' }).locator('[role="checkbox"]').tap();
    await again.locator(`${top} .common-button`).tap();
    await again.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    await expect.poll(() => preference(again, 'running_jobs'), { timeout: 5000 }).toBeNull();
    await withSplashSkipped(again, () => again.reload());
    await again.locator(`${top} .files-screen [data-file="long-compressed.pdf"]`).first().waitFor({ timeout: 10000 });
    expect(await toastsSeen(again)).toEqual([]);
  });

  it('a signature left in an editor closed with the tab is gone at the next start; the library file and its picture stay', async () => {
    const { context, page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('contract.pdf', 2)]);
    const library = await stored(page);
    expect(library).toHaveLength(2);
    expect(library[0]).toBe('contract.pdf');
    expect(library[1]).toMatch(/^contract\.pdf.*\.png$/);

    await openTool(page, 'Sign PDF', 'contract.pdf', { tap: true });
    await page.locator(`${top} .page-reader-page canvas`).waitFor({ timeout: 15000 });
    await page.locator(`${top} .page-editor-fab`).tap();
    const pad = '[data-testid="signature-pad"]';
    await page.locator(pad).waitFor();
    await swipe(await context.newCDPSession(page), scribble(await settledCenter(page, pad)));
    await page.locator('.signature-sheet-done:not([aria-disabled])').tap();
    await page.locator(`${top} .placed-picture`).waitFor();
    const withSignature = await stored(page);
    expect(withSignature).toHaveLength(3);
    const signature = withSignature.find((n) => !library.includes(n))!;
    expect(signature).toMatch(/^[A-Za-z0-9]{5}\.png$/);
    await page.close();

    const again = await reopen(context);
    await again.locator(`${top} .files-screen [data-file="contract.pdf"]`).first().waitFor({ timeout: 10000 });
    await expect.poll(() => stored(again), { timeout: 10000 }).toEqual(library);
  });
});
