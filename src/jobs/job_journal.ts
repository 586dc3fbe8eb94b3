// Which jobs are under way, kept in the preferences store (written through at once), so that
// a job cut short by a closed tab is not lost without a word: the next start tells the user
// once. A job's work lives in the page (its uploads, its downloads' worker) and cannot be
// taken up again after the page is gone.
import { SharedPreferences } from '../platform/preferences';
import { getRunningJobs, setRunningJobs } from '../extensions/shared_preferences_extension';
import type { BuildContext } from '../platform/ui/build_context';
import { log } from '../platform/log';

export interface JournalEntry {
  id: string;
  /** The request's "type", for the log. */
  type: string;
}

/** The text key of the one message about jobs the last closing cut short. */
export const JOB_INTERRUPTED = 'job_interrupted';

let made = 0;

function parse(raw: string): JournalEntry | undefined {
  try {
    const v = JSON.parse(raw) as Partial<JournalEntry> | null;
    return v && typeof v.id === 'string' ? { id: v.id, type: typeof v.type === 'string' ? v.type : '' } : undefined;
  } catch {
    return undefined;
  }
}

/** Notes a job as under way; answers its entry's id. */
export async function noteJobStarted(type: string): Promise<string> {
  const prefs = await SharedPreferences.getInstance();
  const id = `${Date.now().toString(36)}-${++made}-${Math.random().toString(36).slice(2, 8)}`;
  await setRunningJobs(prefs, [...getRunningJobs(prefs), JSON.stringify({ id, type })]);
  return id;
}

/** The job has reached its end (done or failed, each of which it has shown itself). */
export async function noteJobEnded(id: string): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await setRunningJobs(prefs, getRunningJobs(prefs).filter((raw) => parse(raw)?.id !== id));
}

/**
 * Once at start-up, before any job of this session: the jobs that were under way when the
 * app last closed. They are forgotten at once, so they are told about only once.
 */
export async function takeInterruptedJobs(): Promise<JournalEntry[]> {
  const prefs = await SharedPreferences.getInstance();
  const entries = getRunningJobs(prefs).flatMap((raw) => parse(raw) ?? []);
  await setRunningJobs(prefs, []);
  return entries;
}

/** Tells the user, once, that jobs were cut short; nothing when none were. */
export async function reportInterruptedJobs(context: BuildContext, entries: readonly JournalEntry[]): Promise<void> {
  if (entries.length === 0) return;
  log.info(`jobs cut short by the last closing: ${entries.map((e) => e.type).join(', ')}`);
  // The toast's code loads only when there is something to tell, not with every start.
  const { showErrorToast } = await import('../components/toasts/error_toast');
  showErrorToast(context, context.t(JOB_INTERRUPTED, 'A task was cut short when the app closed. Please run it again.'));
}
