// Opening an address outside the app. Only web and mail addresses: a javascript:,
// data: or file: address from a document must never run in the app's origin.
const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

/** True when the address was handed to the browser. */
export function openUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!ALLOWED.has(parsed.protocol)) return false;
  const a = document.createElement('a');
  a.href = parsed.href;
  if (parsed.protocol !== 'mailto:') {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.click();
  return true;
}
