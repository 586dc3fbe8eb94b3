/*
 * Drives the licence page in a running app with made-up registries in place of the real one. Each
 * test hands over a source function, mounts the app straight on the licence page and waits for the
 * document to show the outcome: grouped entries, a long list or a failure. The source is a static
 * field shared by all tests, so it is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../../test_support/render';
import { LicenseRegistry, type RegistryFile } from '../../platform/licenses';

let mounted: Mounted | undefined;
/**
 * Read when the module loads, before a test can replace it.
 */
const realSource = LicenseRegistry.source;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  LicenseRegistry.source = realSource;
});

/**
 * Pages covered by another are marked aria-hidden, so this finds the one in front.
 */
const top = () => document.querySelector('.nav-page:not([aria-hidden])')!;
const groups = () => [...top().querySelectorAll('.license-group')].map((g) => [g.querySelector('.license-group-title')?.textContent, g.querySelector('.license-group-count')?.textContent]);

async function openWith(source: () => Promise<RegistryFile>) {
  // Must be set before mounting, because the screen's state starts reading as soon as it is
  // initialised.
  LicenseRegistry.source = source;
  // The first page of the app, loaded lazily: its first commit is where a late hook-up lost the update.
  mounted = await mountApp({ initialRoute: '/license' });
}

describe('licence list', () => {
  it('groups entries by their packages in order of first appearance, counts them, and shows the paragraphs', async () => {
    await openWith(async () => ({
      entries: [
        { packages: ['a'], text: '            CENTRED HEADING\n\n    Indented paragraph\n    over two lines.' },
        { packages: ['a', 'b'], text: 'Joint licence.' },
        { packages: ['b'], text: 'Licence of b.' },
        { packages: ['a'], text: 'Second licence of a.' },
      ],
    }));
    // The joint entry forms a group of its own under "a, b" and adds to neither "a" nor "b": "a"
    // counts the first and the fourth entry, so 2.
    await waitFor(() => expect(groups()).toEqual([['a', '2 licenses'], ['a, b', '1 licenses'], ['b', '1 licenses']]));
    const a = top().querySelector<HTMLElement>('[data-group="a"]')!;
    // A closed tile has no rows in the document at all, so nothing but their presence needs
    // checking after the click.
    expect(a.querySelector('.license-group-rows')).toBeNull();
    a.querySelector<HTMLButtonElement>('.license-group-head')!.click();
    await waitFor(() => expect(a.querySelector('.license-group-rows')).not.toBeNull());
    const rows = [...a.querySelector('.license-group-rows')!.children];
    // Two entries give three texts and two dividers, one after each entry. The two source lines of
    // the second paragraph are joined by a space.
    expect(rows.map((r) => (r.classList.contains('divider') ? '|' : r.textContent))).toEqual(['CENTRED HEADING', 'Indented paragraph over two lines.', '|', 'Second licence of a.', '|']);
    // The far indented heading is parsed as centred, and centred paragraphs are the bold ones.
    expect(getComputedStyle(rows[0]).fontWeight).toBe('700');
    expect(getComputedStyle(rows[1]).fontWeight).toBe('400');
    expect(getComputedStyle(rows[1]).paddingInlineStart).toBe('0px');
    // An open tile takes the accent colour.
    expect(getComputedStyle(a.querySelector('.license-group-title')!).color).toBe('rgb(241, 134, 133)');
  });

  it('a long registry is read in a few frames, every entry shown in order', async () => {
    const count = 120;
    let frames = 0;
    let counting = true;
    // Requests itself again for the next frame until counting is switched off.
    const tick = () => {
      frames++;
      if (counting) requestAnimationFrame(tick);
    };
    await openWith(async () => {
      // Counting starts when the registry is asked for, so the frames spent on mounting before
      // that are left out.
      requestAnimationFrame(tick);
      return { entries: Array.from({ length: count }, (_, i) => ({ packages: [`p${i}`], text: `Licence ${i}.` })) };
    });
    await waitFor(() => expect(groups()).toHaveLength(count));
    counting = false;
    expect(groups()).toEqual(Array.from({ length: count }, (_, i) => [`p${i}`, '1 licenses']));
    // One frame per entry would take two seconds; many entries share a frame's budget.
    expect(frames).toBeLessThan(count / 4);
  });

  it('a registry that cannot be read ends the busy indicator with a failure text', async () => {
    // The rejection ends up in the state's catch, which still goes on to set loaded; that is what
    // removes the busy indicator.
    await openWith(() => Promise.reject(new Error('offline')));
    await waitFor(() => expect(top().querySelector('.license-failed')?.textContent).toBe('Something went wrong'));
    expect(top().querySelector('.loader')).toBeNull();
  });
});
