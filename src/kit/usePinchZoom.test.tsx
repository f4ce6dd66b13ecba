// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePinchZoom } from './usePinchZoom';

/**
 * Puts the scale in the accessible label, where the tests can read it from the DOM.
 */
function Box({ wheel, onScale }: { wheel?: boolean; onScale?: (s: number) => void }) {
  const { box, scale, handlers } = usePinchZoom<HTMLDivElement>({ min: 1, max: 4, wheel, onScale });
  return <div ref={box} role="group" aria-label={`${scale}`} {...handlers} />;
}

describe('usePinchZoom', () => {
  it.each([
    [true, '2'],
    [false, '1'],
  ])('a touchpad pinch with wheel %s leaves the scale at %s', (wheel, shown) => {
    render(<Box wheel={wheel} />);
    const view = screen.getByRole('group');
    // The hook multiplies the scale by exp(-deltaY / 200), here exp(ln 2) = 2, so 1 becomes 2.
    // Without `cancelable`, `defaultPrevented` would stay false even after preventDefault.
    const e = new WheelEvent('wheel', { ctrlKey: true, deltaY: -200 * Math.log(2), cancelable: true });
    fireEvent(view, e);
    expect(Number(view.getAttribute('aria-label'))).toBeCloseTo(Number(shown));
    expect(e.defaultPrevented).toBe(wheel);
  });

  it('a double tap goes to 2 and back; a pinch below the least scale tells nothing', () => {
    const onScale = vi.fn();
    render(<Box onScale={onScale} />);
    const view = screen.getByRole('group');
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(view, { pointerId: 2, clientX: 100, clientY: 0 });
    // The fingers close from 100 px apart to 50, asking for 1 * 50 / 100 = 0.5; clamped to the
    // minimum 1, that equals the current scale, so zoomTo returns before calling `onScale`.
    fireEvent.pointerMove(view, { pointerId: 2, clientX: 50, clientY: 0 });
    fireEvent.pointerUp(view, { pointerId: 1 });
    fireEvent.pointerUp(view, { pointerId: 2 });
    expect(onScale).not.toHaveBeenCalled();
    // Starts from 1, which the pinch left unchanged, so the two double taps report 2, then 1.
    fireEvent.doubleClick(view);
    fireEvent.doubleClick(view);
    expect(onScale.mock.calls).toEqual([[2], [1]]);
  });
});
