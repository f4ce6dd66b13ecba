// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MySingleton } from '../core/MySingleton';
import { ProductlistModel } from './Productlistreqmodel';
import { ProductRow, type RowActions } from './ProductRow';

/**
 * Amounts are raw values in thousandths: 41000 is shown as 41.00 and 1189000 as 1189.00, which is
 * also 29 pieces at 41.00. Going through fromJson gives the row a real model, and a test overrides
 * just the fields it is about.
 */
const product = (over: Record<string, unknown> = {}) =>
  ProductlistModel.fromJson({
    guid: 'p-1',
    name: '连衣裙',
    itemno: 'HC1',
    picurl: '',
    tprice: 41000,
    tamount: 1189000,
    quantity: 29,
    unquantity: 0,
    ...over,
  });

/**
 * Draws one row and records its callbacks by name in the order they fire, so a test can compare
 * the full sequence of taps.
 */
function row(p: ProductlistModel, quantityDisplay = false) {
  const taps: string[] = [];
  // The actions are wrapped in a ref-like object because the row takes them through current. The
  // satisfies check makes the compiler complain if an action is missing.
  const on = {
    current: {
      gotoselectimage: () => void taps.push('picture'),
      selectproduct: () => void taps.push('menu'),
      gotoDeliver: () => void taps.push('deliver'),
      getproductdetail: () => void taps.push('matrix'),
    } satisfies RowActions,
  };
  const view = render(
    <ProductRow row={p} quantityDisplay={quantityDisplay} busy={false} opening={false} on={on} />,
  );
  return { taps, view };
}

/** Whether `el` shows a picture: a drawing in it, or a class that paints one as its background. */
const paints = (el: Element) => {
  if (el.querySelector('svg')) return true;
  // Only a plain rule whose selector is exactly the one class counts. Combined selectors and rules
  // nested in media queries are not matched, so moving the picture into one of those makes this
  // return false.
  return [...el.classList].some((c) =>
    [...document.styleSheets]
      .flatMap((s) => [...s.cssRules])
      .some((r) => r instanceof CSSStyleRule && r.selectorText === `.${c}` && r.style.backgroundImage !== ''),
  );
};

beforeEach(() => {
  // Written into the shared settings before each test, since the expected price texts assume this
  // level. The other settings stay as they are.
  Object.assign(MySingleton(), { pricelevel: '分' });
});

describe('a row of the catalogue', () => {
  // The expected texts run together without spaces: "HC141.00" is item number HC1 followed by
  // 41.00, and "HC10待发货" is HC1 followed by a quantity of 0. The first case has 3 to ship, yet
  // shows prices, as the display mode decides.
  it.each([
    [false, { unquantity: 3 }, '连衣裙/HC141.00销售价1189.00金额29库存'],
    [true, { unquantity: 0 }, '连衣裙/HC10待发货29库存'],
    [true, { unquantity: 3 }, '连衣裙/HC13待发货29库存'],
  ])('in quantity display %s with %j shows "%s", each value over its label', (quantities, over, text) => {
    row(product(over), quantities);
    // The button is found by its exact accessible name, which is shorter than the text it
    // contains.
    expect(screen.getByRole('button', { name: '连衣裙/HC1' })).toHaveTextContent(text);
  });

  it('sends "待发货" with something to ship to its shipment, not to the row menu; the texts to the menu', async () => {
    const { taps } = row(product({ unquantity: 3 }), true);
    await userEvent.click(screen.getByRole('button', { name: '待发货3' }));
    await userEvent.click(screen.getByText('库存'));
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await userEvent.click(screen.getByRole('button', { name: '库存明细' }));
    // Comparing the whole array also catches a tap that reaches two handlers: a shipment tap
    // bubbling to the menu would add an extra entry.
    expect(taps).toEqual(['deliver', 'menu', 'picture', 'matrix']);
  });

  it('names a stopped product in red', () => {
    row(product({ isstop: true }));
    expect(screen.getByText('连衣裙/HC1')).toHaveClass('hct-pl-stopped');
  });

  // Closed and open rows are each drawn twice in a row, so the second of each pair repeats a state
  // already rendered.
  it('shows the grey picture and the arrow on the first rows drawn and the rows after them', () => {
    // the first rows draw them, the next ones show the drawings kept
    for (const open of [false, false, true, true]) {
      const { view } = row(product({ isloaded: open, details: [], sizeTitles: [] }));
      const item = view.container;
      expect(paints(within(item).getByRole('button', { name: '添加图片' }))).toBe(true);
      const arrow = within(item).getByRole('button', { name: '库存明细' });
      expect(arrow).toHaveAttribute('aria-expanded', String(open));
      expect(paints(arrow)).toBe(true);
      // Unmounting before the next pass leaves one row in the document at a time, while anything
      // kept at module level survives into that pass.
      act(() => view.unmount());
    }
  });
});
