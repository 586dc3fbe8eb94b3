// What a waiting row shows: a bar that moves until its first progress report and stands out
// from its track in both themes, and a compress row that stops its spinner once the job failed.
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, waitFor, type Mounted } from '../../test_support/render';
import { TaskInfo } from '../../models/task_info';
import { FileHistory } from '../../models/file_history';
import { DownloadItem } from './download_item';
import { ResultItem } from './result_item';

let mounted: Mounted | undefined;
// Runs after each case, failed ones too. The optional call covers a case whose mount never
// finished, and clearing the variable keeps a later case from unmounting the same tree again.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

type Rgba = [number, number, number, number];
/**
 * Picks the numbers out of a computed colour in order. "rgb(26, 123, 197)" has no fourth number,
 * so its alpha becomes 1.
 */
function rgba(css: string): Rgba {
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}
/**
 * Blends a translucent colour onto an opaque one, channel by channel, and gives the result alpha
 * 1. Black at alpha 0.1 over white comes to 0 * 0.1 + 255 * 0.9 = 229.5 per channel.
 */
const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
/**
 * WCAG relative luminance, from 0 for black to 1 for white. Alpha is ignored, so a translucent
 * colour has to go through `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  // The comparison also scales `c` to 0..1 in place, so both branches work on the scaled value.
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. Equal colours
 * give 1, white against black gives 1.05 / 0.05 = 21.
 */
const contrast = (a: Rgba, b: Rgba) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('a download row', () => {
  it.each([
    ['light', false, [255, 255, 255, 1] as Rgba],
    ['dark', true, [32, 32, 32, 1] as Rgba],
  ])('%s theme: moves until the first report, then fills a track it stands out from', async (_name, dark, page) => {
    const task = new TaskInfo({ name: 'a-compressed.pdf', url: 'https://service.example/file' });
    mounted = await mountApp({ prefs: { is_dark_mode: dark } }, <DownloadItem task={task} />);
    await waitFor(() => expect(mounted!.container.querySelector('.app-root')!.getAttribute('data-theme')).toBe(dark ? 'dark' : 'light'));
    const bar = await waitFor(() => mounted!.container.querySelector<HTMLElement>('.download-bar')!);
    const fill = bar.querySelector<HTMLElement>('.download-bar-fill')!;
    expect(bar.dataset.waiting).toBe('true');
    expect(fill.getAnimations().length).toBeGreaterThan(0);
    expect(fill.getBoundingClientRect().width).toBeGreaterThan(0);

    // The track may be translucent, so what the eye sees depends on the page colour behind it. The
    // ratio of 3 is the WCAG minimum for graphics that are not text.
    const track = over(rgba(getComputedStyle(bar).backgroundColor), page);
    expect(contrast(rgba(getComputedStyle(fill).backgroundColor), track)).toBeGreaterThanOrEqual(3);

    // The task changes while no row is mounted, and a new row then reads it, so the check does not
    // rest on a mounted row noticing the change.
    mounted.unmount();
    task.status = 'running';
    task.progress = 40;
    mounted = await mountApp({ prefs: { is_dark_mode: dark } }, <DownloadItem task={task} />);
    const reported = await waitFor(() => mounted!.container.querySelector<HTMLElement>('.download-bar[data-waiting="false"]')!);
    const reportedFill = reported.querySelector<HTMLElement>('.download-bar-fill')!;
    expect(reportedFill.getAnimations()).toEqual([]);
    // Progress 40 has to fill 0.4 of the track; two digits of precision allow a difference below
    // 0.005.
    expect(reportedFill.getBoundingClientRect().width / reported.getBoundingClientRect().width).toBeCloseTo(0.4, 2);
  });
});

describe('a compress result row', () => {
  it.each([
    ['while the job works', false, 1, 'Processing file...'],
    ['once the job failed', true, 0, '3 KB'],
  ])('%s', async (_name, failed, spinners, subtitle) => {
    // Both cases use this same record, whose status still says processing. Only `failed` differs,
    // which proves that it overrides the status: no spinner, and the size in place of the status
    // text.
    const file = new FileHistory({ id: 1, name: 'a.pdf', path: '/files/a.pdf', size: '3 KB', extension: 'pdf', status: 'processing_file', thumbnail: '' });
    mounted = await mountApp({}, <ResultItem file={file} type="compress-pdf" failed={failed} />);
    const row = await waitFor(() => mounted!.container.querySelector<HTMLElement>('.result-item')!);
    expect(row.querySelectorAll('.spinner')).toHaveLength(spinners);
    expect(row.querySelector('.result-item-subtitle')!.textContent).toBe(subtitle);
  });
});
