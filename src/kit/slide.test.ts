import { easeInOut, easeOutCubic, slideBy } from './slide';

/** A strip 300 wide holding 1000 of content, and a clock the test moves frame by frame. */
function strip(scrollLeft = 0) {
  return { scrollLeft, scrollWidth: 1000, clientWidth: 300 } as unknown as HTMLElement;
}

let now = 0;
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  now = 0;
  frames = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frames due at `at` ms. */
function frameAt(at: number) {
  now = at;
  const due = frames;
  frames = [];
  for (const f of due) f(at);
}

describe('sliding a strip', () => {
  it.each([
    // the report groupings' strip: 300 ms, easing in and out
    ['300 ms in and out', 300, easeInOut, 60, 30],
    // the analytics classes' strip: 220 ms, easing out (cubic), well on its way at half time
    ['220 ms out', 220, easeOutCubic, 120, 105],
  ])('%s: halfway at half the time as its curve says, there at the end', (_n, ms, ease, by, half) => {
    const el = strip(100);
    slideBy(el, by, ms, ease);
    frameAt(ms / 2);
    expect(el.scrollLeft).toBeCloseTo(100 + half);
    frameAt(ms);
    expect(el.scrollLeft).toBe(100 + by);
    expect(frames).toHaveLength(0);
  });

  it('stops at either end of the strip', () => {
    const left = strip(50);
    slideBy(left, -120, 220, easeOutCubic);
    frameAt(220);
    expect(left.scrollLeft).toBe(0);
    now = 0;
    const right = strip(650);
    slideBy(right, 120, 220, easeOutCubic);
    frameAt(220);
    expect(right.scrollLeft).toBe(700);
  });
});
