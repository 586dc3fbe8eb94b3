// Browser tests: mount the real root (or one element inside the app's contexts).
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactElement } from 'react';
import '../styles.css';
import { OmbrelPdf, type AppShell } from '../ombrel_pdf';
import { createTestShell, type TestShellOptions } from './shell';

export interface Mounted {
  shell: AppShell;
  container: HTMLElement;
  root: Root;
  unmount(): void;
}

/** Mounts the whole app with the given options; `element` (optional) is pushed as a page. */
export async function mountApp(options: TestShellOptions = {}, element?: ReactElement): Promise<Mounted> {
  const shell = await createTestShell(options);
  const container = document.createElement('div');
  container.style.cssText = `position:fixed;inset:0;width:${options.size?.width ?? 390}px;height:${options.size?.height ?? 844}px`;
  document.body.appendChild(container);
  const root = createRoot(container);
  if (element) void shell.app.navigator.push({ name: '/test', build: () => element });
  flushSync(() => root.render(<OmbrelPdf shell={shell} />));
  return {
    shell,
    container,
    root,
    unmount() {
      root.unmount();
      container.remove();
    },
  };
}

/** Waits until `check` stops throwing (or the time runs out: generous, since CI runs the browser and end-to-end tests side by side). */
export async function waitFor<T>(check: () => T, timeoutMs = 10000): Promise<T> {
  const start = Date.now();
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (Date.now() - start > timeoutMs) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

/**
 * Resolves once the page has drawn two more frames: whatever an event already set off in
 * the page (a React commit, an effect) is on screen. For checks that something did not show.
 */
export function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Resolves once every finite animation and transition in the page has finished (a page sliding
 * in, a dialog growing, a panel widening): for checks of positions and sizes. Endless ones
 * (spinners) are left running.
 */
export async function animationsDone(): Promise<void> {
  for (;;) {
    const running = document.getAnimations().filter((a) => a.playState !== 'finished' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    if (!running.length) return;
    await Promise.allSettled(running.map((a) => a.finished));
  }
}
