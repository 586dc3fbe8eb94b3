// Text export in Chromium for a 300-page document: how long taking out the text takes and the
// longest stretch the page stays busy meanwhile (long tasks after the screen's first frame, the
// drawing of the finished text included), beside pdf.js alone reading every page's text at once.
import { manyPagesPdf } from '../src/test_support/viewer_fixtures.ts';
import { openDevPage } from '../scripts/dev_page.ts';

async function main(): Promise<void> {
  const { page, close } = await openDevPage({ viewport: { width: 390, height: 844 } });
  try {
    const base64 = Buffer.from(await manyPagesPdf(300)).toString('base64');
    const figures = await page.evaluate(async (b64) => {
      // src/test_support/bench_screens.tsx, served by Vite inside the page.
      type Doc = { numPages: number; getPage(n: number): Promise<{ getTextContent(): Promise<unknown> }> };
      interface Helpers {
        writeFile(path: string, bytes: Uint8Array): Promise<void>;
        withPdf(bytes: Uint8Array, use: (doc: unknown) => Promise<void>): Promise<void>;
        pdfjs(): Promise<{ getDocument(o: object): { promise: Promise<Doc>; destroy(): Promise<void> } }>;
        sharedWorker(): Promise<unknown>;
        mountTextExport(path: string): Promise<{ root: HTMLElement; unmount(): void }>;
      }
      const h = (await import(/* @vite-ignore */ '/src/test_support/bench_screens.tsx' as string)) as Helpers;
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const path = `/files/bench-text-${Date.now()}.pdf`;
      await h.writeFile(path, bytes);
      await h.withPdf(bytes, async () => {});
      const frame = () => new Promise((r) => requestAnimationFrame(r));

      const tasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => void tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask', buffered: false });
      const t0 = performance.now();
      const mounted = await h.mountTextExport(path);
      // From the screen's first frame on: building the app around it is not the extraction.
      await frame();
      const shown = performance.now();
      while (!mounted.root.querySelector('.extract-text-card[data-extraction="done"]')) await frame();
      const screenMs = performance.now() - t0;
      // The text drawn, and the last long-task reports delivered.
      await frame();
      await frame();
      await new Promise((r) => setTimeout(r, 0));
      tasks.push(...observer.takeRecords());
      observer.disconnect();
      mounted.unmount();
      const longest = Math.max(0, ...tasks.filter((t) => t.startTime + t.duration > shown).map((t) => t.duration));

      const lib = await h.pdfjs();
      const worker = await h.sharedWorker();
      const t1 = performance.now();
      const task = lib.getDocument({ data: bytes.slice(), worker });
      const doc = await task.promise;
      await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1).then((p) => p.getTextContent())));
      const bareMs = performance.now() - t1;
      await task.destroy();
      return { screenMs, bareMs, longest };
    }, base64);
    console.log(`text_export.extract_300p_ms ${figures.screenMs.toFixed(1)} ms`);
    console.log(`text_export.extract_300p_bare_pdfjs_ms ${figures.bareMs.toFixed(1)} ms (ratio ${(figures.screenMs / figures.bareMs).toFixed(2)})`);
    console.log(`text_export.longest_busy_stretch_ms ${figures.longest.toFixed(1)} ms`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
