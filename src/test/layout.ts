import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom lays nothing out: every element gets a box (of no height) unless it sits under
 * display:none, as a browser gives it, and size observers report at once. A windowed list is then
 * always at its end, so it asks for page after page until a short one.
 */
export function useLaidOutBoxes(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      const hidden = this.closest('[style*="display: none"]');
      return (hidden ? [] : [new DOMRect(0, 0, 320, 0)]) as unknown as DOMRectList;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private fn: () => void) {}
        observe() {
          this.fn();
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
