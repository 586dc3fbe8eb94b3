// Library figure in Chromium: importing 100 one-page PDFs through AppFiles.handleFile
// (copy into OPFS, page count, page-1 picture, two rows each).
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { openDevPage } from '../scripts/dev_page.ts';

async function onePage(): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  for (let i = 0; i < 30; i++) page.drawText(`Line ${i} of a typical letter`, { x: 50, y: 800 - i * 20, size: 11, font });
  return Buffer.from(await doc.save()).toString('base64');
}

const { page, close } = await openDevPage();
try {
  const ms = await page.evaluate(async (b64: string) => {
    // Served and transformed by Vite inside the page; the specifier is not a Node one.
    const holder = '/src/providers/files.ts';
    const { AppFiles } = (await import(/* @vite-ignore */ holder)) as {
      AppFiles: new () => { handleFile(source: Blob, name: string, origin: string): Promise<unknown> };
    };
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const files = new AppFiles();
    await files.handleFile(new Blob([bytes]), 'warm.pdf', 'file_add');
    const start = performance.now();
    for (let i = 0; i < 100; i++) await files.handleFile(new Blob([bytes]), `letter${i}.pdf`, 'file_add');
    return performance.now() - start;
  }, await onePage());
  console.log(`library.import_100_pdfs ${(ms / 1000).toFixed(2)} s`);
  console.log(`library.import_per_pdf ${(ms / 100).toFixed(1)} ms`);
} finally {
  await close();
}
