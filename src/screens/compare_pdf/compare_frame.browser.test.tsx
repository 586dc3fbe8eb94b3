/*
 * Renders the shared chooser with the compare screen's settings and checks its "next" button and
 * its empty list. `Harness` owns the ticks: a checkbox click goes through `toggleSelection` and
 * comes back as new props, while "next" puts a copy of the ticks into the `sent` array of the
 * test. The look is read from computed styles, so the checks wait until React has rendered the
 * change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { mountApp, waitFor, type Mounted } from '../../test_support/render';
import { FileHistory } from '../../models/file_history';
import { TextEditingController } from '../../components/inputs/text_editing_controller';
import { toggleSelection } from '../../components/list_items/selection';
import { InstrumentFiles } from '../../components/instrument_files';
import { COMPARE_FRAME } from './index';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

const pdf = (id: number, name: string) => new FileHistory({ id, name, path: `/files/${name}`, size: '3 KB', extension: 'pdf', status: '', thumbnail: '' });
const FILES = [pdf(1, 'a.pdf'), pdf(2, 'b.pdf'), pdf(3, 'c.pdf')];

/** The frame with a selection of its own, as the compare screen keeps it. */
function Harness({ files, sent }: { files: FileHistory[]; sent: FileHistory[][] }) {
  const [selected, setSelected] = useState<FileHistory[]>([]);
  // The initializer function runs for the first render only, so one controller lives through all
  // later ones.
  const [controller] = useState(() => new TextEditingController());
  return (
    <InstrumentFiles
      {...COMPARE_FRAME}
      title="compare_pdf"
      onNext={(s) => sent.push([...s])}
      files={files}
      selectedFiles={selected}
      onSelect={(checked, file) => setSelected((cur) => toggleSelection(cur, checked, file))}
      searchController={controller}
    />
  );
}

/**
 * Queried anew at each call, so it never holds on to an element of an earlier mount.
 */
const button = () => document.querySelector<HTMLButtonElement>('.list-files .common-button')!;
const look = () => [getComputedStyle(button()).backgroundColor, getComputedStyle(button()).color];
/**
 * Rows are found by contained text, so no file name may be part of another. A name without a row
 * throws.
 */
const tick = (name: string) =>
  [...document.querySelectorAll('.list-files .list-item-options')].find((r) => r.textContent?.includes(name))!.querySelector<HTMLElement>('[role="checkbox"]')!.click();

/**
 * Background first, then text. The pale text colour is the ready background.
 */
const PALE = ['rgb(254, 244, 244)', 'rgb(241, 134, 133)'];
const READY = ['rgb(241, 134, 133)', 'rgb(255, 255, 255)'];

describe('compare chooser frame', () => {
  it('"next" looks ready with exactly two ticked, yet always hands on what is ticked, in the order of ticking', async () => {
    const sent: FileHistory[][] = [];
    mounted = await mountApp({}, <Harness files={FILES} sent={sent} />);
    await waitFor(() => expect(button()).not.toBeNull());
    // With a transition running, the computed colours could be values in between that match
    // neither pair.
    button().style.transition = 'none';
    expect(look()).toEqual(PALE);
    tick('c.pdf');
    await waitFor(() => expect(look()).toEqual(PALE));
    tick('a.pdf');
    await waitFor(() => expect(look()).toEqual(READY));
    tick('b.pdf');
    await waitFor(() => expect(look()).toEqual(PALE));
    // Three ticks look pale, but the look does not disable the button.
    button().click();
    expect(sent.map((s) => s.map((f) => f.name))).toEqual([['c.pdf', 'a.pdf', 'b.pdf']]);
  });

  it('an empty list shows only the add-file button, no picture', async () => {
    mounted = await mountApp({}, <Harness files={[]} sent={[]} />);
    // Waiting for the add button proves the frame is there; on a page not yet rendered the two
    // absence checks would pass for nothing.
    await waitFor(() => expect(document.querySelector('.list-files .add-button')).not.toBeNull());
    expect(document.querySelector('.list-files .chooser-empty')).toBeNull();
    expect(document.querySelectorAll('.list-files .list-item-options')).toHaveLength(0);
  });
});
