// Mirrors the route stack in the browser history: one entry per route above the
// first, so the phone's back gesture closes the top page, dialog or sheet, and a
// back on the first page leaves the app.
import type { Navigator } from './navigator';

const KEY = 'ombrelDepth';

export class HistorySync {
  private depth = 0;
  private pending = false;
  private scheduled = false;

  constructor(private readonly navigator: Navigator) {
    window.history.replaceState({ [KEY]: 0 }, '');
    window.addEventListener('popstate', (e) => this.onPopState(e));
    navigator.addListener(() => this.schedule());
    this.pump();
  }

  private get target(): number {
    return Math.max(0, this.navigator.routes.length - 1 + this.navigator.backHandlerCount);
  }

  /**
   * Follows the stack once the current change is complete: a sheet that closes as it pushes a
   * page leaves the depth as it was, and the browser gets no step back and forward (each one
   * holds up its file storage for several milliseconds).
   */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.pump();
    });
  }

  private pump(): void {
    if (this.pending) return;
    while (this.depth < this.target) {
      this.depth++;
      window.history.pushState({ [KEY]: this.depth }, '');
    }
    if (this.depth > this.target) {
      this.pending = true;
      window.history.go(this.target - this.depth);
    }
  }

  private onPopState(e: PopStateEvent): void {
    const depth = typeof e.state?.[KEY] === 'number' ? (e.state[KEY] as number) : 0;
    if (this.pending) {
      this.pending = false;
      this.depth = depth;
      this.pump();
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    // A back gesture: close as many layers as the user went back; a route that
    // refuses (an undismissable dialog) gets its history entry back from pump().
    this.pending = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (!this.navigator.handleBack()) break;
      }
    } finally {
      this.pending = false;
    }
    this.pump();
  }
}
