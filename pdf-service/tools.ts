import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { readFile, rm, writeFile, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** External programs the service can use; each is optional. */
export type ToolName = 'qpdf' | 'gs' | 'pdftoppm' | 'pdftotext' | 'ocrmypdf' | 'soffice';

const cache = new Map<ToolName, string | null>();

function which(program: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const full = join(dir, program);
    if (existsSync(full)) return full;
  }
  return null;
}

/** Path of an installed tool, or null. LibreOffice goes by either of its two command names. */
export function toolPath(name: ToolName): string | null {
  if (!cache.has(name)) {
    const found = name === 'soffice' ? (which('soffice') ?? which('libreoffice')) : which(name);
    cache.set(name, found);
  }
  return cache.get(name) ?? null;
}

export function hasTool(name: ToolName): boolean {
  return toolPath(name) !== null;
}

export interface RunResult {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs a tool with an argument list (never through a shell), resolving with its exit code. */
export function run(name: ToolName, args: string[], timeoutMs = 120_000): Promise<RunResult> {
  const program = toolPath(name);
  if (!program) return Promise.reject(new Error(`${name} is not installed`));
  return new Promise((resolve) => {
    execFile(program, args, { timeout: timeoutMs, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      resolve({ code, stdout: String(stdout), stderr: String(stderr) });
    });
  });
}

/** A scratch directory for one run of a tool, removed afterwards whatever happens. */
export async function withScratch<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-service-work-'));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function writeScratch(dir: string, name: string, bytes: Uint8Array): Promise<string> {
  const file = join(dir, name);
  await writeFile(file, bytes);
  return file;
}

export async function readIfExists(file: string): Promise<Buffer | null> {
  return existsSync(file) ? readFile(file) : null;
}

export async function listDir(dir: string): Promise<string[]> {
  return existsSync(dir) ? readdir(dir) : [];
}
