// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { WhenNear } from './WhenNear';

/** An IntersectionObserver the test drives: `come(true)` tells every watcher its box is near. */
function fakeObserver() {
  // `observe` adds an entry and `disconnect` removes it, so the set's size tells how many
  // observers are still watching.
  const live = new Set<{ cb: IntersectionObserverCallback; opts?: IntersectionObserverInit }>();
  class Fake {
    entry: { cb: IntersectionObserverCallback; opts?: IntersectionObserverInit };
    constructor(cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
      this.entry = { cb, opts };
    }
    observe() {
      live.add(this.entry);
    }
    disconnect() {
      live.delete(this.entry);
    }
  }
  // Must be in place before the render, because `WhenNear` looks for the global when it sets up
  // its first state.
  vi.stubGlobal('IntersectionObserver', Fake);
  const come = (isIntersecting: boolean) =>
    act(() => {
      // Loops over a copy, since a callback can lead to a disconnect that takes its entry out of
      // `live`.
      for (const e of [...live])
        e.cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
  return { live, come };
}

/** Places the scroller's view at 0..600 and the box `top` px down it (100 high, full width). */
function placeBox(top: number) {
  // jsdom does no layout, so the rectangles have to be made up. A plain function is used because
  // an arrow would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? new DOMRect(0, 0, 400, 600) : new DOMRect(0, top, 400, 100);
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WhenNear', () => {
  it('holds the place until the box comes near the scrolling view, then keeps the children', () => {
    const io = fakeObserver();
    placeBox(2000);
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <WhenNear placeholder={<span>占位</span>} margin={500}>
          <span>表格</span>
        </WhenNear>
      </div>,
    );
    expect(screen.getByText('占位')).toBeTruthy();
    const [watch] = io.live;
    // The scroller is found by its inline `overflowY`, and the margin widens the watched area only
    // vertically.
    expect(watch.opts).toMatchObject({ root: screen.getByTestId('scroller'), rootMargin: '500px 0px' });
    io.come(false);
    expect(screen.queryByText('表格')).toBeNull();
    io.come(true);
    expect(screen.getByText('表格')).toBeTruthy();
    expect(screen.queryByText('占位')).toBeNull();
    // mounted once, it stays and watches no more
    expect(io.live.size).toBe(0);
  });

  // a box near the view when it mounts draws at once, before any report of the observer
  it.each([
    ['in view', 100, true],
    ['just within the margin below', 1100, true],
    ['just within the margin above', -600, true],
    ['beyond the margin below', 1101, false],
    ['beyond the margin above', -601, false],
  ])('a box %s when it mounts', (_, top, atOnce) => {
    const io = fakeObserver();
    // The view is 0..600 and the margin 500, so a top of 600 + 500 = 1100 still counts. Above, the
    // bottom edge is top + 100: -600 gives -500, exactly on the limit, and -601 misses it by one.
    placeBox(top);
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <WhenNear placeholder={<span>占位</span>} margin={500}>
          <span>表格</span>
        </WhenNear>
      </div>,
    );
    expect(screen.queryByText('表格') !== null).toBe(atOnce);
    // A box that is near at mount returns before an observer is made, so nothing is left watching.
    expect(io.live.size).toBe(atOnce ? 0 : 1);
  });

  it('mounts at once where the browser cannot tell what is near', () => {
    // With the global undefined, `near` starts out true and the placeholder is never drawn.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <WhenNear placeholder={<span>占位</span>}>
        <span>表格</span>
      </WhenNear>,
    );
    expect(screen.getByText('表格')).toBeTruthy();
  });
});
