// The pictures placed in one editor, and the files behind them. A placed picture's file
// stays in the app folder while the editor shows it; it goes when the placement is
// deleted or the editor is left. The job gets copies of its own, which it deletes as it
// uploads them; whatever it leaves behind goes once it has answered.
import * as storage from '../../platform/storage';
import { getRandomString } from '../../common/utils';
import type { Jobs } from '../../jobs/jobs';
import type { Box } from './box_step';
import type { Placement } from './placement';
import { log } from '../../platform/log';

export class Placements {
  private list: Placement[] = [];
  private nextId = 1;
  selectedId: number | undefined;

  get items(): readonly Placement[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** Appends a placement; its reference size is the box's own. */
  add(page: number, path: string, box: Box): Placement {
    const placed: Placement = { id: this.nextId++, page, path, box, refWidth: box.width, refHeight: box.height };
    this.list = [...this.list, placed];
    return placed;
  }

  onPage(page: number): Placement[] {
    return this.list.filter((p) => p.page === page);
  }

  find(id: number): Placement | undefined {
    return this.list.find((p) => p.id === id);
  }

  /** Stores a box without a rebuild of the editor (the box draws itself while dragged). */
  update(id: number, box: Box): void {
    const p = this.find(id);
    if (p) p.box = box;
  }

  /** True when the selection changed. */
  select(id: number | undefined): boolean {
    if (this.selectedId === id) return false;
    this.selectedId = id;
    return true;
  }

  /** Removes a placement and its file (unless another placement shows the same file). */
  async remove(id: number): Promise<void> {
    const gone = this.find(id);
    if (!gone) return;
    this.list = this.list.filter((p) => p.id !== id);
    if (this.selectedId === id) this.selectedId = undefined;
    if (!this.list.some((p) => p.path === gone.path)) await removeQuietly(gone.path);
  }

  /** The editor is left: every file it still shows goes. */
  async releaseAll(): Promise<void> {
    const paths = [...new Set(this.list.map((p) => p.path))];
    this.list = [];
    this.selectedId = undefined;
    await Promise.all(paths.map(removeQuietly));
  }

  /** A copy of each placement's file for a job, in list order, under a fresh 5-character name. */
  async copiesForJob(): Promise<string[]> {
    const folder = await storage.appFolder();
    const made: string[] = [];
    try {
      for (const p of this.list) {
        const dot = p.path.lastIndexOf('.');
        const ext = dot > p.path.lastIndexOf('/') ? p.path.slice(dot) : '';
        const copy = await freshPath(folder, ext);
        await storage.copy(p.path, copy);
        made.push(copy);
      }
    } catch (e) {
      await Promise.all(made.map(removeQuietly));
      throw e;
    }
    return made;
  }
}

async function freshPath(folder: string, ext: string): Promise<string> {
  for (;;) {
    const path = storage.joinPath(folder, getRandomString(5) + ext);
    if (!(await storage.exists(path))) return path;
  }
}

export async function removeQuietly(path: string): Promise<void> {
  try {
    if (await storage.exists(path)) await storage.remove(path);
  } catch (e) {
    log.info(`could not remove a placed picture: ${String(e)}`);
  }
}

/**
 * Removes `paths` once the job running `operation` has settled, also when the job ended
 * before calling it (its PDF's upload failed). Listens to the app's jobs holder, so it
 * holds after the editor is gone.
 */
export function removeWhenSettled(jobs: Pick<Jobs, 'running' | 'addListener' | 'removeListener'>, operation: unknown, paths: readonly string[]): void {
  let seen = false;
  const check = () => {
    if (jobs.running.some((j) => j.pdfFunc === operation)) {
      seen = true;
      return;
    }
    if (!seen) return;
    jobs.removeListener(check);
    void Promise.all(paths.map(removeQuietly));
  };
  jobs.addListener(check);
}

/** Runs `operation`, then removes those of `paths` it left behind, whatever it answered. */
export function thenRemove<A extends unknown[], R>(operation: (...args: A) => Promise<R>, paths: readonly string[]): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await operation(...args);
    } finally {
      await Promise.all(paths.map(removeQuietly));
    }
  };
}
