// The licence registry of the packages really bundled: rollup-plugin-license reads the modules of
// every build (the app, its workers, the service worker) and this file merges what they found
// into one lazily fetched JSON file, one entry per package version with its licence text.
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

/** One entry of the shipped file. */
export interface RegistryEntry {
  packages: string[];
  text: string;
}

export const REGISTRY_FILE = 'licenses.json';

interface Found {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
  noticeText: string | null;
}

function entryText(dep: Found): string {
  const parts = [dep.licenseText, dep.noticeText].map((t) => (t ?? '').trim()).filter((t) => t !== '');
  // A package without a licence file still names its licence in package.json.
  if (parts.length === 0) parts.push(`${dep.name ?? ''} ${dep.version ?? ''}: ${dep.license ?? 'no licence named'}`.trim());
  return parts.join('\n\n');
}

/** The licence and notice files of a package folder, joined; its package.json's licence name when it has none. */
function folderLicenceText(dir: string, name: string, version: string, licence: string | undefined): string {
  const files = readdirSync(dir).filter((f) => /^(licen[cs]e|notice|copying|ofl)/i.test(f)).sort();
  const texts = files.map((f) => readFileSync(join(dir, f), 'utf8').trim()).filter((t) => t !== '');
  return texts.length > 0 ? texts.join('\n\n') : `${name} ${version}: ${licence ?? 'no licence named'}`;
}

/** The package folder (with a package.json naming it) that holds `file`, if it lies in node_modules. */
function packageOf(file: string): { dir: string; name: string; version: string; license?: string } | undefined {
  if (!file.split(/[\\/]/).includes('node_modules')) return undefined;
  for (let dir = dirname(file); dir.split(sep).includes('node_modules'); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string; license?: string };
    if (pkg.name && pkg.version) return { dir, name: pkg.name, version: pkg.version, license: pkg.license };
  }
  return undefined;
}

/** A collector shared by the builds of one `vite build`. */
export function licenseRegistry() {
  const found = new Map<string, RegistryEntry>();
  const collect = (): Plugin =>
    license({
      thirdParty: {
        multipleVersions: true,
        output: (deps: Found[]) => {
          for (const dep of deps) {
            if (!dep.name) continue;
            found.set(`${dep.name}@${dep.version ?? ''}`, { packages: [dep.name], text: entryText(dep) });
          }
        },
      },
    }) as unknown as Plugin;

  /**
   * Files other than JavaScript modules (fonts and pictures reached through CSS, say) are
   * bundled too: their packages are found from the emitted assets' source files.
   */
  const assets = (): Plugin => ({
    name: 'license-registry-assets',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset') continue;
        for (const source of item.originalFileNames ?? []) {
          const pkg = packageOf(join(process.cwd(), source));
          if (!pkg || found.has(`${pkg.name}@${pkg.version}`)) continue;
          found.set(`${pkg.name}@${pkg.version}`, { packages: [pkg.name], text: folderLicenceText(pkg.dir, pkg.name, pkg.version, pkg.license) });
        }
      }
    },
  });

  /** Files copied into the build by hand (not through a module or an asset import), under their own licence. */
  const addCopied = (key: string, title: string, licenceFiles: string[]) => {
    found.set(key, { packages: [title], text: licenceFiles.map((f) => readFileSync(f, 'utf8').trim()).join('\n\n') });
  };

  /** Emits the registry from the last build of the run (the service worker's), sorted by package. */
  const emit = (): Plugin => ({
    name: 'license-registry-emit',
    enforce: 'post',
    generateBundle() {
      const entries = [...found.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, e]) => e);
      this.emitFile({ type: 'asset', fileName: REGISTRY_FILE, source: JSON.stringify({ entries }) });
    },
  });
  return { collect, assets, addCopied, emit };
}
