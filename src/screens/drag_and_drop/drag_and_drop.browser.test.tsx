/*
 * Drives the reorder screen and its image dialog in a live page, where focus, layout, animation
 * and image decoding are real. The drag and dialog tests mount the whole screen and act on its
 * elements. The save test mounts an empty app instead and calls the state's methods directly, so
 * it can wait for the copy to be written. All of them leave their app in one shared variable,
 * which the clean-up after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { animationsDone, mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import { makePng } from '../../test_support/fixtures.ts';
import * as storage from '../../platform/storage/index.ts';
import { decodeImage } from '../../platform/image.ts';
import { FileHistory } from '../../models/file_history.ts';
import { DragAndDropScreen } from './index.tsx';
import { DragAndDropScreenState } from './drag_and_drop_state.ts';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * The extension is whatever follows the last dot, so "a.pdf" becomes a PDF row and "wide.png" an
 * image row. The default path holds no stored bytes: a test that needs the picture itself must
 * write it there first.
 */
const entry = (name: string, id: number, path = `/files/${name}`) =>
  new FileHistory({ id, name, path, size: '1 KB', extension: name.slice(name.lastIndexOf('.') + 1), status: '', thumbnail: '' });

/**
 * Reads the order from the drawn rows, so a change that reached the state but not the screen would
 * still fail.
 */
const rowNames = (root: HTMLElement) => [...root.querySelectorAll('.dnd-list [data-file]')].map((e) => e.getAttribute('data-file'));
const key = (target: Element, code: string) => {
  // The event bubbles, so listeners placed above the handle receive it too. For the space bar the
  // two fields differ: the code is "Space" while the key is a single blank.
  target.dispatchEvent(new KeyboardEvent('keydown', { code, key: code === 'Space' ? ' ' : code, bubbles: true }));
};

describe('drag and drop screen', () => {
  it('a real drag of the first row to the end (the library reports final index 2) orders second, third, first', async () => {
    mounted = await mountApp({}, <DragAndDropScreen args={{ files: [entry('a.pdf', 1), entry('b.pdf', 2), entry('c.pdf', 3)], goToResult: true }} />);
    const root = mounted.container;
    await waitFor(() => expect(rowNames(root)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']));
    // The drag is done by keyboard: Space on the focused handle lifts the row, two ArrowDown
    // presses carry it from index 0 to 2, and a second Space drops it.
    const handle = root.querySelector('[data-file="a.pdf"] .dnd-handle') as HTMLElement;
    const moved = () => root.querySelector<HTMLElement>('[data-dragging="true"]')?.style.transform;
    handle.focus();
    key(handle, 'Space');
    await waitFor(() => expect(moved()).toBeDefined());
    for (let step = 0; step < 2; step++) {
      const before = moved();
      // Focus is looked up afresh for every press, because the focused element may have changed
      // since the row was lifted.
      key(document.activeElement ?? handle, 'ArrowDown');
      // The library has taken the step once the dragged row is drawn elsewhere.
      await waitFor(() => expect(moved()).not.toBe(before));
    }
    key(document.activeElement ?? handle, 'Space');
    await waitFor(() => expect(rowNames(root)).toEqual(['b.pdf', 'c.pdf', 'a.pdf']));
    expect(root.querySelector('.common-app-bar-title')?.textContent).not.toBe('');
  });

  it('saving a turned image writes a turned JPEG copy that replaces it in the list, named "-rotated."', async () => {
    const png = await makePng('wide.png');
    // The random prefix gives each run its own path in storage, so a picture left by an earlier
    // run is not picked up.
    const name = `${crypto.randomUUID().slice(0, 8)}-wide.png`;
    await storage.writeFile(`/files/${name}`, png);
    const state = new DragAndDropScreenState();
    const shellOwner = await mountApp({});
    mounted = shellOwner;
    const { BuildContext } = await import('../../platform/ui/build_context.ts');
    state.attach(new BuildContext(shellOwner.shell.app), { files: [entry(name, 7)] });
    state.initState();
    // No dialog is open here, so the rebuild callback just runs the change at once and the count
    // goes from 0 to 1.
    state.handleRotate(0, (fn) => fn());
    let closed = false;
    await state.saveChanges(state.files[0], 0, () => (closed = true));
    const copy = state.files[0];
    expect(closed).toBe(true);
    // Cutting four characters removes ".png" before the suffix is added. The id stays 7 because
    // saveChanges copies it from the original entry.
    expect(copy).toMatchObject({ id: 7, name: `${name.slice(0, -4)}-rotated.png`, size: '', thumbnail: '' });
    expect(copy.path).not.toBe(`/files/${name}`);
    const bytes = await storage.readFile(copy.path);
    // FF D8 is the marker every JPEG begins with, so the format is checked on the bytes and not on
    // the name.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const turned = await decodeImage(bytes);
    // The 8 x 6 picture stands upright after one quarter turn.
    expect([turned.width, turned.height]).toEqual([6, 8]);
    expect(state.quarterTurns).toEqual([0]);
    // The original picture must stay byte for byte as it was; the turn goes to a new path.
    expect(new Uint8Array(await png.arrayBuffer())).toEqual(await storage.readFile(`/files/${name}`));
  });

  it('the image dialog keeps a turned portrait photo whole inside its box; closed by the system back, it opens unturned', async () => {
    // A 3:4 portrait picture is used because a quarter turn swaps its sides to 800 by 600, which
    // shows whether the size limits were swapped as well.
    const canvas = new OffscreenCanvas(600, 800);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 600, 800);
    const name = `${crypto.randomUUID().slice(0, 8)}-tall.png`;
    await storage.writeFile(`/files/${name}`, await canvas.convertToBlob({ type: 'image/png' }));
    mounted = await mountApp({}, <DragAndDropScreen args={{ files: [entry(name, 1)] }} />);
    const row = await waitFor(() => mounted!.container.querySelector('.dnd-image-row') as HTMLElement);
    row.click();
    const img = await waitFor(() => {
      const found = document.querySelector('.dnd-dialog-picture img') as HTMLImageElement | null;
      // A picture that failed to load also counts as complete, so the natural width is needed to
      // tell a loaded one.
      if (!found?.complete || found.naturalWidth === 0) throw new Error('picture not loaded');
      return found;
    });
    // The dialog slides in: its box is read once it is in place.
    await animationsDone();
    const box = (document.querySelector('.dnd-dialog-picture') as HTMLElement).getBoundingClientRect();
    const inside = () => {
      // This rectangle includes the CSS rotation, so it measures the turned picture. One pixel of
      // slack on each side absorbs rounding.
      const r = img.getBoundingClientRect();
      return r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    };
    expect(inside()).toBe(true);
    // The loop ends at three turns, not four, so the count is not 0 when the dialog closes and the
    // last check can prove the reset.
    for (const turns of ['1', '2', '3']) {
      (document.querySelector('.dnd-dialog [aria-label="rotate"]') as HTMLElement).click();
      await waitFor(() => expect(img.getAttribute('data-turns')).toBe(turns));
      // Past the turn's animation.
      await animationsDone();
      expect(inside()).toBe(true);
    }
    // Closed by the system back: shown unturned when opened again.
    await mounted.shell.app.navigator.maybePop();
    await waitFor(() => expect(document.querySelector('.dnd-dialog')).toBeNull());
    row.click();
    await waitFor(() => expect(document.querySelector('.dnd-dialog-picture img')?.getAttribute('data-turns')).toBe('0'));
  });
});
