// The local PDF service for a node test file: started once on a free port with the app's
// address pointed at it, its request log and faults cleared before each test, closed at the end;
// and the fresh app and library files the tests of jobs start from.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningService } from '../../pdf-service/server.ts';
import { config } from '../config.ts';
import type { AppShell } from '../ombrel_pdf.tsx';
import type { FileHistory } from '../models/file_history.ts';
import { AppFiles } from '../providers/files.ts';
import { resetDatabaseForTests } from '../database/db.ts';
import { resetStorageForTests } from '../platform/storage/index.ts';
import { makePdf } from './fixtures.ts';
import { createTestShell } from './shell.ts';

/** Registers the hooks; `started` receives the running service (the file's own variable). */
export function withLocalService(started: (service: RunningService) => void): void {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startServer({ port: 0 });
    config.serviceBaseUrl = service.url;
    started(service);
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.log.clear();
    service?.faults.clear();
  });
}

/** A fresh app for a test of jobs: an empty database and storage, then a new shell. */
export async function freshShell(): Promise<AppShell> {
  await resetDatabaseForTests();
  await resetStorageForTests();
  return createTestShell();
}

/** A PDF of `pages` pages, each labelled with `name`, added to the shell's library as an import adds it. */
export async function libraryPdf(shell: AppShell, name: string, pages = 1): Promise<FileHistory> {
  return shell.app.registry.read(AppFiles).handleFile(new Blob([(await makePdf(pages, name)) as BlobPart]), name, 'file_add');
}
