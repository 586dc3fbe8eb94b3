// The page of the library figures (bench/import.ts), built for production: the app's root
// on the Files tab, started as start.tsx starts it, beside the bare libraries doing the same
// work. Everything the script drives is on `globalThis.bench`.
import '@fontsource-variable/inter';
import '../styles.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createShell, OmbrelPdf } from '../ombrel_pdf';
import { AppLanguage } from '../localization/app_language';
import { LocalizationHelper } from '../localization/localization_helper';
import { LocalizationsController } from '../localization/localizations_controller';
import { ThemeNotifier } from '../providers/theme';
import { AppFiles } from '../providers/files';
import { RouteNames } from '../common/route_names';
import { database } from '../database/db';
import { insertStatement } from '../platform/sqlite';
import { appMountPoint } from '../platform/ui/page';
import { bareClear, bareFill, bareImport } from '../../bench/bare/import';

/** Resolves once the frame after the present one has been drawn. */
const drawn = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

const topPage = () => document.querySelector('.nav-page:not([aria-hidden])');

/** Resolves once `selector` matches in the top page (another than `old`) and that frame is drawn. */
function rowShown(selector: string, old?: Element | null): Promise<void> {
  const found = () => {
    const top = topPage();
    return top !== null && top !== old && top.querySelector(selector) !== null;
  };
  if (found()) return drawn();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!found()) return;
      watch.disconnect();
      void drawn().then(resolve);
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

async function mountApp() {
  await new ThemeNotifier().ready;
  const language = new AppLanguage();
  language.appLocale = LocalizationHelper.defaultLocale;
  const texts = new LocalizationsController();
  await texts.setLocale(language.appLocale);
  const shell = createShell(language, RouteNames.files, texts);
  createRoot(appMountPoint()).render(<OmbrelPdf shell={shell} />);
  await rowShown('.files-screen');
  return shell;
}

// The bare listing: sqlite-wasm in memory, the rows newest first, the first screenful drawn by React.
let bareDb: InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']> | undefined;
async function bareListed(count: number): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  bareDb?.close();
  bareDb = new sqlite3.oo1.DB(':memory:');
  bareDb.exec('CREATE TABLE files(id INTEGER PRIMARY KEY, name TEXT, path TEXT, size TEXT, extension TEXT, status TEXT, date TEXT, page_count INTEGER, thumbnail TEXT); CREATE TABLE history(id INTEGER PRIMARY KEY, name TEXT, fileId INTEGER); CREATE INDEX history_file_id ON history(fileId);');
  const file = bareDb.prepare('INSERT INTO files (name, path, size, extension, status, date, page_count, thumbnail) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const history = bareDb.prepare('INSERT INTO history (name, fileId) VALUES (?, last_insert_rowid())');
  bareDb.transaction(() => {
    for (let i = 0; i < count; i++) {
      file.bind([`stored ${i}.pdf`, `/files/stored ${i}.pdf`, '1 KB', 'pdf', '', '2026-01-01 00:00:00.000', 1, '']).stepReset();
      history.bind(['']).stepReset();
    }
  });
  file.finalize();
  history.finalize();
}
const bareHost = document.createElement('div');
bareHost.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:-1';
document.body.appendChild(bareHost);
const bareRoot = createRoot(bareHost);
let bareRows: Record<string, unknown>[] = [];
/** The first screenful of rows already read, drawn by React. */
async function bareFirstRows(): Promise<void> {
  flushSync(() => bareRoot.render(<div>{bareRows.slice(0, 12).map((r) => <div key={String(r.id)} style={{ height: 80 }}>{String(r.name)}</div>)}</div>));
  await drawn();
  flushSync(() => bareRoot.render(null));
}
async function bareList(): Promise<void> {
  const rows = bareDb!.exec({
    sql: "SELECT f.*, h.name AS history FROM files f LEFT JOIN history h ON h.fileId = f.id WHERE lower(f.name) LIKE lower('%%') ORDER BY f.date DESC",
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  bareRows = rows;
  await bareFirstRows();
}

const shell = await mountApp();
const files = shell.registry.read(AppFiles);

/** Resolves once the holder has replaced `before` by a list read again. */
function reread(before: unknown): Promise<void> {
  return new Promise((resolve) => {
    const heard = () => {
      if (files.libraryFiles === before) return;
      files.removeListener(heard);
      resolve();
    };
    files.addListener(heard);
  });
}

Object.assign(globalThis, {
  bench: {
    /** Imports one PDF through the app's holder while the Files tab is up, until its row is drawn. */
    async appImport(bytes: Uint8Array, name: string): Promise<void> {
      await files.handleFile(new Blob([bytes as BlobPart]), name, 'file_add');
      await rowShown(`[data-file="${name}"]`);
    },
    async bareImport(bytes: Uint8Array, name: string): Promise<void> {
      await bareImport(bytes, name);
      await drawn();
    },
    /**
     * A new Files tab, as the Tools tab's bottom bar opens one, until its first rows are
     * drawn (from the list the holder has; the tab reads the library again behind them).
     * Answers that time; the read is over before it returns.
     */
    async appFirstRows(): Promise<number> {
      const old = topPage();
      const read = reread(files.libraryFiles);
      const t = performance.now();
      void shell.app.navigator.pushNamedAndRemoveUntil(RouteNames.files, () => false, { isSelected: false });
      await rowShown('.files-list [data-file]', old);
      const ms = performance.now() - t;
      await read.then(drawn);
      return ms;
    },
    /** The same, until the library has been read again and the first rows of that are drawn. */
    async appList(): Promise<void> {
      const old = topPage();
      const before = files.libraryFiles;
      const read = reread(before);
      void shell.app.navigator.pushNamedAndRemoveUntil(RouteNames.files, () => false, { isSelected: false });
      await read;
      await rowShown('.files-list [data-file]', old);
    },
    bareListed,
    bareList,
    bareFirstRows,
    /** Rows through the app's own layer, in one batch; the Files tab reloads after. */
    async fill(count: number): Promise<void> {
      const steps = [];
      for (let i = 0; i < count; i++) {
        const name = `stored ${i}.pdf`;
        steps.push(insertStatement('files', { id: null, name, path: `/files/${name}`, size: '1 KB', extension: 'pdf', status: '', date: '2026-01-01 00:00:00.000', page_count: 1, thumbnail: '' }));
        steps.push({ sql: 'INSERT INTO history (id, name, fileId) VALUES (NULL, ?, last_insert_rowid())', args: [''] });
      }
      await (await database()).batch(steps);
      await files.getFiles();
    },
    bareFill,
    async clear(): Promise<void> {
      await (await database()).execute('DELETE FROM history; DELETE FROM files');
      await files.getFiles();
      await bareClear();
    },
    listed: () => files.libraryFiles.length,
  },
});
