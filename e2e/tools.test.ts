import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importFiles, openFilesTab, openTool, pdfPayload, resultNames, startSession, top, type Session, nextFrames, serviceLogOf } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

const serviceLog = () => serviceLogOf(session);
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
    expect(names.sort()).toEqual(['alpha-compressed.pdf', 'beta-compressed.pdf']);
    const percents = await page.locator(`${top} .result-screen .size-saved-ring`).allTextContents();
    expect(percents).toHaveLength(2);
    for (const p of percents) expect(p).toMatch(/^\d{1,3}%$/);
    // Compress gave its place to the result screen: the probe ran once, for its family.
    const probes = (await serviceLog()).filter((e) => e.path.endsWith('/info')).map((e) => e.path);
    expect(probes).toEqual(['/v4.0/pdf/storage/info', '/v4.0/pdf/compress_pdf/info']);

    await page.locator(`${top} .result-done .common-button`).click();
    await page.locator(`${top} .files-screen`).waitFor();
    await expect
      .poll(async () => (await page.locator(`${top} .files-list [data-file]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-file')))).slice(0, 2).sort())
      .toEqual(['alpha-compressed.pdf', 'beta-compressed.pdf']);
  });

  it('compare sends the first two ticked files, in the order of ticking', async () => {
    await control('reset', {});
    const { page } = await session.newPage();
    await openFilesTab(page);
    await importFiles(page, [await pdfPayload('left.pdf'), await pdfPayload('right.pdf'), await pdfPayload('third.pdf')]);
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
    await fields.nth(1).fill('one');
    await page.locator('.protect-dialog button', { hasText: 'OK' }).click();
    await page.locator('.protect-dialog').waitFor({ state: 'detached' });
    await expect.poll(async () => (await serviceLog()).some((e) => e.path === '/v4.0/pdf/lock_pdf/lock'), { timeout: 20000 }).toBe(true);
    await resultNames(page);
  });

  it('a service that does not answer: the dialog stays on a tap beside it, and "ok" leads to the Files tab', async () => {
    await control('reset', {});
    await control('faults', { path: '/v4.0/pdf/storage/info', status: 503 });
    const { page } = await session.newPage();
    await openFilesTab(page);
    await openTool(page, 'Merge PDF');
    const dialog = page.locator('.confirm-dialog');
    await dialog.waitFor({ timeout: 10000 });
    await page.mouse.click(5, 5);
    await nextFrames(page);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('button', { hasText: 'OK' }).click();
    await page.locator(`${top} .files-screen`).waitFor();
    await control('reset', {});
  });
});
