// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { WhenNear } from './WhenNear';

/** An IntersectionObserver the test drives: `come(true)` tells every watcher its box is near. */
function fakeObserver() {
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
  vi.stubGlobal('IntersectionObserver', Fake);
  const come = (isIntersecting: boolean) =>
    act(() => {
      for (const e of [...live])
        e.cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
  return { live, come };
}

afterEach(() => vi.unstubAllGlobals());

describe('WhenNear', () => {
  it('holds the place until the box comes near the scrolling view, then keeps the children', () => {
    const io = fakeObserver();
    render(
      <div style={{ overflowY: 'auto' }} data-testid="scroller">
        <WhenNear placeholder={<span>占位</span>} margin={500}>
          <span>表格</span>
        </WhenNear>
      </div>,
    );
    expect(screen.getByText('占位')).toBeTruthy();
    const [watch] = io.live;
    expect(watch.opts).toMatchObject({ root: screen.getByTestId('scroller'), rootMargin: '500px 0px' });
    io.come(false);
    expect(screen.queryByText('表格')).toBeNull();
    io.come(true);
    expect(screen.getByText('表格')).toBeTruthy();
    expect(screen.queryByText('占位')).toBeNull();
    // mounted once, it stays and watches no more
    expect(io.live.size).toBe(0);
  });

  it('mounts at once where the browser cannot tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <WhenNear placeholder={<span>占位</span>}>
        <span>表格</span>
      </WhenNear>,
    );
    expect(screen.getByText('表格')).toBeTruthy();
  });
});
