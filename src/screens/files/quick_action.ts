// The home-screen quick action "Scan document": a manifest shortcut whose URL the app
// answers by opening the scanner once per launch, not at every new Files tab.
import { takeLaunchParam } from '../../platform/host/launch_param';
import { onLaunch } from '../../platform/host/launch_queue';

export const QUICK_ACTION_TYPE = 'doc_scanner';
export const QUICK_ACTION_PARAM = 'action';

let pending: string | undefined;
let read = false;

/** The action that launched the app, taken once. */
export function takeLaunchAction(): string | undefined {
  if (!read) {
    read = true;
    pending = takeLaunchParam(QUICK_ACTION_PARAM);
  }
  const action = pending;
  pending = undefined;
  return action;
}

let watching = false;
let handler: ((action: string) => void) | undefined;

/**
 * The actions of later launches while the app is open (the manifest focuses the open
 * window instead of opening a second one); the newest Files tab answers them.
 */
export function watchLaunchActions(answer: (action: string) => void): void {
  handler = answer;
  if (watching) return;
  watching = true;
  onLaunch((address) => {
    const action = address.searchParams.get(QUICK_ACTION_PARAM);
    if (action !== null) handler?.(action);
  });
}
