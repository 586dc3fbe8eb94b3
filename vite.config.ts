import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { licenseRegistry } from './scripts/license_registry.ts';

// pdf.js needs its fonts, wasm decoders, cmaps and colour profiles at run time;
// serve them in dev/tests and emit them in the build, so nothing comes from a CDN.
function pdfjsAssets(onFontLicences: (files: string[]) => void): Plugin {
  const root = join(import.meta.dirname, 'node_modules/pdfjs-dist');
  const dirs = ['standard_fonts', 'wasm', 'cmaps', 'iccs'];
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? walk(full) : [full];
    });
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const file = join(root, decodeURIComponent((req.url ?? '').split('?')[0]));
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next();
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      // The standard fonts come under their makers' licences, not pdf.js's.
      const fonts = join(root, 'standard_fonts');
      if (existsSync(fonts)) onFontLicences(readdirSync(fonts).filter((f) => f.startsWith('LICENSE')).map((f) => join(fonts, f)));
      for (const dir of dirs) {
        const full = join(root, dir);
        if (!existsSync(full)) continue;
        for (const file of walk(full)) {
          this.emitFile({ type: 'asset', fileName: `pdfjs/${relative(root, file)}`, source: readFileSync(file) });
        }
      }
    },
  };
}

// main.tsx loads start.tsx only after the launch screen's first paint; these links let the
// browser fetch and compile that code meanwhile, so the wait costs no round trip.
function preloadStart(): Plugin {
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map(Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const start = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith('/src/start.tsx'));
        if (!start) return [];
        const files = new Set<string>();
        const walk = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const i of chunks.get(file)?.imports ?? []) walk(i);
        };
        walk(start.fileName);
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// The app, its workers and the service worker are separate builds; the registry is emitted by
// the last one, the service worker's, before the precache list is made.
const licenses = licenseRegistry();

export default defineConfig({
  plugins: [
    react(),
    pdfjsAssets((files) => licenses.addCopied('pdfjs-dist/standard_fonts', 'pdfjs-dist standard fonts (Foxit, Liberation)', files)),
    preloadStart(),
    licenses.collect(),
    licenses.assets(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // pdf.js's standard fonts and colour profiles too (a PDF with a non-embedded font must
        // render offline); its CMaps, many and large, are cached by sw.ts when first used.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2,wasm,json,webmanifest}', 'pdfjs/standard_fonts/*.{pfb,ttf}', 'pdfjs/iccs/*.icc'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        buildPlugins: { vite: [licenses.collect(), licenses.emit()] },
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es', plugins: () => [licenses.collect()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
});
