// Loaded inside the benchmarks' page (through Vite): screens over a live app.
import { mountApp } from './render.tsx';
import { FileHistory } from '../models/file_history.ts';
import { ExtractTextScreen } from '../screens/extract_text/index.tsx';

export { writeFile } from '../platform/storage/index.ts';
export { pdfjs, renderPage, sharedWorker, withPdf } from '../platform/pdf/index.ts';

/** The text export screen over a live app, for the file stored at `path`. */
export async function mountTextExport(path: string): Promise<{ root: HTMLElement; unmount(): void }> {
  const file = new FileHistory({ id: 1, name: 'bench.pdf', path, size: '', extension: 'pdf', status: '', page_count: 0, thumbnail: '' });
  const mounted = await mountApp({ size: { width: 390, height: 844 } }, <ExtractTextScreen args={{ file }} />);
  return { root: mounted.container, unmount: () => mounted.unmount() };
}
