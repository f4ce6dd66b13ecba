// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from '../../kit/WindowedList';
import type { ColourRow } from '../bill/stockTable';
import { ProductListItemDetail } from './ProductListItemDetail';
import { matrixHeight } from './matrixWindow';

// 30 colours x 20 sizes and the total: far more cells than a phone shows.
const sizeTitles = [...Array.from({ length: 20 }, (_, j) => `码${j + 1}`), '合计'];
/**
 * Each text is row × 100 + column, so it tells which cell was drawn: 色2 under 码20 is 119. The last
 * column is simply column 20, not a sum.
 */
const datas: ColourRow[] = Array.from({ length: 30 }, (_, i) => ({
  color: `色${i + 1}`,
  sizes: sizeTitles.map((_, j) => String(i * 100 + j)),
}));

// A list 600 high and 360 wide; its one row is a 100 px line and, opened, the table under it.
const LINE = 100;
type Item = { open: boolean; below: number };
/**
 * For 30 colours this is 31 × 60 + 34 = 1894 px, so the opened row is 1994 px high with its line.
 */
const opened = (it: Item) => (it.open ? matrixHeight(datas.length) : 0);
const draw = (it: Item) => (
  <div>
    <div style={{ height: LINE }}>商品</div>
    {it.open ? (
      <ProductListItemDetail datas={datas} sizeTitles={sizeTitles} label="总店" below={it.below} />
    ) : null}
  </div>
);
const List = ({ item }: { item: Item }) => (
  <WindowedList items={[item]} estimateSize={LINE} renderItem={draw} rowSize={opened} />
);

/**
 * Shared by the stubs below and the tests: two scroll positions that the getters return, and a log
 * of layout reads. They are reset before each test.
 */
let scrolled = 0;
let sideways = 0;
let reads: string[] = [];

beforeEach(() => {
  scrolled = 0;
  sideways = 0;
  reads = [];
  // The callback is never run, so work put off to a frame doesn't happen here. Only what is drawn
  // at once or inside act can be seen.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  // sizes are reported once, when a box is first observed: the list's box, the row as it was first drawn
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private fn: ResizeObserverCallback) {}
      /**
       * The callback runs inside observe itself, so a size is known before observe returns. Later
       * growth is not reported.
       */
      observe(el: HTMLElement) {
        const list = el.classList.contains('hct-refresh');
        // 600 for the list's box; a row gives 100 while closed, or 1994 if it already holds a
        // table when observed.
        const h = list ? 600 : LINE + (el.querySelector('table') ? matrixHeight(datas.length) : 0);
        const size = [{ blockSize: h, inlineSize: 360 }];
        this.fn(
          [{ target: el, contentRect: new DOMRect(0, 0, 360, h), borderBoxSize: size } as never],
          this as never,
        );
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // The getters read the variables at call time, so a test scrolls by assigning to them. The same
  // value is returned for every element.
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => scrolled);
  vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(() => sideways);
  // The comma expression logs the property's name, then returns 0.
  for (const name of ['clientHeight', 'clientWidth', 'clientTop', 'offsetHeight', 'offsetTop'] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => (reads.push(name), 0));
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads.push('getBoundingClientRect');
    return new DOMRect();
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => {
    reads.push('getClientRects');
    return [] as unknown as DOMRectList;
  });
});
// The spies sit on shared prototypes and would otherwise leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The head row has no aria-label and gives null, hence filter(Boolean) in the tests.
 * queryAllByRole returns an empty list when there is no row, where getAllByRole would throw.
 */
const drawn = () => screen.queryAllByRole('row').map((r) => r.getAttribute('aria-label'));
/**
 * The position is set before the event, since a handler reads it while the event is dispatched.
 * The event doesn't bubble, so it must go to the list's box itself.
 */
const scrollList = (y: number) => {
  scrolled = y;
  act(() => void document.querySelector('.hct-refresh')!.dispatchEvent(new Event('scroll')));
};

describe('a big stock matrix in a list draws the part in view', () => {
  it('opened, it draws the colours and sizes in view in the same drawing, with nothing measured', () => {
    const { rerender } = render(<List item={{ open: false, below: 0 }} />);
    // A rerender keeps the list mounted, so this is a row opening in a list already on screen, not
    // a first mount.
    rerender(<List item={{ open: true, below: 0 }} />);
    // the table starts 117 down (the line, its box's margin and border): the head and 8 colours in
    // view, 2 more below
    expect(drawn().filter(Boolean)).toEqual(Array.from({ length: 10 }, (_, i) => `总店 色${i + 1}`));
    // 色1 followed by the cells 0, 1, 2 and 3: three sizes fit beside the colour column in 360 px,
    // and one more is drawn as slack.
    expect(screen.getByRole('row', { name: '总店 色1' })).toHaveTextContent(/^色10123$/);
    expect(screen.queryByRole('columnheader', { name: '合计' })).toBeNull();
    expect(reads).toEqual([]);
  });

  it('draws the colours the list scrolls to', () => {
    render(<List item={{ open: true, below: 0 }} />);
    // The table's top is then 117 - 1617 = -1500, for which matrixWindow gives rows 22 to 29, that
    // is 色23 to 色30.
    scrollList(1617);
    expect(drawn()).not.toContain('总店 色1');
    // the last colour's row still reads colour first, then its sizes in order
    expect(screen.getByRole('row', { name: '总店 色30' })).toHaveTextContent(/^色3029002901/);
    expect(reads).toEqual([]);
  });

  it('draws the sizes scrolled into view, in their columns', () => {
    render(<List item={{ open: true, below: 0 }} />);
    // 1530 px: columnsAt gives columns 16 to 20, so the total, column 20, is among them.
    sideways = 21 * 90 - 360;
    act(() => void screen.getByRole('table').parentElement!.dispatchEvent(new Event('scroll')));
    const row = screen.getByRole('row', { name: '总店 色2' });
    expect(row).toHaveTextContent(/^色2.*119120$/);
    expect(screen.getByRole('columnheader', { name: '合计' })).toBeTruthy();
    // The colour column is 1 and sizes start at 2, so column 20 has index 22.
    expect(row.querySelector('[aria-colindex="22"]')?.textContent).toBe('120');
  });

  it('a table far below the view is its frame alone, until the list scrolls to it', () => {
    render(<List item={{ open: true, below: 2000 }} />);
    expect(screen.getByRole('table', { name: '总店' })).toBeTruthy();
    // Not even a null for the head row: it is left out as long as no colour is drawn.
    expect(drawn()).toEqual([]);
    scrollList(2000);
    expect(drawn()).toContain('总店 色1');
  });

  it('outside a windowed list it is drawn whole', () => {
    render(<ProductListItemDetail datas={datas} sizeTitles={sizeTitles} label="总店" />);
    expect(drawn().filter(Boolean)).toHaveLength(30);
  });
});
