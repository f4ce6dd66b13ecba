// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProductCell } from './ProductCell';

const cells = (products: Array<Record<string, unknown>>, onPick = (_: string) => undefined) =>
  render(
    <div>
      {products.map((p, i) => (
        <ProductCell key={i} product={p} onPick={onPick} />
      ))}
    </div>,
  );

/** Whether `el` shows a picture: a drawing, or a class that paints one as its background. */
const paints = (el: Element | null) => {
  // A query that finds nothing gives null, so a missing icon fails the expectation instead of
  // throwing here.
  if (!el) return false;
  if (el.tagName.toLowerCase() === 'svg') return true;
  const cls = [...el.classList].find((c) => c.startsWith('hct-still-'));
  // The icon may be a background and not an element, so the style sheets are searched for a rule
  // whose selector is exactly that class. With no such class, `cls` is undefined and the selector
  // sought is ".undefined".
  return [...document.styleSheets]
    .flatMap((s) => [...s.cssRules])
    .some((r) => r instanceof CSSStyleRule && r.selectorText === `.${cls}` && r.style.backgroundImage !== '');
};

describe("the picker's product cell", () => {
  it('shows the item number over the name beside the thumbnail, and a tap picks the product', async () => {
    const picked: string[] = [];
    cells(
      [{ guid: 'g-1', itemno: 'A-1', name: '连衣裙', picurl: 'http://pics/1.jpg' }],
      (g) => void picked.push(g),
    );
    const cell = screen.getByRole('button');
    // The number and the name sit in adjacent spans with no space between them, so "A-1" and "连衣裙"
    // read as one string.
    expect(cell).toHaveTextContent('A-1连衣裙');
    expect(cell.querySelector('img')).toHaveAttribute('src', 'http://pics/1.jpg');
    await userEvent.click(cell);
    expect(picked).toEqual(['g-1']);
  });

  it.each([
    ['no picture', { picurl: '' }],
    ['a picture of no text', { picurl: null }],
  ])('shows the grey picture icon for %s, on the first cells drawn and the cells after them', (_, over) => {
    // the first cells draw the icon, the next ones show the drawing kept
    for (let round = 0; round < 2; round++) {
      // `over` is spread last, so its `picurl` reaches both cells.
      const { unmount } = cells([
        { guid: 'a', itemno: 'K1', name: '甲', ...over },
        { guid: 'b', itemno: 'K2', name: '乙', ...over },
      ]);
      for (const cell of screen.getAllByRole('button')) {
        expect(paints(cell.querySelector('[aria-label="无图片"]'))).toBe(true);
        expect(cell.querySelector('img')).toBeNull();
      }
      // The first round's cells must be gone before the second is drawn, or `getAllByRole` would
      // find four buttons instead of two.
      act(() => unmount());
    }
  });
});
