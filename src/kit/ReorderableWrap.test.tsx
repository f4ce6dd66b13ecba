// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReorderableWrap, moveItem } from './ReorderableWrap';

// jsdom lays nothing out: each child gets the box it would have, three to a row when wrapping.
function layOut(layout: 'wrap' | 'list') {
  // Three to a row puts the five names in rows of three and two; one to a row makes a single
  // column.
  const perRow = layout === 'wrap' ? 3 : 1;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const siblings = this.parentElement ? [...this.parentElement.children] : [];
    // Only the sortable children get a place by their order in the DOM; any other element gets the
    // box at the origin.
    const i = this.classList.contains('hct-reorder-child') ? siblings.indexOf(this) : 0;
    // When wrapping, index 4 lands at x = 70, y = 40: second column, second row.
    const x = (i % perRow) * 70;
    const y = Math.floor(i / perRow) * 40;
    return {
      x,
      y,
      left: x,
      top: y,
      width: 60,
      height: 30,
      right: x + 60,
      bottom: y + 30,
      toJSON: () => ({}),
    };
  });
}

/**
 * Holds the order as a caller must, since a drop only reports the move; without this state the
 * children would fall back to their old places.
 */
function Host({ layout, moves }: { layout: 'wrap' | 'list'; moves: [number, number][] }) {
  const [names, setNames] = useState(['红色', '蓝色', '黑色', '白色', '灰色']);
  return (
    <ReorderableWrap
      layout={layout}
      label="颜色"
      items={names}
      itemKey={(n) => n}
      itemName={(n) => n}
      renderItem={(n) => <span>{n}</span>}
      onReorder={(from, to) => {
        moves.push([from, to]);
        setNames((l) => moveItem(l, from, to));
      }}
    />
  );
}

/**
 * dnd-kit gives each draggable child the button role, so this reads the names in DOM order.
 */
const order = () => screen.getAllByRole('button').map((b) => b.textContent);

async function key(el: Element, code: string) {
  await act(async () => {
    fireEvent.keyDown(el, { code, key: code === 'Space' ? ' ' : code });
    // The keyboard sensor starts listening for further keys in a timeout after the pick-up, so
    // without this wait the next arrow would be lost.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ReorderableWrap', () => {
  it.each([
    ['wrap', ['ArrowLeft', 'ArrowLeft'], [2, 0], ['黑色', '红色', '蓝色', '白色', '灰色']],
    ['wrap', ['ArrowDown'], [0, 3], ['蓝色', '黑色', '白色', '红色', '灰色']],
    ['list', ['ArrowUp', 'ArrowUp'], [2, 0], ['黑色', '红色', '蓝色', '白色', '灰色']],
    ['list', ['ArrowDown', 'ArrowDown'], [0, 2], ['蓝色', '黑色', '红色', '白色', '灰色']],
  ] as const)('%s: picked up, moved %j and dropped, it reports %j', async (layout, arrows, move, after) => {
    layOut(layout);
    const moves: [number, number][] = [];
    render(<Host layout={layout} moves={moves} />);
    // The moved child is the one found at the target index afterwards: for [2, 0] that is
    // after[0], 黑色, which starts at index 2.
    const picked = screen.getByRole('button', { name: after[move[1]] });
    picked.focus();
    await key(picked, 'Space');
    for (const a of arrows) await key(picked, a);
    await key(picked, 'Space');
    // One entry for the whole drag: the places passed on the way are not reported.
    expect(moves).toEqual([move]);
    expect(order()).toEqual(after);
  });

  it('reports nothing when the child is dropped where it was, or the drag is cancelled', async () => {
    layOut('wrap');
    const moves: [number, number][] = [];
    render(<Host layout="wrap" moves={moves} />);
    const first = screen.getByRole('button', { name: '红色' });
    first.focus();
    // Picked up and dropped at once, the child is over itself, so both indexes are 0 and no move
    // is reported.
    await key(first, 'Space');
    await key(first, 'Space');
    await key(first, 'Space');
    // The child is now over its neighbour, where a drop would report [0, 1]; Escape ends the drag
    // without one.
    await key(first, 'ArrowRight');
    await key(first, 'Escape');
    expect(moves).toEqual([]);
    expect(order()).toEqual(['红色', '蓝色', '黑色', '白色', '灰色']);
  });
});
