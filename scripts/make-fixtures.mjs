// Builds the tiny encrypted PDFs under test/fixtures/ that browser tests read
// (pdf.js tests run in Chromium, where qpdf cannot be called). Run again with
// `node scripts/make-fixtures.mjs` after changing what they hold.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const out = fileURLToPath(new URL('../test/fixtures/', import.meta.url));

async function plainPdf() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const label of ['Locked one', 'Locked two']) {
    const page = doc.addPage([200, 200]);
    page.drawRectangle({ x: 0, y: 0, width: 100, height: 200, color: rgb(1, 0, 0) });
    page.drawText(label, { x: 110, y: 100, size: 10, font });
  }
  // Fixed dates keep the output stable from run to run.
  doc.setCreationDate(new Date(0));
  doc.setModificationDate(new Date(0));
  return doc.save({ useObjectStreams: false });
}

const work = mkdtempSync(join(tmpdir(), 'fixtures-'));
try {
  const plain = join(work, 'plain.pdf');
  writeFileSync(plain, await plainPdf());
  const encrypt = (user, owner, name) =>
    execFileSync('qpdf', ['--static-id', '--encrypt', user, owner, '256', '--', plain, join(out, name)]);
  // user "secret": nothing opens without it
  encrypt('secret', 'owner-secret', 'user-password.pdf');
  // empty user password: opens freely, but carries a security handler (owner password only)
  encrypt('', 'owner-secret', 'owner-password.pdf');
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log('fixtures written to', out);
