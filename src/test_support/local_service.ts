// The local PDF service for a node test file: started once on a free port with the app's
// address pointed at it, its request log and faults cleared before each test, closed at the end.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningService } from '../../pdf-service/server.ts';
import { config } from '../config.ts';

/** Registers the hooks; `started` receives the running service (the file's own variable). */
export function withLocalService(started: (service: RunningService) => void): void {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startServer({ port: 0 });
    config.serviceBaseUrl = service.url;
    started(service);
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    service?.log.clear();
    service?.faults.clear();
  });
}
