// The licence list done bare, for the licence figure: the registry fetched, every entry's text
// parsed in one go with the app's own parser, and one plain row per package group put in the
// page. Built beside the app as /__bare/licenses.js (bench/figure.ts).
import { toParagraphs } from '../../src/platform/licenses/paragraphs.ts';

export async function show(): Promise<number> {
  const t0 = performance.now();
  const file = (await (await fetch('/licenses.json', { credentials: 'omit' })).json()) as { entries: { packages: string[]; text: string }[] };
  const groups = new Map<string, number>();
  for (const entry of file.entries) {
    const key = entry.packages.join(', ');
    toParagraphs(entry.text);
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  const list = document.createElement('div');
  list.style.cssText = 'position:fixed;left:0;top:0;z-index:10;background:#fff';
  for (const [key, count] of groups) {
    const row = document.createElement('div');
    row.textContent = `${key} ${count} licenses`;
    list.append(row);
  }
  document.body.append(list);
  void list.offsetHeight;
  const ms = performance.now() - t0;
  list.remove();
  return ms;
}
