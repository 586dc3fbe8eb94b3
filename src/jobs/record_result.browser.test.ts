/*
 * Exercises recordResultFile against the storage module and the database. Each case writes bytes
 * under a unique name, records them with a tool type and a fresh Thumbnail, then checks the
 * returned entry. The PDF case also checks that the picture exists in storage and that the
 * database row agrees with the entry.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from '../test_support/fixtures.ts';
import * as storage from '../platform/storage/index.ts';
import { db } from '../database/db.ts';
import { Thumbnail } from '../models/thumbnail.ts';
import { recordResultFile } from './record_result.ts';

// The database and OPFS are shared by the browser test files: unique names per run.
const unique = (name: string) => `${crypto.randomUUID().slice(0, 8)}-${name}`;

/**
 * The bytes must be in storage before recording starts, because recordResultFile reads the size
 * back through this path.
 */
async function place(name: string, bytes: Uint8Array): Promise<string> {
  const path = `/files/${name}`;
  await storage.writeFile(path, bytes);
  return path;
}

describe('recording a downloaded result', () => {
  it('a PDF gets its page count, a page-1 picture, its size in KiB rounded up and the tool as history', async () => {
    const bytes = await makePdf(3);
    const name = unique('report-compressed.pdf');
    const entry = await recordResultFile(await place(name, bytes), name, { type: 'compress-pdf', thumbnail: new Thumbnail() });
    expect(entry.page_count).toBe(3);
    expect(entry.size).toBe(String(Math.ceil(bytes.byteLength / 1024)));
    expect(entry.thumbnail).not.toBe('');
    expect(await storage.exists(entry.thumbnail)).toBe(true);
    // Searched by id, since the shared database may hold rows from other test files.
    const row = (await db.getFilesWithHistory('')).find((f) => f.id === entry.id);
    expect(row).toMatchObject({ name, history: 'compress-pdf', page_count: 3, size: entry.size, extension: 'pdf' });
  });

  it('a protect-pdf result is counted as 0 pages', async () => {
    const name = unique('locked.pdf');
    // The fixture is an ordinary two-page PDF, so the 0 comes from the tool type alone.
    const entry = await recordResultFile(await place(name, await makePdf(2)), name, { type: 'protect-pdf', thumbnail: new Thumbnail() });
    expect(entry.page_count).toBe(0);
  });

  it.each([
    [0, '0'],
    [1, '1'],
    [2048, '2'],
    [2049, '3'],
  ])('a %i-byte text result is recorded with size %s and no picture', async (length, size) => {
    // 2049 bytes are just over two blocks of 1024, so the size becomes "3".
    const name = unique('part.txt');
    const entry = await recordResultFile(await place(name, new Uint8Array(length)), name, { type: 'parse-pdf', thumbnail: new Thumbnail() });
    expect(entry).toMatchObject({ size, page_count: 0, thumbnail: '', extension: 'txt' });
  });
});
