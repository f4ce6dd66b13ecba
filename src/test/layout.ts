import { afterEach, beforeEach, vi } from 'vitest';

/** A scrolling list's box in these tests: room for every row any test lists. */
const ROOM = 100_000;

const observed = new Set<() => void>();

/**
 * jsdom lays nothing out: every element gets a box (of no height) unless it sits under
 * display:none, as a browser gives it, and size observers report at once. A scrolling list's box
 * has room for all its rows, so a windowed list mounts them all and is always at its end: it asks
 * for page after page until a short one. `relayout` reports every observed box again, as a
 * browser does once a hidden tab is shown.
 */
export function withLaidOutBoxes(): { relayout(): void } {
  beforeEach(layOutBoxes);
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return { relayout };
}

/** Reports every observed box again. */
export const relayout = () => [...observed].forEach((fire) => fire());

/** The same boxes from here on, within one test (undone by `vi.restoreAllMocks` and `vi.unstubAllGlobals`). */
export function layOutBoxes(): void {
  observed.clear();
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    const hidden = this.closest('[style*="display: none"]');
    return (hidden ? [] : [new DOMRect(0, 0, 320, 0)]) as unknown as DOMRectList;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private boxes = new Set<Element>();
      constructor(private fn: ResizeObserverCallback) {}
      private report(el: Element) {
        const hidden = !!el.closest('[style*="display: none"]');
        const height = !hidden && el.classList.contains('hct-refresh') ? ROOM : 0;
        const width = hidden ? 0 : 320;
        const size = [{ blockSize: height, inlineSize: width }];
        this.fn(
          [
            {
              target: el,
              contentRect: new DOMRect(0, 0, width, height),
              borderBoxSize: size,
              contentBoxSize: size,
              devicePixelContentBoxSize: size,
            },
          ],
          this as unknown as ResizeObserver,
        );
      }
      observe(el: Element) {
        this.boxes.add(el);
        observed.add(() => this.boxes.has(el) && this.report(el));
        this.report(el);
      }
      unobserve(el: Element) {
        this.boxes.delete(el);
      }
      disconnect() {
        this.boxes.clear();
      }
    },
  );
}
