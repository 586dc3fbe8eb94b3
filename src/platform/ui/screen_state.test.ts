/*
 * Drives a bare ScreenState by hand, without React, to pin when a setState made with no rerender
 * callback is drawn later and when it is dropped.
 */
import { describe, expect, it } from 'vitest';
import { ScreenState } from './screen_state';
import type { BuildContext } from './build_context';

class Counter extends ScreenState<void> {
  n = 0;
}

describe('ScreenState', () => {
  it('a setState before the component is committed is not lost: the first rerender that comes draws it once', () => {
    const s = new Counter();
    s.attach({ mounted: true } as BuildContext, undefined);
    s.setState(() => s.n++);
    let draws = 0;
    s.setRerender(() => draws++);
    expect(draws).toBe(1);
    // Detaching and attaching again draws nothing: the first draw cleared the missed-rebuild flag,
    // so the count stays 1.
    s.setRerender(undefined);
    s.setRerender(() => draws++);
    expect(draws).toBe(1);
    s.setState();
    expect(draws).toBe(2);
  });

  it('after dispose nothing is drawn, not even a missed rebuild', () => {
    const s = new Counter();
    s.attach({ mounted: true } as BuildContext, undefined);
    s.runDispose();
    s.setState();
    let draws = 0;
    s.setRerender(() => draws++);
    expect(draws).toBe(0);
  });
});
