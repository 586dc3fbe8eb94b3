// Adds translation keys to all 25 tables at once, so the tables never fall out of step.
// Usage: node scripts/add-keys.mjs keys.json
//   keys.json: { "key": { "en": "English", "ru": "...", ... every language code ... }, ... }
// A language missing from an entry is refused. Existing keys are overwritten.
import { readFileSync, writeFileSync, mkdirSync, rmdirSync } from 'node:fs';

export const CODES = ['en', 'ru', 'es', 'de', 'fr', 'it', 'pt', 'zh', 'ja', 'ko', 'hi', 'kk', 'el', 'tr', 'id', 'uk', 'ky', 'az', 'pl', 'th', 'sv', 'vi', 'nl', 'bn', 'ar'];
const DIR = new URL('../public/resources/', import.meta.url);

function withLock(fn) {
  const lock = new URL('../.i18n.lock', import.meta.url);
  for (let i = 0; ; i++) {
    try { mkdirSync(lock); break; } catch { if (i > 200) throw new Error('i18n lock busy'); Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50); }
  }
  try { fn(); } finally { rmdirSync(lock); }
}

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [key, texts] of Object.entries(input)) {
  const missing = CODES.filter((c) => typeof texts[c] !== 'string');
  if (missing.length) { console.error(`${key}: missing ${missing.join(', ')}`); process.exit(1); }
}
withLock(() => {
  for (const code of CODES) {
    const file = new URL(`${code}.json`, DIR);
    let table = {};
    try { table = JSON.parse(readFileSync(file, 'utf8')); } catch { /* new table */ }
    for (const [key, texts] of Object.entries(input)) table[key] = texts[code];
    const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
    writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
});
console.log(`added ${Object.keys(input).length} keys to ${CODES.length} tables`);
