// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

type Row = { name: string; open: boolean };
const rows = (open: boolean): Row[] =>
  Array.from({ length: 5 }, (_, i) => ({ name: `行${i}`, open: open && i === 0 }));

// jsdom lays nothing out: the list's box is 600 high, a row 100 high, an open row 700.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, 360, this.querySelector('[data-open]') ? 700 : 100);
  });
});
afterEach(() => vi.restoreAllMocks());

const list = (items: Row[]) => (
  <WindowedList
    items={items}
    estimateSize={100}
    renderItem={(r) => <div data-open={r.open || undefined}>{r.name}</div>}
  />
);
const topOf = (c: HTMLElement, i: number) =>
  (c.querySelector(`[data-index="${i}"]`) as HTMLElement).style.transform;

describe('WindowedList', () => {
  it('a row that grows as its item changes moves the rows below it in the same drawing', () => {
    const { container, rerender } = render(list(rows(false)));
    expect(topOf(container, 1)).toBe('translateY(100px)');
    // no size observer has reported yet: the row's new height is read before the paint
    rerender(list(rows(true)));
    expect(topOf(container, 1)).toBe('translateY(700px)');
  });

  it('a row that only moves is not drawn again', () => {
    const drawn = new Map<string, number>();
    const draw = (r: Row) => {
      drawn.set(r.name, (drawn.get(r.name) ?? 0) + 1);
      return <div data-open={r.open || undefined}>{r.name}</div>;
    };
    const before = rows(false);
    const after = [{ ...before[0], open: true }, ...before.slice(1)];
    const view = (items: Row[]) => <WindowedList items={items} estimateSize={100} renderItem={draw} />;
    const { container, rerender } = render(view(before));
    const once = drawn.get('行1');
    rerender(view(after));
    expect(topOf(container, 1)).toBe('translateY(700px)');
    expect(drawn.get('行1')).toBe(once);
  });
});
