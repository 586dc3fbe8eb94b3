// The home-screen quick action "Scan document": a manifest shortcut whose URL the app
// answers by opening the scanner once per launch, not at every new Files tab.
export const QUICK_ACTION_TYPE = 'doc_scanner';
export const QUICK_ACTION_PARAM = 'action';

let pending: string | undefined;
let read = false;

/** The action that launched the app, taken once. */
export function takeLaunchAction(): string | undefined {
  if (!read) {
    read = true;
    if (typeof location !== 'undefined') {
      const url = new URL(location.href);
      pending = url.searchParams.get(QUICK_ACTION_PARAM) ?? undefined;
      if (pending) {
        url.searchParams.delete(QUICK_ACTION_PARAM);
        history.replaceState(history.state, '', url.pathname + url.search + url.hash);
      }
    }
  }
  const action = pending;
  pending = undefined;
  return action;
}

/** Tests: pretend the app was launched with this action. */
export function setLaunchActionForTests(action: string | undefined): void {
  read = true;
  pending = action;
}
