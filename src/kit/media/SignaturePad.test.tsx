// @vitest-environment jsdom
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SignaturePad, type SignaturePadState } from './SignaturePad';

// jsdom draws nothing: a recording context stands in, so what the pad paints can be read back.
let painted: string[] = [];
/**
 * The canvas size at each getContext call, for the pad on screen and the exported picture alike.
 */
let made: { width: number; height: number }[] = [];
beforeEach(() => {
  painted = [];
  made = [];
  // Reading any property gives a function that logs its name and arguments. The `set` trap must
  // return true, or assigning fillStyle would throw in module code.
  const ctx = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          void painted.push(`${name}(${args.join(',')})`),
      set: () => true,
    },
  );
  // A plain function, not an arrow, because `this` has to be the canvas asked for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    made.push({ width: this.width, height: this.height });
    return ctx as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) =>
    cb(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })),
  );
});

function setup() {
  const ref = createRef<SignaturePadState>();
  render(<SignaturePad ref={ref} />);
  const pad = screen.getByLabelText('签名区');
  // The box measures 0 x 0 in jsdom, so the pad takes its points from offsetX and offsetY, which
  // here match the coordinates passed in.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) =>
    fireEvent[type](pad, { clientX: x, clientY: y, pointerId: 1 });
  return { ref, at };
}

describe('SignaturePad', () => {
  it('is not empty as soon as a finger is down, and a tap leaves a dot', async () => {
    const { ref, at } = setup();
    expect(ref.current!.isEmpty()).toBe(true);
    at('pointerDown', 5, 6);
    expect(ref.current!.isEmpty()).toBe(false);
    at('pointerUp', 5, 6);
    painted = [];
    await ref.current!.toImage();
    expect(painted).toContain(`arc(5,6,1.5,0,${Math.PI * 2})`);
  });

  it('the picture holds the stroke still being drawn, at 300 x 150 before any layout', async () => {
    const { ref, at } = setup();
    at('pointerDown', 0, 0);
    at('pointerMove', 10, 20);
    // Pointer events repaint the pad and fill both logs, so they are emptied to leave only what
    // toImage does.
    made = [];
    painted = [];
    const png = await ref.current!.toImage();
    expect(png && png.length).toBeGreaterThan(0);
    expect(made).toEqual([{ width: 300, height: 150 }]);
    // The curve ends at (5,10), halfway between the two points, and the line then reaches the last
    // one.
    expect(painted).toEqual(expect.arrayContaining(['quadraticCurveTo(0,0,5,10)', 'lineTo(10,20)']));
  });

  it('clear during a stroke drops the unfinished stroke too', async () => {
    const { ref, at } = setup();
    at('pointerDown', 1, 1);
    at('pointerUp', 1, 1);
    at('pointerDown', 2, 2);
    ref.current!.clear();
    expect(ref.current!.isEmpty()).toBe(true);
    // Lifting after clear finds no points; storing an empty stroke here would make the pad count
    // as signed.
    at('pointerUp', 2, 2);
    expect(ref.current!.isEmpty()).toBe(true);
  });
});
