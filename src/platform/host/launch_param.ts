// A value the app was opened with in its address ("?shared=…", "?action=…"): read
// once and removed from the address, so a reload does not act on it again.
export function takeLaunchParam(name: string): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const url = new URL(location.href);
  const value = url.searchParams.get(name);
  if (value === null) return undefined;
  url.searchParams.delete(name);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  return value;
}
