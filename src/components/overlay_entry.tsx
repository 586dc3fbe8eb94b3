// A layer drawn above every route of the app (busy overlay, lifted tiles). It is its
// own React root inside the app's root element, so it inherits the theme's variables
// and stays until removed, whatever happens to the screen below.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { BuildContext } from '../platform/ui/build_context';
import { ContextProvider } from '../platform/ui/scope';
import { addOverlayLayer } from '../platform/ui/page';

export class OverlayEntry {
  private root: Root | undefined;
  private element: HTMLDivElement | undefined;

  constructor(private readonly build: () => ReactElement) {}

  get mounted(): boolean {
    return this.root !== undefined;
  }

  /** Puts the entry on top of the overlay of `context`. */
  insert(context: BuildContext): void {
    if (this.root) return;
    const el = addOverlayLayer('overlay-entry');
    this.element = el;
    this.root = createRoot(el);
    const content = <ContextProvider context={context}>{this.build()}</ContextProvider>;
    flushSync(() => this.root!.render(content));
  }

  remove(): void {
    const root = this.root;
    const el = this.element;
    this.root = undefined;
    this.element = undefined;
    if (!root) return;
    // Unmounting from inside another root's render or effect must wait a tick.
    queueMicrotask(() => root.unmount());
    el?.remove();
  }
}
