/*
 * Runs tool jobs through the app in a browser page and checks both what the page shows and which
 * requests the session's service logged. One session serves all the tests, so the service's log
 * and its fault rules are shared: the job tests reset it before opening a page, and those that
 * start a job wait for its results before they end. The hint tests send the service no commands.
 * They compare the box of the copied tile with the box of the real one, at several viewport sizes
 * and after a turn of the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { importFiles, openFilesTab, openTool, pdfPayload, resultNames, startSession, top, type Session, nextFrames, serviceLogOf, withSplashSkipped } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  // If startSession rejects, session is still unset here; the optional call keeps a second error
  // from joining the first.
  await session?.close();
});

const serviceLog = () => serviceLogOf(session);
/**
 * Commands go to the same server as the app's requests, under a prefix of their own. The tests
 * await them before opening a page, so the state holds from the page's first request on.
 */
const control = (path: string, body: unknown) => fetch(`${session.service.url}/__service/${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('the main road', () => {
  it('two PDFs: Tools tab, compress, both ticked, "next", both results with saved percentages, then the Files tab leads with them', async () => {
    await control('reset', {});
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('alpha.pdf', 3), await pdfPayload('beta.pdf', 2)]);
    await openTool(page, 'Compress PDF', ['alpha.pdf', 'beta.pdf']);

    await page.locator(`${top} .result-screen[data-done="true"]`).waitFor({ timeout: 30000 });
    const names = await page.locator(`${top} .result-screen [data-result]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-result')));
    // Sorted because the order in which the two results are listed is not part of the check.
    expect(names.sort()).toEqual(['alpha-compressed.pdf', 'beta-compressed.pdf']);
    const percents = await page.locator(`${top} .result-screen .size-saved-ring`).allTextContents();
    expect(percents).toHaveLength(2);
    // One to three digits and the sign: "7%" and "100%" pass, while "-3%" and "12.5%" fail.
    for (const p of percents) expect(p).toMatch(/^\d{1,3}%$/);
    // Compress gave its place to the result screen: the probe ran once, for its family.
    const probes = (await serviceLog()).filter((e) => e.path.endsWith('/info')).map((e) => e.path);
    // The whole list is compared, in log order, so a repeated probe of either path would add an
    // entry and fail here.
    expect(probes).toEqual(['/v4.0/pdf/storage/info', '/v4.0/pdf/compress_pdf/info']);

    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    // evaluateAll reads the list as it is without waiting, hence the poll. Cutting to two before
    // sorting checks that the results lead the list, while leaving their order between themselves
    // free.
    await expect
      .poll(async () => (await page.locator(`${top} .files-list [data-file]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-file')))).slice(0, 2).sort())
      .toEqual(['alpha-compressed.pdf', 'beta-compressed.pdf']);
  });

  it('compare sends the first two ticked files, in the order of ticking', async () => {
    await control('reset', {});
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('left.pdf'), await pdfPayload('right.pdf'), await pdfPayload('third.pdf')]);
    // Ticked in the reverse of the import order, so path1 ending in right.pdf can only come from
    // the ticking. third.pdf is imported but left unticked.
    await openTool(page, 'Compare PDF', ['right.pdf', 'left.pdf']);
    await expect
      .poll(async () => (await serviceLog()).find((e) => e.path === '/v4.0/pdf/split_pdf/compare')?.params, { timeout: 20000 })
      .toMatchObject({ path1: expect.stringMatching(/\/right\.pdf$/), path2: expect.stringMatching(/\/left\.pdf$/) });
    // Nothing of this job is still on its way when the next test resets the service.
    await resultNames(page);
  });

  it('protect refuses two different passwords with "Passwords are not same"; equal ones start the job', async () => {
    await control('reset', {});
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('secret.pdf')]);
    await openTool(page, 'Protect PDF', ['secret.pdf']);
    const fields = page.locator('.protect-dialog input');
    await fields.nth(0).fill('one');
    await fields.nth(1).fill('two');
    await page.locator('.protect-dialog button', { hasText: 'OK' }).click();
    await expect.poll(() => page.locator('.protect-dialog .password-dialog-error').textContent()).toBe('Passwords are not same');
    // Only the second field is corrected: the dialog stayed open and the first still holds "one".
    await fields.nth(1).fill('one');
    await page.locator('.protect-dialog button', { hasText: 'OK' }).click();
    await page.locator('.protect-dialog').waitFor({ state: 'detached' });
    await expect.poll(async () => (await serviceLog()).some((e) => e.path === '/v4.0/pdf/lock_pdf/lock'), { timeout: 20000 }).toBe(true);
    await resultNames(page);
  });

  it('protect refuses a 144-character password with a message before anything is sent', async () => {
    await control('reset', {});
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('long.pdf')]);
    await openTool(page, 'Protect PDF', ['long.pdf']);
    const fields = page.locator('.protect-dialog input');
    // The same text goes into both fields, so the refusal can't come from the mismatch check; 144
    // is over the 127 named in the message.
    const password = 'p'.repeat(144);
    await fields.nth(0).fill(password);
    await fields.nth(1).fill(password);
    await page.locator('.protect-dialog button', { hasText: 'OK' }).click();
    await expect.poll(() => page.locator('.protect-dialog .password-dialog-error').textContent()).toMatch(/^The password is too long\. Use at most 127 characters/);
    expect(await page.locator('.protect-dialog').isVisible()).toBe(true);
    // Neither the upload nor the lock call went out.
    expect((await serviceLog()).filter((e) => e.method !== 'GET').map((e) => e.path)).toEqual([]);
  });

  it('a service that does not answer: the dialog stays on a tap beside it, and "ok" leads to the Files tab', async () => {
    await control('reset', {});
    // Set before the page opens, so the tool's probe of the storage meets the 503 however early it
    // is sent.
    await control('faults', { path: '/v4.0/pdf/storage/info', status: 503 });
    const { page } = await session.newPage();
    await openFilesTab(page);
    await openTool(page, 'Merge PDF');
    const dialog = page.locator('.confirm-dialog');
    await dialog.waitFor({ timeout: 10000 });
    await page.mouse.click(5, 5);
    // Gives a wrongly closing dialog time to go; checked straight after the click, it could still
    // be visible.
    await nextFrames(page);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('button', { hasText: 'OK' }).click();
    await page.locator(`${top} .files-screen`).waitFor();
    // The hint tests below do not reset the service, so the 503 rule must not outlive this test.
    await control('reset', {});
  });
});

describe('the first-visit favourites hint', () => {
  const sizes = [
    ['phone', 390, 844],
    ['phone on its side', 844, 390],
    ['tablet', 1024, 768],
    ['tablet upright', 768, 1024],
  ] as const;
  // Each view lays its tiles out with its own markup, so the selector of the title travels with
  // the view's name and the tool to look for.
  const views = [
    ['grid', 'Split PDF', '.grid-tool-card-title'],
    ['list', 'Image to PDF', '.list-tool-row-title'],
  ] as const;
  const box = async (l: Locator) => {
    // boundingBox gives null for an element that is not visible, and box passes that on. The array
    // form lets callers compare the four values by index or join them into one string.
    const b = await l.boundingBox();
    return b && [b.x, b.y, b.width, b.height];
  };
  /** Whether the two lie within 2 px of each other. */
  const over = async (copy: Locator, real: Locator) => {
    // A missing box counts as "not over", so a poll tries again instead of throwing. Position and
    // size are both held to the limit: x at 10.5 against 12 passes, a width 3 px larger fails.
    const [a, b] = [await box(copy), await box(real)];
    return a !== null && b !== null && a.every((v, i) => Math.abs(v - b[i]) <= 2);
  };
  // The title is matched from start to end, because a plain hasText string also matches longer
  // titles that contain it. It goes into the pattern unescaped, so it must hold no regular
  // expression signs.
  const realTile = (page: Page, titleOf: string, title: string) =>
    page.locator(`${top} .tools-screen .overlayable-tile`).filter({ has: page.locator(titleOf, { hasText: new RegExp(`^${title}$`) }) }).locator('.tool-card');
  // Two views times four sizes: eight cases.
  const cases = views.flatMap(([view, title, titleOf]) => sizes.map(([size, width, height]) => ({ view, title, titleOf, size, width, height })));

  it.each(cases)('$view view, $size ($width x $height): the copy of $title lies over the real tile, and the callout on screen', async ({ view, title, titleOf, width, height }) => {
    const { page, context } = await session.newPage({ width, height });
    // Init scripts run before the page's own, so the app finds the choice at start-up. The grid
    // cases store nothing and rely on grid being the view shown then.
    if (view === 'list') await page.addInitScript(() => localStorage.setItem('flutter.is_grid', 'false'));
    await withSplashSkipped(page, () => page.goto('/'));
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    const hint = page.locator(`[data-testid="favorite-hint"] [data-variant="${view}"]`);
    await hint.waitFor();
    const copy = hint.locator('.tool-card');
    expect(await copy.locator(titleOf).textContent()).toBe(title);
    const real = realTile(page, titleOf, title);
    // Exactly one match is needed before measuring: boundingBox throws when its locator matches
    // several elements.
    await expect.poll(() => real.count()).toBe(1);
    // The catalogue arrives after the first frame: the copy follows the tile once it is laid out.
    await expect.poll(() => over(copy, real)).toBe(true);
    const callout = await hint.locator('.favorite-hint-callout').boundingBox();
    expect(callout).not.toBeNull();
    expect(callout!.x).toBeGreaterThanOrEqual(0);
    expect(callout!.y).toBeGreaterThanOrEqual(0);
    expect(callout!.x + callout!.width).toBeLessThanOrEqual(width);
    expect(callout!.y + callout!.height).toBeLessThanOrEqual(height);
    // The callout does not hide the tile it talks about.
    const [x, y, w, h] = (await box(real))!;
    // Two boxes are apart when one lies wholly below, above, right or left of the other. Touching
    // edges pass: a tile at y 300, 100 high, allows a callout at y 400.
    expect(callout!.y >= y + h || callout!.y + callout!.height <= y || callout!.x >= x + w || callout!.x + callout!.width <= x).toBe(true);
    await context.close();
  });

  it('a phone turned on its side while the hint is up: the copy follows the tile', async () => {
    const { page, context } = await session.newPage({ width: 390, height: 844 });
    await withSplashSkipped(page, () => page.goto('/'));
    await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).click();
    const copy = page.locator('[data-testid="favorite-hint"] .tool-card');
    const real = realTile(page, '.grid-tool-card-title', 'Split PDF');
    await expect.poll(() => over(copy, real)).toBe(true);
    const before = await box(real);
    await page.setViewportSize({ width: 844, height: 390 });
    // The tile must first have left its old box; otherwise the next check could pass on the layout
    // from before the turn.
    await expect.poll(async () => (await box(real))?.join()).not.toBe(before?.join());
    await expect.poll(() => over(copy, real)).toBe(true);
    await context.close();
  });
});
