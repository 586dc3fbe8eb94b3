/*
 * Tests how Jobs routes download reports and how the job journal survives a closing. Reports are
 * sent through the registered port name, as the downloader's callback sends them, and reach an
 * owner later, so a test flushes the port before it looks. The journal tests start real jobs whose
 * operation is held open, then read the stored list as a new start would. Each test gets a fresh
 * shell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestShell } from '../test_support/shell.ts';
import type { AppShell } from '../ombrel_pdf.tsx';
import { lookupPortByName } from '../platform/ports.ts';
import { DOWNLOADER_PORT, Jobs, type ReportOwner } from './jobs.ts';
import { until } from '../test_support/until.ts';
import { SharedPreferences } from '../platform/preferences.ts';
import { startJob } from './processing_job.ts';
import { JOB_INTERRUPTED, reportInterruptedJobs, takeInterruptedJobs } from './job_journal.ts';

let shell: AppShell;
beforeEach(async () => {
  shell = await createTestShell();
});

/**
 * Looked up on each call, because `shell` is replaced before each test and once in the middle of
 * one.
 */
const jobs = () => shell.app.registry.read(Jobs);

/** Posts reports the way the download manager's callback does: through the port name. */
const post = (...message: unknown[]) => lookupPortByName(DOWNLOADER_PORT)!.send(message);

function owner(): ReportOwner & { seen: [string, number, number][] } {
  const seen: [string, number, number][] = [];
  return { seen, onReport: (...r) => seen.push(r) };
}

/** Port messages arrive in order: once a later marker is in, every earlier message has been handled. */
async function flush(): Promise<void> {
  // The marker uses status 2, which is not final, and a random id, so no other report can be
  // mistaken for it.
  const marker = owner();
  const id = `marker-${Math.random()}`;
  jobs().follow(id, marker);
  post(id, 2, 0);
  await until('the marker report', () => marker.seen.length === 1);
}

describe('download reports', () => {
  it('go to the owner of their task; reports that come before the id is known are kept; a final report ends the routing', async () => {
    const a = owner();
    const b = owner();
    // Nobody follows this id yet, so route keeps both reports. The later follow delivers them in
    // order before it returns, which is why no flush stands between it and the check.
    post('early-id', 2, 40);
    post('early-id', 3, 100);
    // Neither message passes the checks in route: the first has one item instead of three, the
    // second an id that is not a string.
    post('not-a-report');
    post(7, 2, 10);
    jobs().follow('b-id', b);
    post('b-id', 2, 10);
    await flush();
    jobs().follow('early-id', a);
    expect(a.seen).toEqual([
      ['early-id', 2, 40],
      ['early-id', 3, 100],
    ]);
    // Complete (3) and failed (4) are final: later reports of those ids no longer reach their owners.
    post('early-id', 2, 50);
    // The final report itself still reaches b, since deliver removes the owner and then calls it.
    // The next one finds no owner.
    post('b-id', 4, 10);
    post('b-id', 2, 60);
    await flush();
    expect(a.seen).toHaveLength(2);
    expect(b.seen).toEqual([
      ['b-id', 2, 10],
      ['b-id', 4, 10],
    ]);
  });

  it('the app holds the port name from start-up; a newer root takes it over and the older one stops hearing reports', async () => {
    const first = jobs();
    const held = lookupPortByName(DOWNLOADER_PORT);
    expect(held).toBeDefined();
    const stale = owner();
    first.follow('t', stale);

    // When the new root listens, it closes the previous holder before it registers its own port,
    // so 't' is heard only by the owner that follows it there.
    shell = await createTestShell();
    expect(jobs()).not.toBe(first);
    expect(lookupPortByName(DOWNLOADER_PORT)).not.toBe(held);
    const fresh = owner();
    jobs().follow('t', fresh);
    post('t', 2, 30);
    await flush();
    expect(fresh.seen).toEqual([['t', 2, 30]]);
    expect(stale.seen).toEqual([]);

    // Closing removes the name only while it still maps to this holder's port, so closing an older
    // holder cannot silence a newer one.
    jobs().close();
    expect(lookupPortByName(DOWNLOADER_PORT)).toBeUndefined();
  });
});

describe('jobs cut short by a closed tab', () => {
  /** A job whose local operation answers when the test says so. */
  function heldJob(type: string) {
    // Set only when the job calls the operation, so called() shows that the job has come that far,
    // and finish() does nothing before then.
    let finish: (() => void) | undefined;
    const operation = () => new Promise<void>((resolve) => (finish = resolve));
    const job = startJob(jobs(), { type, files: [], pdfFunc: operation, isSinglePdf: false, isMobileMethods: true, values: {} });
    return { job, called: () => finish !== undefined, finish: () => finish?.() };
  }

  it('a job under way is found at the next start, once; one that ended is not', async () => {
    const ended = heldJob('archive');
    const cut = heldJob('pdf_to_text');
    await until('both operations called', () => ended.called() && cut.called());
    ended.finish();
    await until('the first job done', () => ended.job.done);
    // What the next start would read: the page is gone with the second job still under way.
    await until('the journal settled', async () => (await SharedPreferences.getInstance()).getStringList('running_jobs')?.length === 1);
    // The second job is still running in this page; the stored list alone decides what counts as
    // cut short.
    expect((await takeInterruptedJobs()).map((e) => e.type)).toEqual(['pdf_to_text']);
    expect(await takeInterruptedJobs()).toEqual([]);
  });

  it('the report is one translated toast, and none when nothing was cut short', async () => {
    await reportInterruptedJobs(shell.context, []);
    expect(shell.app.toasts.shown).toHaveLength(0);
    await reportInterruptedJobs(shell.context, [
      { id: 'a', type: 'compress-pdf' },
      { id: 'b', type: 'merge-pdf' },
    ]);
    expect(shell.app.toasts.shown).toHaveLength(1);
    const message = (shell.app.toasts.shown[0].content as { props: { message: string } }).props.message;
    expect(message).toBe(shell.app.texts()!.translate(JOB_INTERRUPTED));
    // The bare key contains no "closed", so this fails if the lookup merely gave the key back.
    expect(message).toContain('closed');
  });
});
