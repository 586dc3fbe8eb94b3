import { afterEach, describe, expect, it, vi } from 'vitest';
import { budgetedYield } from './tasks.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('budgetedYield', () => {
  it('goes straight on within the budget and gives the event loop a turn once it is spent', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const pause = budgetedYield(8);
    // A pause that goes straight on settles within a few microtasks; a turn of the event loop
    // (a new task) settles after them.
    const turnTaken = async (step: () => Promise<void>) => {
      let settled = false;
      const p = step().then(() => (settled = true));
      for (let i = 0; i < 10; i++) await Promise.resolve();
      const atOnce = settled;
      await p;
      return !atOnce;
    };
    expect(await turnTaken(pause)).toBe(false);
    vi.advanceTimersByTime(5);
    expect(await turnTaken(pause)).toBe(false);
    vi.advanceTimersByTime(4);
    expect(await turnTaken(pause)).toBe(true);
    // The budget starts again after the turn.
    vi.advanceTimersByTime(7);
    expect(await turnTaken(pause)).toBe(false);
  });
});
