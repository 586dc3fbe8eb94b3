/*
 * Runs name reservation against the database and storage modules themselves, both emptied before
 * each test. The cases cover the three things that make a name taken: a stored row, a file in the
 * app folder and a reservation still held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDatabaseForTests } from '../database/db';
import { AppFile } from '../models/appfile';
import { appFolder, joinPath, resetStorageForTests, writeFile } from '../platform/storage';
import { reserveUniqueName } from './name_reservations';

const row = (name: string) =>
  db.insertAppFile(new AppFile({ name, path: `/files/${name}`, size: '1 KB', extension: name.split('.').pop() ?? '', status: '', date: '2026-01-01 00:00:00.000', page_count: 1, thumbnail: '' }));

beforeEach(async () => {
  await resetDatabaseForTests();
  await resetStorageForTests();
});

describe('reserveUniqueName', () => {
  // The second case has a gap: `a.pdf`, 1 and 3 are taken, so the lowest free number, 2, is
  // expected.
  it.each<[string, string[], string]>([
    ['a.pdf', [], 'a.pdf'],
    ['a.pdf', ['a.pdf', 'a(1).pdf', 'a(3).pdf'], 'a(2).pdf'],
    // Names that only begin alike, or differ in case or extension, take nothing.
    ['a.pdf', ['ab.pdf', 'a.txt', 'A.pdf', 'a(1)x.pdf'], 'a.pdf'],
    // Characters that mean something to LIKE or GLOB are plain here.
    ['50%_[x]*.pdf', ['50%_[x]*.pdf', '50%_[y].pdf'], '50%_[x]*(1).pdf'],
    ['Отчёт 😀.pdf', ['Отчёт 😀.pdf'], 'Отчёт 😀(1).pdf'],
    ['README', ['README', 'README(1)'], 'README(2)'],
  ])('%j among the rows %j is %j', async (wanted, rows, expected) => {
    for (const name of rows) await row(name);
    const reservation = await reserveUniqueName(wanted);
    expect(reservation.name).toBe(expected);
    // Reservations live in a module-level set that the resets do not touch. If the first case kept
    // `a.pdf`, the third would get `a(1).pdf`.
    reservation.release();
  });

  it('a file in the app folder without a row keeps its name; a released name is free again', async () => {
    await writeFile(joinPath(await appFolder(), 'scan.pdf'), new Uint8Array([1]));
    const first = await reserveUniqueName('scan.pdf');
    expect(first.name).toBe('scan(1).pdf');
    const second = await reserveUniqueName('scan.pdf');
    expect(second.name).toBe('scan(2).pdf');
    // Number 2 is still held here, so getting 1 again shows that the release freed just that name.
    first.release();
    expect((await reserveUniqueName('scan.pdf')).name).toBe('scan(1).pdf');
  });

  it('reservations made at the same moment get different names', async () => {
    // All five calls start before any has finished, so they compete for the same first choice.
    const names = (await Promise.all(Array.from({ length: 5 }, () => reserveUniqueName('x.pdf')))).map((r) => r.name);
    expect(new Set(names).size).toBe(5);
  });
});
