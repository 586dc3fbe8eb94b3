// Launches of the installed app while a window of it is open: the manifest's
// launch_handler focuses that window and hands it the launch's address here.
// Node tests get launch_queue.node.ts instead.

interface LaunchParamsLike {
  targetURL?: string;
}
interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

// The queue first hands over the launch that opened this window, which start-up has
// already read from the address: that one is not passed on again.
const openedWith = location.href;
let firstDelivery = true;
const listeners: ((address: URL) => void)[] = [];
let consuming = false;

/** Calls `listener` with the address of every later launch of the app into this window. */
export function onLaunch(listener: (address: URL) => void): void {
  listeners.push(listener);
  const queue = (window as Window & { launchQueue?: LaunchQueueLike }).launchQueue;
  if (!queue || consuming) return;
  consuming = true;
  queue.setConsumer((params) => {
    const own = firstDelivery && params.targetURL === openedWith;
    firstDelivery = false;
    if (own || !params.targetURL) return;
    const address = new URL(params.targetURL);
    for (const l of listeners) l(address);
  });
}
