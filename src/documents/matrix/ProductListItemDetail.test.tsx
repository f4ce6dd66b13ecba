// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColourRow } from '../bill/stockTable';
import { ProductListItemDetail } from './ProductListItemDetail';

// 30 colours x 20 sizes and the total: far more cells than a phone shows.
const sizeTitles = [...Array.from({ length: 20 }, (_, j) => `码${j + 1}`), '合计'];
const datas: ColourRow[] = Array.from({ length: 30 }, (_, i) => ({
  color: `色${i + 1}`,
  sizes: sizeTitles.map((_, j) => String(i * 100 + j)),
}));

/** The list's view is 0..600; `tableTop` is where the table's box starts in it. */
let tableTop = 0;
const rect = (top: number, height: number) => new DOMRect(0, top, 360, height);

function List({ opened }: { opened?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="list" style={{ overflowY: 'auto' }}>
      <ProductListItemDetail
        datas={datas}
        sizeTitles={sizeTitles}
        label="总店"
        scroller={scroller}
        opened={opened}
      />
    </div>
  );
}

beforeEach(() => {
  tableTop = 0;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (f(0), 1));
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([rect(0, 1)] as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? rect(0, 600) : rect(tableTop, 31 * 60);
  });
});
afterEach(() => vi.restoreAllMocks());

const drawn = () => screen.queryAllByRole('row').map((r) => r.getAttribute('aria-label'));

describe('a big stock matrix draws the part in view', () => {
  it('draws the colours and sizes in view, and the rest as the list scrolls to them', () => {
    render(<List />);
    expect(drawn()).toContain('总店 色1');
    expect(drawn()).not.toContain('总店 色30');
    expect(screen.getByRole('row', { name: '总店 色1' })).toHaveTextContent(/^色10123/);
    expect(screen.queryByRole('columnheader', { name: '合计' })).toBeNull();

    tableTop = -1500;
    act(() => void screen.getByTestId('list').dispatchEvent(new Event('scroll')));
    expect(drawn()).not.toContain('总店 色1');
    // the last colour's row still reads colour first, then its sizes in order
    expect(screen.getByRole('row', { name: '总店 色30' })).toHaveTextContent(/^色3029002901/);
  });

  it('draws the sizes scrolled into view, in their columns', () => {
    render(<List />);
    const box = screen.getByRole('table').parentElement!;
    vi.spyOn(box, 'scrollLeft', 'get').mockReturnValue(21 * 90 - 360);
    act(() => void box.dispatchEvent(new Event('scroll')));
    const row = screen.getByRole('row', { name: '总店 色2' });
    expect(row).toHaveTextContent(/^色2.*119120$/);
    expect(screen.getByRole('columnheader', { name: '合计' })).toBeTruthy();
    expect(row.querySelector('[aria-colindex="22"]')?.textContent).toBe('120');
  });

  it('a table far below the view is its frame alone', () => {
    tableTop = 2000;
    render(<List />);
    expect(screen.getByRole('table', { name: '总店' })).toBeTruthy();
    expect(drawn()).toEqual([]);
  });

  // jsdom's window is 768 high: opened at the first table's top, colours 1..14 are what it could show
  it.each([
    ['its top in view, its first drawing holds the view and stands', 300, 0, 14, '总店 色1'],
    ['scrolled past its first drawing, the part in view', -1500, 0, 8, '总店 色30'],
    ['a table far below the first, its frame alone', 2000, 2000, 0, undefined],
  ])('a table opened, %s', (_, top, opened, rows, shown) => {
    tableTop = top;
    render(<List opened={opened} />);
    expect(drawn().filter(Boolean)).toHaveLength(rows);
    if (shown) expect(drawn()).toContain(shown);
  });
});
