// Pictures of the shared parts, dialogs, side menu and bars, light and dark, at phone size
// (390x844) with the app's own font, for a look by eye: nothing compares them, so they live
// outside the tests. Writes .tmp/screens/<name>_<light|dark>.png (git ignores .tmp/).
// Usage: npm run screenshots [-- name ...]   (no names: every picture)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDevPage, settled } from './dev_page.ts';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '.tmp', 'screens');
// A path, not a literal, so the page (not this script) resolves it through Vite.
const SHOTS_MODULE = '/src/test_support/screenshots/shots.tsx';

mkdirSync(out, { recursive: true });
const { page, url, close } = await openDevPage({ viewport: { width: 390, height: 844 } });
try {
  const all: string[] = await page.evaluate(async (m) => (await import(/* @vite-ignore */ m)).SHOT_NAMES, SHOTS_MODULE);
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !all.includes(n));
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')} (there are: ${all.join(', ')})`);
  for (const dark of [false, true]) {
    for (const name of wanted.length > 0 ? wanted : all) {
      await page.goto(url);
      await page.evaluate(async ({ m, name, dark }) => (await import(/* @vite-ignore */ m)).showShot(name, dark), { m: SHOTS_MODULE, name, dark });
      await settled(page);
      const file = `${name}_${dark ? 'dark' : 'light'}.png`;
      await page.screenshot({ path: join(out, file) });
      console.log(file);
    }
  }
} finally {
  await close();
}
