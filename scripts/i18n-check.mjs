// Fails when a translation table lacks a key of en.json or holds one en.json lacks.
import { readFileSync } from 'node:fs';
const CODES = ['en', 'ru', 'es', 'de', 'fr', 'it', 'pt', 'zh', 'ja', 'ko', 'hi', 'kk', 'el', 'tr', 'id', 'uk', 'ky', 'az', 'pl', 'th', 'sv', 'vi', 'nl', 'bn', 'ar'];
const read = (c) => JSON.parse(readFileSync(new URL(`../public/resources/${c}.json`, import.meta.url), 'utf8'));
const en = Object.keys(read('en'));
let bad = 0;
// English is in the list too and compares equal to itself, so it counts towards the table total
// printed at the end.
for (const code of CODES) {
  const keys = new Set(Object.keys(read(code)));
  const missing = en.filter((k) => !keys.has(k));
  const extra = [...keys].filter((k) => !en.includes(k));
  // With keys a and b in English and a and c here, this prints missing [b] extra [c]. The loop
  // goes on, so one run reports every table.
  if (missing.length || extra.length) { bad++; console.log(`${code}: missing [${missing.join(', ')}] extra [${extra.join(', ')}]`); }
}
console.log(bad ? `${bad} tables out of step` : `all ${CODES.length} tables hold the ${en.length} keys`);
process.exit(bad ? 1 : 0);
