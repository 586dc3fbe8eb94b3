/*
 * Mounts the result screen at a phone and a tablet size, runs one local job to its end and
 * measures the finished view. The request's operation writes a file and registers it with the
 * app's file holder, the screen turns to its done state, and the checks then read the elements and
 * their computed styles. Each case unmounts its app afterwards, so two cases do not share a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import * as storage from '../../platform/storage/index.ts';
import { AppFiles } from '../../providers/files.ts';
import { BuildContext } from '../../platform/ui/build_context.ts';
import { ResultScreen } from './index.tsx';
import type { ProcessingRequest } from '../../jobs/processing_request.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

describe('result screen, done area', () => {
  it.each([
    ['phone', 12, 50, 390],
    ['tablet', 18, 60, 800],
  ])('%s: after a local job the share icon, the badge and "go_to_files" show; texts %i, button %i high', async (_name, text, height, width) => {
    // A local operation that writes and registers one file, as the text export does.
    const name = `${crypto.randomUUID().slice(0, 8)}-notes.txt`;
    // The context can only be built from the mounted shell, which does not exist yet when the
    // request is made. The request therefore takes a function and calls it when the operation
    // registers its file.
    const request = (context: () => BuildContext): ProcessingRequest => ({
      type: 'pdf_to_text',
      files: [],
      isSinglePdf: false,
      isMobileMethods: true,
      values: {},
      pdfFunc: async () => {
        await storage.writeFile(`/files/${name}`, new TextEncoder().encode('text'));
        await context().read(AppFiles).handleMultipleFormatFiles(`/files/${name}`, name, 'pdf-to-text');
      },
    });
    let app: BuildContext | undefined;
    mounted = await mountApp({ size: { width, height: 900 } }, <ResultScreen args={request(() => app!)} />);
    app = new BuildContext(mounted.shell.app);
    const root = mounted.container;
    await waitFor(() => expect(root.querySelector('.result-screen[data-done="true"]')).not.toBeNull());
    expect(root.querySelector('.result-share')).not.toBeNull();
    expect([...root.querySelectorAll('[data-result]')].map((e) => e.getAttribute('data-result'))).toEqual([name]);
    const badge = root.querySelector('.result-saved') as HTMLElement;
    const button = root.querySelector('.result-done .common-button') as HTMLElement;
    expect(getComputedStyle(badge).fontSize).toBe(`${text}px`);
    expect(getComputedStyle(button).fontSize).toBe(`${text}px`);
    expect(button.getBoundingClientRect().height).toBeGreaterThanOrEqual(height);
  });
});
