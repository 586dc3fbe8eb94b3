// The phone's status bar takes the page's theme-color.
export function setStatusBarColor(argb: number): void {
  const hex = '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', hex);
}
