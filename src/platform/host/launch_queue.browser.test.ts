// The launch queue hands the open window every later launch, but not again the one that
// opened it (start-up has read that one from the address already).
import { describe, expect, it } from 'vitest';

describe('launches while the app is open', () => {
  it('passes on later launches to every listener and skips the window\'s own launch', async () => {
    let consumer: ((params: { targetURL?: string }) => void) | undefined;
    // This browser was not started as an installed app, so it has no queue of its own to deliver from.
    Object.defineProperty(window, 'launchQueue', { configurable: true, value: { setConsumer: (c: typeof consumer) => (consumer = c) } });
    try {
      const { onLaunch } = await import('./launch_queue');
      const seen: string[][] = [[], []];
      onLaunch((a) => seen[0].push(a.search));
      onLaunch((a) => seen[1].push(a.search));
      consumer!({ targetURL: location.href });
      consumer!({ targetURL: new URL('/?shared=1-a', location.href).href });
      consumer!({ targetURL: new URL('/?action=doc_scanner', location.href).href });
      expect(seen).toEqual([
        ['?shared=1-a', '?action=doc_scanner'],
        ['?shared=1-a', '?action=doc_scanner'],
      ]);
    } finally {
      delete (window as { launchQueue?: unknown }).launchQueue;
    }
  });
});
