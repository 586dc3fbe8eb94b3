// Launches of the installed app while a window of it is open: the manifest's
// launch_handler focuses that window and hands it the launch's address here.
// Node tests get launch_queue.node.ts instead.

interface LaunchParamsLike {
  targetURL?: string;
}
interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

/** Calls `consumer` with the address of every launch, the one that opened this window included. */
export function onLaunch(consumer: (address: URL) => void): void {
  const queue = (window as Window & { launchQueue?: LaunchQueueLike }).launchQueue;
  if (!queue) return;
  queue.setConsumer((params) => {
    if (params.targetURL) consumer(new URL(params.targetURL));
  });
}
