// Entry JS figure: the gzip size of the script index.html loads (its static imports
// included), for the app and for a bare Vite + React page that renders one element, both
// built here in this run.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { figure } from './figure.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Gzip bytes of the entry chunk and the chunks it imports statically. */
function entryBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && key.endsWith('.html')) walk(key);
  return [...seen].reduce((n, key) => n + gzipSync(readFileSync(join(outDir, manifest[key].file)), { level: 9 }).length, 0);
}

const work = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
try {
  const appOut = join(work, 'app');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir: appOut, manifest: true, emptyOutDir: true } });

  const bareRoot = join(work, 'bare');
  mkdirSync(bareRoot);
  writeFileSync(join(bareRoot, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(join(bareRoot, 'main.tsx'), "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>Ombrel.PDF</div>);\n");
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') } },
    build: { outDir: join(work, 'bare-out'), manifest: true, emptyOutDir: true },
  });
  figure('bundle.entry_js_gzip', entryBytes(appOut) / 1024, entryBytes(join(work, 'bare-out')) / 1024, 'KB');
} finally {
  rmSync(work, { recursive: true, force: true });
}
