// Loaded inside the organize benchmark's page (through Vite): the organize screen over a live app.
import { mountApp } from './render.tsx';
import { FileHistory } from '../models/file_history.ts';
import { OrganizePdfOptionsScreen } from '../screens/organize_pdf_options/index.tsx';

export { writeFile } from '../platform/storage/index.ts';
export { pdfjs, renderPage, sharedWorker, withPdf } from '../platform/pdf/index.ts';

export async function mountOrganizeApp(): Promise<{ root: HTMLElement; open(path: string, pages: number): void; unmount(): void }> {
  const mounted = await mountApp({ size: { width: 390, height: 844 } });
  return {
    root: mounted.container,
    // Nothing is awaited here: the call returns before the screen is drawn, so the caller has to
    // watch `root` for it. `pages` goes into the record as given and is not checked against the
    // PDF at `path`, which the caller must have written beforehand.
    open(path, pages) {
      const file = new FileHistory({ id: 1, name: 'bench.pdf', path, size: '', extension: 'pdf', status: '', page_count: pages, thumbnail: '' });
      void mounted.shell.app.navigator.push({ name: '/bench', build: () => <OrganizePdfOptionsScreen args={{ file }} /> });
    },
    unmount: () => mounted.unmount(),
  };
}
