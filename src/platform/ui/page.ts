// The page the app is drawn in: where it mounts, the layers above every route, the focus.

/** The element the app mounts in. */
export function appMountPoint(): HTMLElement {
  return document.getElementById('root')!;
}

/**
 * Settles once the page has painted its current content, or after 100 ms at most: a tab
 * opened in the background paints nothing and must still start.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

/** Replaces everything the app shows with one plain message (when the app cannot start here). */
export function showPlainMessage(className: string, text: string): void {
  const box = document.createElement('div');
  box.className = className;
  box.textContent = text;
  appMountPoint().replaceChildren(box);
}

/** The element overlays go into: the app's root element, else the document body. */
export function overlayHost(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-root') ?? document.body;
}

/** A full-screen element added on top of the overlay host; the caller removes it. */
export function addOverlayLayer(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  el.style.cssText = 'position:fixed;inset:0;z-index:9000';
  overlayHost().appendChild(el);
  return el;
}

/** Takes the keyboard focus away from whatever holds it (this hides the on-screen keyboard). */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** True when the element is laid out right to left. */
export function isRightToLeft(element: Element): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/**
 * Calls `onChange(element, near)` whenever one of `elements` comes within `marginPx` of the
 * visible part of `root` or leaves it. Answers the function that stops watching.
 */
export function watchNearView(root: Element, elements: Iterable<Element>, marginPx: number, onChange: (element: Element, near: boolean) => void): () => void {
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) onChange(entry.target, entry.isIntersecting);
  }, { root, rootMargin: `${marginPx}px 0px` });
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

/** Runs `run` before the next paint; answers the function that cancels it. */
export function onNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** Calls `onResize` now and whenever one of the elements' boxes changes size; answers the function that stops watching. */
export function observeSize(elements: Element | Iterable<Element>, onResize: () => void): () => void {
  onResize();
  const observer = new ResizeObserver(() => onResize());
  for (const element of elements instanceof Element ? [elements] : elements) observer.observe(element);
  return () => observer.disconnect();
}

/** True when an event's target is an element inside one matching `selector` (or is one). */
export function targetWithin(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

/** Device pixels per CSS pixel of the screen (at least 1), for canvases drawn sharp. */
export function pixelRatio(): number {
  return Math.max(1, globalThis.devicePixelRatio || 1);
}
