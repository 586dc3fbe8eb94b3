// Node tests: shipped files straight from public/.
import { readFile } from 'node:fs/promises';

export const loadTextAsset = (path: string): Promise<string> => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8');
