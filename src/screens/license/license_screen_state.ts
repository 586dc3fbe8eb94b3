// The licences of the packages built into the app, grouped by the packages an entry covers.
import { ScreenState } from '../../platform/ui/screen_state';
import { LicenseRegistry, runAtAnimationPriority, CENTERED } from '../../platform/licenses';
import type { ThemeData } from '../../platform/ui/theme_data';
import { ThemeNotifier } from '../../providers/theme';
import { log } from '../../platform/log';

export type LicenseRow = { kind: 'text'; text: string; bold: boolean } | { kind: 'divider' };

export interface LicenseGroupTile {
  key: string;
  rows: LicenseRow[];
  /** Entries in the group: one divider closes each. */
  count: number;
}

export class LicenseScreenState extends ScreenState<void> {
  readonly licenseGroups = new Map<string, LicenseRow[]>();
  tiles: LicenseGroupTile[] = [];
  loaded = false;
  /** The registry could not be read to its end; the tiles hold what was read. */
  failed = false;
  theme: ThemeData | undefined;
  open = new Set<string>();
  /** Settles once the list is built. */
  done: Promise<void> = Promise.resolve();

  initState(): void {
    this.done = this.initLicenses();
  }

  async initLicenses(): Promise<void> {
    this.theme = this.context.read(ThemeNotifier).getTheme();
    try {
      for await (const entry of LicenseRegistry.licenses()) {
        // Each entry's text is parsed in a task of its own, as many as fit in a frame, so a long
        // registry never blocks drawing.
        const paragraphs = await runAtAnimationPriority(() => entry.paragraphs);
        const key = entry.packages.join(', ');
        const rows = this.licenseGroups.get(key) ?? [];
        for (const p of paragraphs) rows.push({ kind: 'text', text: p.text, bold: p.indent === CENTERED });
        rows.push({ kind: 'divider' });
        this.licenseGroups.set(key, rows);
      }
    } catch (e) {
      log.info(`The licence registry could not be read: ${e instanceof Error ? e.message : String(e)}`);
      this.failed = true;
    }
    this.tiles = [...this.licenseGroups].map(([key, rows]) => ({ key, rows, count: rows.filter((r) => r.kind === 'divider').length }));
    this.setState(() => (this.loaded = true));
  }


  toggle(key: string): void {
    this.setState(() => (this.open.has(key) ? this.open.delete(key) : this.open.add(key)));
  }
}
