/*
 * Drives Pager with small fetch functions in place of a server, checking when paging stops, what
 * survives a failure and which reply wins when two overlap. The last group checks how
 * restrictToOwn narrows a query to one mobile.
 */
import { describe, expect, it } from 'vitest';
import { PAGE, Pager, restrictToOwn } from './pager';

/**
 * Numbers the rows from the given start: rows(3, 20) is 20, 21, 22.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('list paging', () => {
  it.each([
    [PAGE - 1, false],
    [PAGE, true],
    [0, false],
  ])('a first page of %i rows leaves more pages: %s', async (n, more) => {
    const p = new Pager<number>();
    await p.reload(async () => rows(n));
    expect(p.more).toBe(more);
  });

  it('a full page asks once more; a short reply ends the paging without further requests', async () => {
    const asked: number[] = [];
    const p = new Pager<number>();
    // The comma expression notes the page asked for, then answers with 20 rows for page 1 and 3
    // for page 2.
    const fetch = async (i: number) => (asked.push(i), rows(i === 1 ? PAGE : 3, (i - 1) * PAGE));
    await p.reload(fetch);
    await p.loadMore(fetch);
    // The short second page has set more to false, so this call returns before it fetches and
    // asked stays at two entries.
    await p.loadMore(fetch);
    expect(asked).toEqual([1, 2]);
    expect(p.rows).toHaveLength(PAGE + 3);
  });

  it('a failed page keeps rows and page, so the next try asks the same page', async () => {
    const p = new Pager<number>();
    await p.reload(async () => rows(PAGE));
    // The rejection leaves loadMore before rows and page are assigned, so page is still 1 and the
    // next call asks for 2.
    await expect(p.loadMore(async () => Promise.reject(new Error('down')))).rejects.toThrow();
    expect(p.rows).toHaveLength(PAGE);
    const asked: number[] = [];
    await p.loadMore(async (i) => (asked.push(i), rows(1)));
    expect(asked).toEqual([2]);
  });

  it('a reply to an older request is dropped', async () => {
    const p = new Pager<number>();
    let release!: (v: number[]) => void;
    // reload calls its fetch before its first await, so release is already set when this line
    // ends. The second reload raises the sequence number, and the first reply no longer matches
    // it.
    const slow = p.reload(() => new Promise((r) => (release = r)));
    await p.reload(async () => [7]);
    release([1, 2, 3]);
    expect(await slow).toBe(false);
    expect(p.rows).toEqual([7]);
  });
});

describe('own bills only', () => {
  const has = (...c: string[]) => ({ has: (x: string) => c.includes(x) });
  // Both the right and kind 1 are needed; if either is missing, the mobiles already in the query
  // stay.
  it.each([
    [['sellorder_viewself'], 1, ['13800138002']],
    [['sellorder_viewself'], 11, ['x']],
    [[], 1, ['x']],
  ])('rights %j on kind %i ask for mobiles %j', (codes, ordertype, mobiles) => {
    expect(restrictToOwn({ ordertype, mobiles: ['x'] }, has(...codes), '13800138002').mobiles).toEqual(
      mobiles,
    );
  });
});
