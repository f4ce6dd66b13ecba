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
  /** `after` ms on, the save started by the last tap has ended. */
  const saved = (after: number) => {
    now += after;
    taps.saveEnded();
  };
  return { tap, saved };
}

describe('taps after a save', () => {
  it('on the spot of the one before and quick after it, are dropped; a pause ends the burst', () => {
    const { tap, saved } = tapper();
    expect(tap(0)).toBe(true);
    saved(80);
    expect([tap(220), tap(300, 100 + SPOT_PX, 700), tap(BURST_MS)]).toEqual([false, false, false]);
    expect(tap(BURST_MS + 1)).toBe(true);
    // the burst is over: the next quick tap is the user's, also on that spot
    expect(tap(100)).toBe(true);
  });

  it.each([
    ['a quick save: the next tap in its rhythm is dropped', 50, 250, false],
    ['a slow save: a tap after its pause is the next step', 700, 100, true],
  ])('a tap during the save keeps the rhythm; %s', (_, saveEnds, after, seen) => {
    const { tap, saved } = tapper();
    tap(0);
    tap(300);
    saved(saveEnds);
    expect(tap(after)).toBe(seen);
  });

  it.each([
    ['elsewhere', 250, 100 + SPOT_PX + 1, 1],
    ['by the keyboard', 250, 100, 0],
  ])('a tap %s is the next step', (_, after, x, detail) => {
    const { tap, saved } = tapper();
    tap(0);
    saved(0);
    expect(tap(after, x, 700, detail)).toBe(true);
  });

  it('without a save ending, nothing is dropped', () => {
    const { tap } = tapper();
    expect([tap(0), tap(50), tap(50)]).toEqual([true, true, true]);
  });
});
