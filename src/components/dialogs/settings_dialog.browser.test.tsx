import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { mountApp, nextFrames, waitFor, type Mounted } from '../../test_support/render';
import { FileHistory } from '../../models/file_history';
import { PdfSettings } from '../../providers/pdf_settings';
import { PdfSettingsDialog, REOPEN_OVERLAY_MS } from './settings_dialog';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

const doc = new FileHistory({ id: 3, name: 'book.pdf', path: '/files/book.pdf', size: '80 KB', extension: 'pdf', status: '', thumbnail: '' });

/** A viewer page with the settings sheet open over it. */
async function openSheet() {
  mounted = await mountApp({ initialRoute: '/license' });
  const { registry, app, context } = mounted.shell;
  // Registers settings only when the shell has none, so that the tests watch the same instance the
  // dialog writes to.
  if (!registry.has(PdfSettings)) registry.provide(PdfSettings, new PdfSettings());
  const settings = registry.read(PdfSettings);
  void app.navigator.push({ name: '/doc_viewer', build: () => <div className="viewer-stand-in">viewer</div> });
  // Taken before the sheet opens, while the viewer is still the top route; afterwards the top is
  // the sheet.
  const viewer = app.navigator.top!;
  const answer = context.showModalBottomSheet(() => <PdfSettingsDialog arguments={{ file: doc, other: 1 }} />);
  await waitFor(() => expect(document.querySelector('.pdf-settings-dialog')).not.toBeNull());
  return { nav: app.navigator, settings, viewer, answer };
}

const circle = (name: string) => document.querySelector<HTMLElement>(`.pdf-settings-dialog-circle[aria-label="${name}"]`)!;
/**
 * Computed colours come back as rgb(), so the unselected border #9e9e9e reads rgb(158, 158, 158).
 */
const border = (name: string) => getComputedStyle(circle(name)).borderTopColor;
const overlay = () => document.querySelector('.overlay-entry .pdf-settings-dialog-overlay');

describe('PdfSettingsDialog', () => {
  it('shows the defaults and changes the colour mode in place, the sheet staying open', async () => {
    const { settings, nav } = await openSheet();
    expect(border('white')).toBe('rgb(241, 134, 133)');
    expect(border('black')).toBe('rgb(158, 158, 158)');
    expect(document.querySelector<HTMLInputElement>('[role="switch"]')!.checked).toBe(false);
    circle('black').click();
    await waitFor(() => expect(border('black')).toBe('rgb(241, 134, 133)'));
    expect(border('white')).toBe('rgb(158, 158, 158)');
    expect(settings.behaviorColor).toBe('black');
    expect(nav.top!.kind).toBe('sheet');
  });

  it('the close button closes only the sheet', async () => {
    const { nav, viewer, answer, settings } = await openSheet();
    document.querySelector<HTMLElement>('.circle-close-button')!.click();
    expect(await answer).toBeUndefined();
    expect(nav.top).toBe(viewer);
    expect(settings.facingPages).toBe(false);
  });

  it('the two-up switch sets the layout and reopens the viewer on the same file under a 2 s busy overlay', async () => {
    const { nav, viewer, settings } = await openSheet();
    // Counts both the viewer and the sheet: two routes go and one comes, which leaves depth - 1.
    const depth = nav.routes.length;
    // The overlay's 2 s run on a fake clock (Date.now with it); the page draws in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    onTestFinished(() => void vi.useRealTimers());
    document.querySelector<HTMLInputElement>('[role="switch"]')!.click();
    const switchedAt = Date.now();
    expect(settings.facingPages).toBe(true);
    // The sheet and the old viewer are gone; a new viewer stands in their place.
    expect(nav.routes.length).toBe(depth - 1);
    expect(nav.contains(viewer)).toBe(false);
    expect(nav.top!.name).toBe('/doc_viewer');
    expect((nav.top!.element.props as { args: { file: FileHistory } }).args).toEqual({ file: doc });
    await expect.poll(() => overlay()).not.toBeNull();
    // At 1600 ms the overlay must still be there; the 400 ms added below bring the clock to the
    // 2000 ms of the removal timer.
    vi.advanceTimersByTime(REOPEN_OVERLAY_MS - 400);
    await nextFrames();
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(400);
    await expect.poll(() => overlay()).toBeNull();
    expect(Date.now() - switchedAt).toBeGreaterThanOrEqual(REOPEN_OVERLAY_MS - 50);
  });
});
