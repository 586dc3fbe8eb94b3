// Browser tests: links the app would leave for are recorded instead of followed.
import { vi } from 'vitest';

/** From now until the mocks are restored, every anchor click adds its address here. */
export function recordOpenedLinks(): string[] {
  const opened: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
  return opened;
}
