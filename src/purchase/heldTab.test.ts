/*
 * Checks how the held tab strings its two sources together and where a scanner result leads. A
 * real Pager runs over tasksThenHeld with counting fake sources, so the tests see both the rows
 * shown and the exact pages requested.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from '../kit/paging';
import { scanRoute, tasksThenHeld, type HeldTabRow } from './heldTab';

const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
/**
 * Prefixes the kind to the id, so one comparison covers a row's order and its source.
 */
const ids = (list: HeldTabRow[]) => list.map((r) => `${r.kind}:${String(r.row.id)}`);

/** A source of `count` rows, 20 a page; `fail` makes its next request fail. */
function source(tag: string, count: number) {
  const asked: number[] = [];
  const s = {
    asked,
    fail: false,
    fetch: async (page: number) => {
      // Recorded before the failure is thrown, so a failed request shows up in `asked` as well.
      asked.push(page);
      if (s.fail) {
        s.fail = false;
        throw new Error('down');
      }
      // Pages count from 1: with 25 rows, page 1 gives rows 0 to 19 and page 2 the last 5.
      return rows(tag, count).slice((page - 1) * 20, page * 20);
    },
  };
  return s;
}

describe('the held tab pages', () => {
  it('pages the tasks beyond the first 20, then the held bills, and ends after a short page', async () => {
    const tasks = source('t', 25);
    const held = source('h', 22);
    const p = new Pager(tasksThenHeld(tasks.fetch, held.fetch));
    await p.refresh();
    expect(p.state.rows).toHaveLength(20);
    await p.loadMore();
    // the short page of tasks brings the first held bills with it
    expect(ids(p.state.rows).slice(18, 26)).toEqual([
      'task:t18',
      'task:t19',
      'task:t20',
      'task:t21',
      'task:t22',
      'task:t23',
      'task:t24',
      'held:h0',
    ]);
    expect(p.state.hasMore).toBe(true);
    await p.loadMore();
    expect(p.state).toMatchObject({ hasMore: false, footer: 'nomore' });
    // 20 tasks, then 5 tasks with 20 held bills, then the last 2 held bills make 47.
    expect(p.state.rows).toHaveLength(47);
    expect([tasks.asked, held.asked]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('a failed page asks for the same rows again; a refresh starts from the tasks', async () => {
    const tasks = source('t', 3);
    const held = source('h', 40);
    const p = new Pager(tasksThenHeld(tasks.fetch, held.fetch));
    await p.refresh();
    expect(ids(p.state.rows).slice(0, 4)).toEqual(['task:t0', 'task:t1', 'task:t2', 'held:h0']);
    // Set after the first page has already taken held page 1, so the failure hits held page 2,
    // which the retry asks for again.
    held.fail = true;
    await p.loadMore();
    expect(p.state.footer).toBe('failed');
    await p.retry();
    expect(held.asked).toEqual([1, 2, 2]);
    // 3 tasks and two full pages of held bills make 43; the refresh below falls back to 3 + 20 =
    // 23.
    expect(p.state.rows).toHaveLength(43);
    await p.refresh();
    expect(tasks.asked).toEqual([1, 1]);
    expect(p.state.rows).toHaveLength(23);
  });

  it('with no tasks and exactly 20 held bills a pull-up is offered, and finds nothing more', async () => {
    const held = source('h', 20);
    const p = new Pager(tasksThenHeld(source('t', 0).fetch, held.fetch));
    await p.refresh();
    // A full page of 20 cannot be told from the start of a longer list, so one more request is
    // needed to find the end.
    expect(p.state.hasMore).toBe(true);
    await p.loadMore();
    expect(p.state).toMatchObject({ hasMore: false, rows: expect.any(Array) });
    expect(p.state.rows).toHaveLength(20);
  });
});

describe('the receipt scanner result', () => {
  // The type is compared as a number, so the text '3' works like 3. Type 2 drops its result, and
  // an unknown type or a value that is no object leads nowhere.
  it.each([
    [
      { type: 1, result: 'R-77' },
      { to: 'import', mode: 0, code: 'R-77' },
    ],
    [
      { type: 2, result: 'ignored' },
      { to: 'import', mode: 1, code: '' },
    ],
    [{ type: 3 }, { to: 'held' }],
    [{ type: '3' }, { to: 'held' }],
    [{ type: 4 }, null],
    [undefined, null],
    ['R-77', null],
  ])('%j leads to %j', (result, route) => expect(scanRoute(result)).toEqual(route));
});
