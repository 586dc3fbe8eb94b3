// The licence registry: the entries of the packages built into the app, read from the JSON
// file the build writes (licenses.json), handed out one entry at a time.
import { toParagraphs, type LicenseParagraph } from './paragraphs';

export { CENTERED, toParagraphs, type LicenseParagraph } from './paragraphs';

export interface LicenseEntry {
  /** Names of the packages the entry covers. */
  readonly packages: string[];
  /** Parsed when asked for, so a reader can spread the work over frames. */
  readonly paragraphs: LicenseParagraph[];
}

/** The shipped file's shape: one entry per bundled package version. */
export interface RegistryFile {
  entries: { packages: string[]; text: string }[];
}

async function fetchRegistry(): Promise<RegistryFile> {
  const res = await fetch(`${import.meta.env.BASE_URL}licenses.json`, { credentials: 'omit' });
  if (!res.ok) throw new Error(`licenses.json: ${res.status}`);
  return (await res.json()) as RegistryFile;
}

function isRegistry(value: unknown): value is RegistryFile {
  const entries = (value as RegistryFile | null)?.entries;
  return Array.isArray(entries) && entries.every((e) => Array.isArray(e?.packages) && e.packages.every((p) => typeof p === 'string') && typeof e.text === 'string');
}

export const LicenseRegistry = {
  /** Where the file comes from; tests hand in their own entries. */
  source: fetchRegistry as () => Promise<RegistryFile>,

  async *licenses(): AsyncGenerator<LicenseEntry> {
    const file: unknown = await LicenseRegistry.source();
    if (!isRegistry(file)) throw new Error('licenses.json is not a licence registry');
    for (const { packages, text } of file.entries) {
      let parsed: LicenseParagraph[] | undefined;
      yield {
        packages: [...packages],
        get paragraphs() {
          return (parsed ??= toParagraphs(text));
        },
      };
    }
  },
};

/** Time a frame lends to queued work before the browser draws again (a 60 Hz frame is 16.7 ms). */
export const FRAME_BUDGET_MS = 8;

/** Until when the current frame's budget lasts (performance.now() time). */
let budgetEnd = 0;

/** Runs `fn` as a task of its own, after pending input and drawing have had their turn. */
function postTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `work` as a task of its own: at once while the current frame's budget lasts, else at the
 * start of the next frame. Many small pieces of work fill a frame and never hold up its drawing.
 */
export function runAtAnimationPriority<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(work());
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    const inNextFrame = () =>
      requestAnimationFrame(() => {
        budgetEnd = performance.now() + FRAME_BUDGET_MS;
        run();
      });
    if (performance.now() >= budgetEnd) return inNextFrame();
    // The budget is checked again when the task comes up: a frame may have been drawn meanwhile.
    postTask(() => (performance.now() < budgetEnd ? run() : inNextFrame()));
  });
}
