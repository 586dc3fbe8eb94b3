// Giving the event loop a turn in the middle of long work, so input and drawing go on.

/** Settles as a new task: after pending input, timers and drawing have had their turn. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A pause for long work done in small steps: it gives the event loop a turn only once `budgetMs`
 * have gone by since the last turn it gave, and otherwise goes straight on. Steps that wait on
 * messages anyway (a worker's answers) then lose no time to a turn after every step.
 */
export function budgetedYield(budgetMs = 8): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < budgetMs) return;
    await yieldToEventLoop();
    since = performance.now();
  };
}
