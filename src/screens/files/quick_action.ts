// The home-screen quick action "Scan document": a manifest shortcut whose URL the app
// answers by opening the scanner once per launch, not at every new Files tab.
import { takeLaunchParam } from '../../platform/host/launch_param';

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
