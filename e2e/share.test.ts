/*
 * Checks two ways into the app from outside: files posted to its share target, and a shortcut
 * address that opens the scanner. Both must act once, so the tests open a new Files tab afterwards
 * and look for a second import or a second scanner. For shares, the stored path list being emptied
 * marks the end of a batch, and rows are counted after that. The service worker has to control the
 * page before anything is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFilesTab, pdfPayload, preference, rowNames, seenFavouriteHint, startSession, top, type Session, nextFrames } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

/** What another app's share sheet does: a multipart POST to the share target. */
async function share(page: Page, files: { name: string; buffer: Buffer }[]) {
  await page.evaluate(async (list) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'files';
    input.multiple = true;
    // A script cannot put paths into a file input, but it may assign a file list built by
    // DataTransfer.
    const dt = new DataTransfer();
    for (const f of list) dt.items.add(new File([Uint8Array.from(atob(f.data), (c) => c.charCodeAt(0))], f.name, { type: 'application/pdf' }));
    input.files = dt.files;
    form.append(input);
    document.body.append(form);
    form.submit();
  }, files.map((f) => ({ name: f.name, data: f.buffer.toString('base64') })));
}

/** Tools tab and back: a new Files tab. */
async function viaToolsTab(page: Page) {
  await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
  // Accepts either form of the Files tab button, whichever the Tools screen shows.
  await page.locator(`${top} .bottom-nav-bar-item[data-index="1"], ${top} .placeholder-tabs button:has-text("Files")`).first().click();
  await page.locator(`${top} .files-screen`).waitFor();
}

async function withServiceWorker(page: Page) {
  await page.evaluate(async () => {
    // `ready` promises an active worker, not one that controls this page. No await lies between
    // the check and the listener, so the change cannot slip past unnoticed.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

describe('files shared from other apps', () => {
  it('a share of two files imports both once; sharing the batch again imports new copies', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await withServiceWorker(page);
    // The comma in the first name would produce wrong rows if the list of shared files were ever
    // split at commas.
    const files = [await pdfPayload('shared, one.pdf'), await pdfPayload('two.pdf')];
    await share(page, files);
    // Opened straight on the Files tab: no splash.
    await page.locator(`${top} [data-file="two.pdf"]`).waitFor({ timeout: 15000 });
    await page.locator(`${top} [data-file="shared, one.pdf"]`).waitFor();
    expect(new URL(page.url()).search).toBe('');
    // The batch is done once its stored paths are emptied.
    await expect.poll(() => preference(page, 'sharedFilesPath')).toBe('');
    await nextFrames(page);
    expect((await rowNames(page)).sort()).toEqual(['shared, one.pdf', 'two.pdf']);
    expect(await preference(page, 'sharedFilesPath')).toBe('');
    expect(await preference(page, 'androidSharedPath')).toBeNull();

    // A new Files tab (via the Tools tab) takes in nothing more.
    await viaToolsTab(page);
    await page.locator(`${top} [data-file="two.pdf"]`).waitFor();
    // Gives a late import the chance to show itself before the count; an immediate check could
    // pass too early.
    await nextFrames(page);
    expect((await rowNames(page)).length).toBe(2);

    await share(page, files);
    await page.locator(`${top} [data-file="two(1).pdf"]`).waitFor({ timeout: 15000 });
    expect((await rowNames(page)).sort()).toEqual(['shared, one(1).pdf', 'shared, one.pdf', 'two(1).pdf', 'two.pdf']);
  });
  it('two shared files of one name both arrive', async () => {
    const { page } = await session.newPage();
    await openFilesTab(page);
    await withServiceWorker(page);
    // Equal names with different page counts: the second file must get "(1)" rather than replace
    // the first.
    await share(page, [await pdfPayload('scan.pdf', 1), await pdfPayload('scan.pdf', 2)]);
    await page.locator(`${top} [data-file="scan(1).pdf"]`).waitFor({ timeout: 15000 });
    await expect.poll(() => preference(page, 'sharedFilesPath')).toBe('');
    expect((await rowNames(page)).sort()).toEqual(['scan(1).pdf', 'scan.pdf']);
  });
});

describe('the quick action', () => {
  it('the shortcut URL opens the scanner once', async () => {
    const { page } = await session.newPage();
    await seenFavouriteHint(page);
    await page.goto('/?action=doc_scanner');
    await page.locator(`${top}[data-route="/doc_scanner"]`).waitFor({ timeout: 10000 });
    await page.goBack();
    await page.locator(`${top} .files-screen`).waitFor();
    await viaToolsTab(page);
    await nextFrames(page);
    // Searches the covered pages as well as the top one, so a scanner opened again anywhere in the
    // stack is found.
    expect(await page.locator('.nav-page[data-route="/doc_scanner"]').count()).toBe(0);
  });
});
