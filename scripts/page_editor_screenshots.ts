// Screenshots of the page editors (the page strip, the signature pad, a placed box, the
// picture sheet and a placed picture) in both themes at phone and tablet size, into
// .tmp/screens/page_editors/ (git ignores .tmp/). Needs a build: `npx vite build && npx tsx scripts/page_editor_screenshots.ts`.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { importFiles, openFilesTab, pdfPayload, startSession, top } from '../e2e/harness.ts';
import { scribble, settledCenter, swipe } from '../e2e/touch.ts';

const OUT = '.tmp/screens/page_editors';

async function openEditor(page: Page, tool: string, file: string) {
  await page.locator(`${top} .bottom-nav-bar-item[data-index="0"]`).tap();
  await page.locator(`${top} .tools-screen .overlayable-tile`, { hasText: tool }).first().tap();
  await page.locator(`${top} .list-item`, { hasText: file }).locator('.row-tap').tap();
  await page.locator(`${top} .page-reader-page canvas`).waitFor({ timeout: 15000 });
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const session = await startSession();
  try {
    for (const [device, width, height] of [['phone', 390, 844], ['tablet', 1024, 768]] as const) {
      for (const theme of ['light', 'dark'] as const) {
        const shot = (page: Page, what: string) => page.screenshot({ path: `${OUT}/${what}-${device}-${theme}.png` });
        const { page, context } = await session.newPage({ width, height, colorScheme: theme });
        await page.addInitScript((dark) => localStorage.setItem('flutter.is_dark_mode', String(dark)), theme === 'dark');
        await openFilesTab(page);
        await importFiles(page, [await pdfPayload('contract.pdf', 12)]);
        const cdp = await context.newCDPSession(page);

        await openEditor(page, 'Sign PDF', 'contract.pdf');
        await page.locator(`${top} .page-carousel-tile[data-page="3"]`).tap();
        await page.locator(`${top} .page-carousel-tile[data-page="5"][data-drawn]`).waitFor();
        await shot(page, 'carousel');
        await page.locator(`${top} .page-editor-fab`).tap();
        const pad = '[data-testid="signature-pad"]';
        await swipe(cdp, scribble(await settledCenter(page, pad)));
        await page.locator('.signature-sheet-color').tap();
        await page.locator('.signature-sheet-colors[data-open]').waitFor();
        await settledCenter(page, pad);
        await shot(page, 'pad');
        await page.locator('.signature-sheet-color[data-color="#448aff"]').tap();
        await page.locator('.signature-sheet-done:not([aria-disabled])').tap();
        await page.locator(pad).waitFor({ state: 'detached' });
        await page.locator(`${top} .placed-picture`).tap();
        await page.locator(`${top} .resizable-box`).waitFor();
        await shot(page, 'signature-box');
        await page.locator(`${top} .page-editor-back`).tap();
        await page.locator(`${top} .page-editor`).waitFor({ state: 'detached' });
        await page.goBack();

        await openEditor(page, 'Add Image', 'contract.pdf');
        await page.locator(`${top} .page-editor-fab`).tap();
        await settledCenter(page, '[data-choice="add_from_gallery"]');
        await shot(page, 'picture-sheet');
        const chooser = page.waitForEvent('filechooser');
        await page.locator('[data-choice="add_from_gallery"]').tap();
        const png = await page.evaluate(async () => {
          const c = new OffscreenCanvas(800, 600);
          const g = c.getContext('2d')!;
          g.fillStyle = '#2a7';
          g.fillRect(0, 0, 800, 600);
          g.fillStyle = '#fc3';
          g.beginPath();
          g.arc(400, 300, 200, 0, Math.PI * 2);
          g.fill();
          const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
          let s = '';
          for (const b of bytes) s += String.fromCharCode(b);
          return btoa(s);
        });
        await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(png, 'base64') });
        await page.locator(`${top} .placed-picture`).tap();
        await page.locator(`${top} .resizable-box`).waitFor();
        await shot(page, 'image-box');
        await context.close();
      }
    }
  } finally {
    await session.close();
  }
  console.log(`screenshots in ${OUT}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
