// A value the app was opened with in its address ("?shared=…", "?action=…"): read
// once and removed from the address, so a reload does not act on it again. Node tests get
// launch_param.node.ts instead.
export function takeLaunchParam(name: string): string | undefined {
  const url = new URL(location.href);
  const value = url.searchParams.get(name);
  if (value === null) return undefined;
  url.searchParams.delete(name);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return value;
}
