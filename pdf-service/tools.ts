import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { HttpError } from './errors.ts';
import { Slots } from './slots.ts';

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
function toolPath(name: ToolName): string | null {
  if (!cache.has(name)) {
    const found = name === 'soffice' ? (which('soffice') ?? which('libreoffice')) : which(name);
    cache.set(name, found);
  }
  return cache.get(name) ?? null;
}

/**
 * Tools the service acts as if missing: WITHOUT_TOOLS="soffice,ocrmypdf" (read at each use), so
 * that what it answers without a tool can be tried on a machine that has it.
 */
function withheld(name: ToolName): boolean {
  return (process.env.WITHOUT_TOOLS ?? '').split(',').some((t) => t.trim() === name);
}

export function hasTool(name: ToolName): boolean {
  return !withheld(name) && toolPath(name) !== null;
}

/** The 503 of an operation whose tool is missing: a result it cannot really make is never faked. */
export function missingTool(what: string, tools: string): HttpError {
  return new HttpError(503, `${what} is not available: ${tools} not installed on the service`);
}

/** Every tool process of this Node process takes a slot; work beyond the limit waits its turn. */
export const processSlots = new Slots(4);

/** Runs a tool with an argument list (never through a shell) in the scratch folder, resolving with its exit code. */
function execTool(program: string, args: string[], cwd: string, timeoutMs: number): Promise<number> {
  return new Promise((resolve) => {
    execFile(program, args, { cwd, timeout: timeoutMs, maxBuffer: 64 * 1024 * 1024 }, (error) => {
      resolve(error ? (typeof error.code === 'number' ? error.code : 1) : 0);
    });
  });
}

interface ToolRun {
  /** Files written into the scratch folder before the run, by name. */
  files: Record<string, Uint8Array | string>;
  /** The argument list; `at(name)` is the path of a name inside the scratch folder. */
  args: (at: (name: string) => string) => string[];
  /** The result: a file name in the scratch folder, or a pattern the first matching name fits (every matching name, in order, for `runToolForAll`). */
  output: string | RegExp;
  /** Exit codes that count as success (default: 0 only). */
  okCodes?: readonly number[];
  timeoutMs?: number;
}

/**
 * Runs a tool once in its own scratch folder: writes the inputs, runs it, reads the output and
 * removes the folder whatever happens. Null when the tool failed or wrote no output. The tool's
 * own messages are dropped: they can hold scratch paths, and an answer must not.
 */
export async function runTool(name: ToolName, job: ToolRun): Promise<Buffer | null> {
  return (await runInScratch(name, job, false))?.[0] ?? null;
}

/** `runTool` for a tool that writes several files (pdftoppm: one per page): all that match, in their numeric order. */
export function runToolForAll(name: ToolName, job: ToolRun): Promise<Buffer[] | null> {
  return runInScratch(name, job, true);
}

async function runInScratch(name: ToolName, job: ToolRun, all: boolean): Promise<Buffer[] | null> {
  const program = hasTool(name) ? toolPath(name) : null;
  if (!program) throw new Error(`${name} is not installed`);
  const dir = await mkdtemp(join(tmpdir(), 'pdf-service-work-'));
  try {
    const at = (file: string) => join(dir, file);
    for (const [file, content] of Object.entries(job.files)) await writeFile(at(file), content);
    const code = await processSlots.run(() => execTool(program, job.args(at), dir, job.timeoutMs ?? 120_000));
    if (!(job.okCodes ?? [0]).includes(code)) return null;
    const output = job.output;
    const names = typeof output === 'string' ? [output].filter((f) => existsSync(at(f))) : (await readdir(dir)).filter((f) => output.test(f)).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    const made = all ? names : names.slice(0, 1);
    return made.length > 0 ? await Promise.all(made.map((f) => readFile(at(f)))) : null;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
