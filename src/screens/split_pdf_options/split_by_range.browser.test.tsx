/*
 * Mounts the split-by-range screen in a real browser and checks what its fields show after typing,
 * a tap beside the cards, and a delete. Each test writes a generated PDF to storage, wraps it in a
 * file record and waits for the page count to reach the cards before it touches them. The recorded
 * page count is set apart from the real one, because the total comes from the document while the
 * corrections depend on the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountApp, waitFor, type Mounted } from '../../test_support/render.tsx';
import { makePdf } from '../../test_support/fixtures.ts';
import * as storage from '../../platform/storage/index.ts';
import { FileHistory } from '../../models/file_history.ts';
import { SplitByRangeScreen } from './split_by_range_screen.tsx';

/**
 * Held outside the tests so that afterEach can unmount the screen even when an expectation fails
 * halfway.
 */
let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * Texts in document order, two per card: with two cards, indexes 0 and 1 are the first card and 2
 * and 3 the second.
 */
const fields = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('.range-card input')].map((i) => i.value);

describe('split by range screen', () => {
  it.each([
    // recorded page count, first-page field after "0" and a tap beside the cards
    [6, '1'],
    [0, '0'],
  ])('recorded page count %i: the count comes from the document; "0" then a tap beside gives %j', async (recorded, after) => {
    const path = `/files/${crypto.randomUUID().slice(0, 8)}-six.pdf`;
    await storage.writeFile(path, await makePdf(6));
    const file = new FileHistory({ id: 1, name: 'six.pdf', path, size: '1 KB', extension: 'pdf', status: '', page_count: recorded, thumbnail: '' });
    mounted = await mountApp({}, <SplitByRangeScreen args={{ file }} />);
    const root = mounted.container;
    await waitFor(() => expect(root.querySelector('.split-total')?.textContent).toMatch(/:\s+6$/));
    // The placeholder card reads "1" and "", so a last page of "6" shows that the real, editable
    // card has taken its place.
    await waitFor(() => expect(fields(root)).toEqual(['1', '6']));
    const from = root.querySelector<HTMLInputElement>('.range-card input')!;
    await userEvent.clear(from);
    await userEvent.type(from, '0');
    // Typing alone corrects nothing; "0" stays until the rules run.
    expect(fields(root)).toEqual(['0', '6']);
    await userEvent.click(root.querySelector('.split-total')!);
    await waitFor(() => expect(fields(root)).toEqual([after, '6']));
    expect(document.activeElement).not.toBe(from);
  });

  it('a deleted first card leaves the second one, renumbered, with its own texts', async () => {
    const path = `/files/${crypto.randomUUID().slice(0, 8)}-four.pdf`;
    await storage.writeFile(path, await makePdf(4));
    const file = new FileHistory({ id: 2, name: 'four.pdf', path, size: '1 KB', extension: 'pdf', status: '', page_count: 4, thumbnail: '' });
    mounted = await mountApp({}, <SplitByRangeScreen args={{ file }} />);
    const root = mounted.container;
    await waitFor(() => expect(fields(root)).toEqual(['1', '4']));
    await userEvent.click(root.querySelector('.add-range')!);
    await waitFor(() => expect(fields(root)).toHaveLength(4));
    const second = root.querySelectorAll<HTMLInputElement>('.range-card input')[2];
    await userEvent.clear(second);
    await userEvent.type(second, '3');
    await userEvent.click(root.querySelector('.range-card-delete')!);
    await waitFor(() => expect(fields(root)).toEqual(['3', '4']));
    // The remaining range still has id 2; the title follows its place in the list.
    expect(root.querySelector('.range-card-title')?.textContent).toBe('Range 1');
  });
});
