// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

type Row = { name: string; open: boolean };
/**
 * The default of -1 matches no index, so every row starts closed.
 */
const rows = (n: number, opened = -1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ name: `行${i}`, open: i === opened }));

// A phone's list in jsdom: the box is 600 high and its rows 100, as size observers report them
// when they are first observed (and never again: whatever moves later moves without a measure).
const BOX = 600;
/**
 * Also passed as the estimated size, so a measured row comes out as expected and moves nothing
 * below it.
 */
const ROW = 100;
const OPENED = 600;
/**
 * The position the stubbed `scrollTop` returns; `scrollTo` sets it before sending the event.
 */
let scrolled = 0;
/**
 * While true, reads of `scrollTop` are not recorded: a scroll event has to learn its position from
 * one.
 */
let inScroll = false;
/** Layout reads outside a scroll event's own read of its position. */
let reads: string[] = [];
/**
 * Frame callbacks wait here until `settle` runs them, so a test can look at the list before and
 * after a frame.
 */
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  scrolled = 0;
  reads = [];
  frames = [];
  // `push` returns the new length, which is never 0. The list takes a non-zero id to mean that a
  // frame is pending.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  // Cancelling removes nothing from the queue, so a cancelled callback still runs in `settle`.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private fn: ResizeObserverCallback) {}
      /**
       * Reports at once, inside the call. The box is known by its class and a row by its
       * `data-index`; other elements report 0.
       */
      observe(el: HTMLElement) {
        const h = el.classList.contains('hct-refresh') ? BOX : el.dataset.index !== undefined ? ROW : 0;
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
  // The comma expression records the property's name and then gives 0 as its value.
  for (const name of ['clientHeight', 'clientWidth', 'scrollHeight', 'offsetHeight', 'offsetTop'] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => (reads.push(name), 0));
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => {
    if (!inScroll) reads.push('scrollTop');
    return scrolled;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads.push('getBoundingClientRect');
    return new DOMRect();
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => {
    reads.push('getClientRects');
    return [] as unknown as DOMRectList;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Runs the frames (and idle steps) asked for so far, and those they ask for, until none is left. */
function settle() {
  // The limit of 100 rounds ends the loop even if each frame keeps asking for another.
  for (let guard = 0; frames.length && guard < 100; guard++) {
    const now = frames;
    // The queue is emptied before the callbacks run, so frames they ask for land in the next
    // round.
    frames = [];
    act(() => now.forEach((f) => f(0)));
  }
}

function scrollTo(y: number) {
  scrolled = y;
  const box = document.querySelector('.hct-refresh')!;
  inScroll = true;
  // `act` flushes the resulting renders before it returns, so they too fall within `inScroll`.
  act(() => void box.dispatchEvent(new Event('scroll')));
  inScroll = false;
}

/**
 * Defined once out here because a new function on each render would make every mounted row draw
 * again.
 */
const draw = (r: Row) => <div>{r.name}</div>;
const opensBelow = (r: Row) => (r.open ? OPENED : 0);

function mount(items: Row[], rowSize?: (r: Row) => number) {
  let commits = 0;
  const view = (list: Row[]) => (
    <Profiler id="list" onRender={() => commits++}>
      <WindowedList items={list} estimateSize={ROW} renderItem={draw} rowSize={rowSize} />
    </Profiler>
  );
  const r = render(view(items));
  // Runs the frame in which the rows ahead of the view are mounted.
  settle();
  return { commits: () => commits, update: (list: Row[]) => r.rerender(view(list)) };
}

const mounted = () =>
  [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset.index));
const topOf = (i: number) => document.querySelector<HTMLElement>(`[data-index="${i}"]`)!.style.transform;

describe('WindowedList places its rows from what it knows', () => {
  it('mounts the rows in view and one view ahead, reading no layout', () => {
    mount(rows(100));
    // The view ends at 600 and one view ahead at 1200. Row 12 starts at 12 * 100 = 1200 and is the
    // last one mounted, which makes 13 rows.
    expect(mounted()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect(topOf(12)).toBe('translateY(1200px)');
    expect(reads).toEqual([]);
  });

  it('a scroll within the mounted rows draws nothing', () => {
    const list = mount(rows(100));
    const before = list.commits();
    // less than a row: the rows mounted still reach a view ahead
    scrollTo(60);
    scrollTo(20);
    settle();
    expect(list.commits()).toBe(before);
    expect(reads).toEqual([]);
  });

  it('a scroll past the mounted rows draws the rows it reaches, and those ahead after it', () => {
    const list = mount(rows(100));
    const before = list.commits();
    scrollTo(3000);
    expect(list.commits()).toBeGreaterThan(before);
    expect(screen.getByText('行30')).toBeTruthy();
    // Before any frame runs, only the view 3000..3600 is covered: row 30 starts at 3000 and row 36
    // at 3600, so seven rows.
    expect(mounted()).toEqual(Array.from({ length: 7 }, (_, i) => 30 + i));
    settle();
    // The frame adds the view ahead, up to 3600 + 600 = 4200, where row 42 starts.
    expect(mounted()).toContain(42);
    expect(reads).toEqual([]);
  });

  it('a row whose item grows by a known height moves the rows below it in the same commit', () => {
    const list = mount(rows(20), opensBelow);
    expect(topOf(1)).toBe('translateY(100px)');
    const before = list.commits();
    // Builds new objects for all the rows, but only row 0 changes height.
    list.update(rows(20, 0));
    // one commit, no observer report, no measure: row 0 is 100 + 600 high now
    expect(list.commits()).toBe(before + 1);
    expect(topOf(1)).toBe('translateY(700px)');
    // Row 1 starts at 700 and is still 100 high, so row 2 starts at 800.
    expect(topOf(2)).toBe('translateY(800px)');
    expect(reads).toEqual([]);
  });

  it('a row that only moves is not drawn again', () => {
    const drawn = new Map<string, number>();
    const counted = (r: Row) => {
      drawn.set(r.name, (drawn.get(r.name) ?? 0) + 1);
      return <div>{r.name}</div>;
    };
    const view = (items: Row[]) => (
      <WindowedList items={items} estimateSize={ROW} renderItem={counted} rowSize={opensBelow} />
    );
    const before = rows(5);
    const { rerender } = render(view(before));
    settle();
    const once = drawn.get('行1');
    // The slice keeps the other row objects, so row 1 gets the same item and index and only its
    // `top` differs. That lets its memoised content be skipped.
    rerender(view([{ ...before[0], open: true }, ...before.slice(1)]));
    expect(topOf(1)).toBe('translateY(700px)');
    expect(drawn.get('行1')).toBe(once);
  });

  it('a box with no height (under a hidden tab) mounts no rows', () => {
    // Replaces the observer set up before each test with one that reports a height of 0 for the
    // box and everything in it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private fn: ResizeObserverCallback) {}
        observe(el: HTMLElement) {
          const size = [{ blockSize: 0, inlineSize: 0 }];
          this.fn([{ target: el, contentRect: new DOMRect(), borderBoxSize: size } as never], this as never);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    mount(rows(100));
    expect(mounted()).toEqual([]);
  });
});
