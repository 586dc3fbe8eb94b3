import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDatabaseForTests } from '../database/db';
import { AppFile } from '../models/appfile';
import { list, resetStorageForTests, writeFile } from '../platform/storage';
import { listSweepCandidates, sweepLeftovers } from './app_folder_sweep';

const row = (name: string, thumbnail = '') =>
  db.insertAppFile(new AppFile({ name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', date: '2026-01-01 00:00:00.000', page_count: 1, thumbnail }));

const put = (name: string, bytes = 1) => writeFile(`/files/${name}`, new Uint8Array(bytes));

beforeEach(async () => {
  await resetDatabaseForTests();
  await resetStorageForTests();
});

describe('the start-up sweep of the app folder', () => {
  it('removes what no row names and keeps the documents and pictures of rows and what came after the listing', async () => {
    // A library file and its page-1 picture.
    await put('report.pdf');
    await put('report.pdf2026-01-01 00:00:00.000.png');
    await row('report.pdf', '/files/report.pdf2026-01-01 00:00:00.000.png');
    // An earlier session's leftovers: an import cut short by a full disk, a signature and a
    // picked picture of editors closed without sending, a scanned page removed from the list.
    await put('scan.pdf', 0);
    await put('Xk3pQ.png');
    await put('1766800000000_photo.png.jpeg');
    await put('1766800000123_a1b2c3.jpeg');
    const candidates = await listSweepCandidates();
    // Written once the app runs (a signature placed in an open editor): never a candidate.
    await put('Ab12Z.png');
    expect(await sweepLeftovers(candidates)).toBe(4);
    expect(await list('/files')).toEqual(['Ab12Z.png', 'report.pdf', 'report.pdf2026-01-01 00:00:00.000.png']);
  });

  it('a long folder is asked about in groups; an empty folder is no error', async () => {
    expect(await sweepLeftovers(await listSweepCandidates())).toBe(0);
    for (let i = 0; i < 450; i++) {
      await put(`f${i}.pdf`);
      if (i % 2 === 0) await row(`f${i}.pdf`);
    }
    expect(await sweepLeftovers(await listSweepCandidates())).toBe(225);
    expect((await list('/files')).every((name) => Number(name.slice(1, -4)) % 2 === 0)).toBe(true);
  });
});
