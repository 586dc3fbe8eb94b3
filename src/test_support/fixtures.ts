// Small documents made inside the tests.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/**
 * Pages are 300 by 400 points and numbered from 1, so `makePdf(2, 'A')` draws "A 1" and "A 2". The
 * label starts at x 160, clear of the blue block that covers the left half up to x 150.
 */
export async function makePdf(pages = 1, label = 'Page'): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([300, 400]);
    page.drawRectangle({ x: 0, y: 0, width: 150, height: 400, color: rgb(0.2, 0.4, 0.9) });
    page.drawText(`${label} ${i}`, { x: 160, y: 200, size: 18, font });
  }
  return doc.save();
}

export function pdfFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as BlobPart], name, { type: 'application/pdf' });
}

/** A tiny PNG made on a canvas. */
export async function makePng(name = 'img.png', color = '#c33'): Promise<File> {
  const canvas = new OffscreenCanvas(8, 6);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 8, 6);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], name, { type: 'image/png' });
}

/** Answers the next file chooser the code under test opens with these files. */
export async function answerChooser(files: File[] | 'cancel', timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  let input: HTMLInputElement | null = null;
  // The lookup runs before the time check, so a chooser already open is answered without waiting;
  // otherwise the page is asked again every 10 ms.
  while (!(input = document.querySelector<HTMLInputElement>('input[data-chooser]'))) {
    if (Date.now() - start > timeoutMs) throw new Error('no file chooser opened');
    await new Promise((r) => setTimeout(r, 10));
  }
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // An input's `files` takes only a FileList, and a DataTransfer is the way to build one. It must
  // be set before `change` is sent, since a listener reads the files then.
  const dt = new DataTransfer();
  for (const f of files) dt.items.add(f);
  input.files = dt.files;
  input.dispatchEvent(new Event('change'));
}
