// Snack-bar style toasts, shown one after another like the platform's messenger.
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export interface Toast {
  id: number;
  content: ReactNode;
  durationMs: number;
}

/**
 * The queue's head is the toast on show and the only one timed; the others wait until hideCurrent
 * shifts them to the front.
 */
export class ToastController extends ChangeNotifier {
  private queue: Toast[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The toasts shown lately, newest last (tests and the result screen read it). */
  readonly shown: Toast[] = [];
  private static readonly KEEP = 100;

  get current(): Toast | undefined {
    return this.queue[0];
  }

  show(content: ReactNode, durationMs = 2000): Toast {
    const toast = { id: this.nextId++, content, durationMs };
    this.queue.push(toast);
    this.shown.push(toast);
    if (this.shown.length > ToastController.KEEP) this.shown.splice(0, this.shown.length - ToastController.KEEP);
    // A toast joining a non-empty queue must not restart the head's timer: two 2000 ms toasts
    // shown together end after about 2000 and 4000 ms.
    if (this.queue.length === 1) this.startTimer();
    this.notifyListeners();
    return toast;
  }

  hideCurrent(): void {
    if (!this.queue.length) return;
    // The head may be hidden early, and startTimer overwrites this handle, so the old timer is
    // cancelled first.
    clearTimeout(this.timer);
    this.queue.shift();
    if (this.queue.length) this.startTimer();
    this.notifyListeners();
  }

  private startTimer(): void {
    const toast = this.queue[0];
    this.timer = setTimeout(() => {
      if (this.queue[0] === toast) this.hideCurrent();
    }, toast.durationMs);
  }
}
