// The licence registry of the packages really bundled: rollup-plugin-license reads the modules of
// every build (the app, its workers, the service worker) and this file merges what they found
// into one lazily fetched JSON file, one entry per package version with its licence text.
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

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

  /** Emits the registry from the last build of the run (the service worker's), sorted by package. */
  const emit = (): Plugin => ({
    name: 'license-registry-emit',
    enforce: 'post',
    generateBundle() {
      const entries = [...found.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, e]) => e);
      this.emitFile({ type: 'asset', fileName: REGISTRY_FILE, source: JSON.stringify({ entries }) });
    },
  });
  return { collect, emit };
}
