// The on-screen keyboard as the page sees it: Chromium on Android shrinks the visual
// viewport above the keyboard, so the part of the layout viewport below it is the inset.

/** The keyboard's height over the page in CSS pixels, 0 while it is down (and on desktops). */
export function keyboardInset(): number {
  const view = window.visualViewport;
  if (!view) return 0;
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}
