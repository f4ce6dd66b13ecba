/** An easing curve over t from 0 to 1. */
export type Easing = (t: number) => number;

export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

/**
 * Scrolls a strip sideways by `by` px, clamped to its ends, over `ms` with the given curve (300 ms
 * easing in and out unless told).
 */
export function slideBy(el: HTMLElement, by: number, ms = 300, ease: Easing = easeInOut): void {
  const from = el.scrollLeft;
  const to = Math.max(0, Math.min(el.scrollWidth - el.clientWidth, from + by));
  if (typeof requestAnimationFrame !== 'function' || to === from) {
    el.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
