// Download reports reach the result screen that holds the port name; from there each goes to
// the job that owns its task, so an older result screen still records its own results. A report
// that comes before its task id is known is kept until the id is adopted.
/** The registry name under which the newest result screen hears download reports. */
export const DOWNLOADER_PORT = 'downloader_send_port';

export interface ReportOwner {
  onReport(taskId: string, status: number, progress: number): void;
}

const owners = new Map<string, ReportOwner>();
const early = new Map<string, [number, number][]>();
/** Reports of ids nobody adopts (another install's stale tasks) must not pile up. */
const MAX_EARLY_IDS = 256;

/** Parses one port message ([task id, status, progress]) and hands it on. */
export function routeReport(message: unknown): void {
  if (!Array.isArray(message) || message.length !== 3) return;
  const [id, status, progress] = message as unknown[];
  if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number') return;
  const owner = owners.get(id);
  if (owner) {
    owner.onReport(id, status, progress);
    return;
  }
  let queue = early.get(id);
  if (!queue) {
    if (early.size >= MAX_EARLY_IDS) early.delete(early.keys().next().value as string);
    queue = [];
    early.set(id, queue);
  }
  queue.push([status, progress]);
}

/** From now on the task's reports go to `owner`, starting with any that came early. */
export function adoptTask(taskId: string, owner: ReportOwner): void {
  owners.set(taskId, owner);
  const queued = early.get(taskId);
  early.delete(taskId);
  for (const [status, progress] of queued ?? []) owner.onReport(taskId, status, progress);
}

export function releaseOwner(owner: ReportOwner): void {
  for (const [id, o] of owners) if (o === owner) owners.delete(id);
}

/** Tests: forget every owner and every kept report. */
export function resetReportRoutingForTests(): void {
  owners.clear();
  early.clear();
}
