import { afterEach, describe, expect, it, vi } from 'vitest';
import { BURST_MS, SPOT_PX, TapBursts } from './tapBurst';

let now = 0;
afterEach(() => vi.restoreAllMocks());

/** A click at (x, y) `after` ms after the previous one; whether the app's handlers would see it. */
function tapper() {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const taps = new TapBursts();
  const tap = (after: number, x = 100, y = 700, detail = 1) => {
    now += after;
    const e = { detail, clientX: x, clientY: y, preventDefault: vi.fn(), stopImmediatePropagation: vi.fn() };
    taps.onClick(e as unknown as MouseEvent);
    return e.stopImmediatePropagation.mock.calls.length === 0;
  };
  return { taps, tap };
}

describe('taps after a save', () => {
  it('on the spot of the save, while they keep coming, are dropped; a pause ends the burst', () => {
    const { taps, tap } = tapper();
    expect(tap(0)).toBe(true);
    now += 80; // the save's answer
    taps.saveEnded();
    expect([tap(220), tap(300, 100 + SPOT_PX, 700), tap(BURST_MS)]).toEqual([false, false, false]);
    expect(tap(BURST_MS + 1)).toBe(true);
    // the burst is over: the next tap is the user's, also on that spot
    expect(tap(100)).toBe(true);
  });

  it.each([
    ['elsewhere', 100 + SPOT_PX + 1, 700, 1],
    ['by the keyboard', 100, 700, 0],
  ])('a tap %s is the next step', (_, x, y, detail) => {
    const { taps, tap } = tapper();
    tap(0);
    taps.saveEnded();
    expect(tap(100, x, y, detail)).toBe(true);
  });

  it('without a save ending, nothing is dropped', () => {
    const { tap } = tapper();
    expect([tap(0), tap(50), tap(50)]).toEqual([true, true, true]);
  });
});
