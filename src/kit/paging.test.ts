/*
 * Drives `Pager` through its public calls with made-up fetches and checks the state it publishes.
 * Fetches that answer by themselves cover page counting, endless lists and retries. `scripted`
 * holds replies back, so a test can settle them out of order and show that a reply from an older
 * generation changes nothing. The pull tests write `state` directly to start from a list that is
 * already loaded.
 */
import { Pager, FOOTER_TEXT } from './paging';

type Reply = { resolve: (rows: number[]) => void; reject: (e: unknown) => void; page: number };

/** A fetch whose replies the test hands out, in any order. */
function scripted() {
  // Indexed by order of request, not by page: calls[2] is the third request, whatever page it
  // asked for.
  const calls: Reply[] = [];
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => calls.push({ resolve, reject, page }));
  return { calls, fetch };
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A timer callback runs after the pending promise callbacks, so the awaits inside `load` have
 * finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('Pager', () => {
  it('pages 45 rows: full pages keep loading, the short one ends the list, a refresh starts over', async () => {
    const all = rows(1, 45);
    // With the default size of 20 the slices hold 20, 20 and 5 rows; 5 is below 20, so page 3 ends
    // the list.
    const p = new Pager((i, size) => Promise.resolve(all.slice((i - 1) * size, i * size)));
    await p.refresh();
    expect(p.state).toMatchObject({ pageindex: 1, hasMore: true, footer: 'idle' });
    await p.loadMore();
    await p.loadMore();
    expect(p.state).toMatchObject({ pageindex: 3, hasMore: false, footer: 'nomore' });
    expect(p.state.rows).toEqual(all);
    // `hasMore` is false, so this resolves false without a fetch and the 45 rows stay as they are.
    expect(await p.loadMore()).toBe(false);
    expect(p.state.rows).toHaveLength(45);
    await p.refresh();
    expect(p.state).toMatchObject({ pageindex: 1, footer: 'idle', rows: rows(1, 20) });
  });

  it('endless: a short page still asks for the next on a pull-up; an empty page ends the list', async () => {
    // Page i has sizes[i - 1] rows. In endless mode 7 and 3 keep `hasMore` true and only the 0
    // clears it, leaving 20 + 7 + 3 = 30 rows after four requests.
    const sizes = [20, 7, 3, 0];
    const asked: number[] = [];
    const p = new Pager(
      async (i) => {
        asked.push(i);
        return rows(i * 100, sizes[i - 1]);
      },
      20,
      true,
    );
    await p.refresh();
    await p.loadMore();
    expect(p.state).toMatchObject({ hasMore: true, footer: 'idle' });
    await p.loadMore();
    await p.loadMore();
    expect(p.state).toMatchObject({ hasMore: false, footer: 'nomore' });
    expect(await p.loadMore()).toBe(false);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(p.state.rows).toHaveLength(30);
  });

  it('a failed page keeps the rows and the page index; retry asks for the same page', async () => {
    const asked: number[] = [];
    let failNext = false;
    const p = new Pager(async (i) => {
      asked.push(i);
      if (failNext) {
        failNext = false;
        throw new Error('http500');
      }
      return rows((i - 1) * 20 + 1, 20);
    });
    await p.refresh();
    // Fails one request only: page 2 is refused, then the retry of page 2 gets rows 21 to 40,
    // which are appended to the 20 kept.
    failNext = true;
    expect(await p.loadMore()).toBe(false);
    expect(p.state).toMatchObject({ pageindex: 1, footer: 'failed' });
    expect(FOOTER_TEXT[p.state.footer]).toBe('加载失败，点击重试');
    expect(p.state.rows).toEqual(rows(1, 20));
    await p.retry();
    expect(asked).toEqual([1, 2, 2]);
    expect(p.state.rows).toEqual(rows(1, 40));
  });

  it('a failed first load can be retried from the footer', async () => {
    let n = 0;
    const p = new Pager(async () => {
      // Only the first call throws. The second returns one row, fewer than 20, so the footer goes
      // from 'failed' to 'nomore'.
      if (n++ === 0) throw new Error('down');
      return [1];
    });
    await p.refresh();
    expect(p.state).toMatchObject({ footer: 'failed', loaded: true, rows: [] });
    await p.retry();
    expect(p.state).toMatchObject({ footer: 'nomore', rows: [1] });
  });

  it('drops a reply to an older query that arrives after the newer one', async () => {
    const s = scripted();
    const p = new Pager<number>(s.fetch);
    void p.setQuery(s.fetch); // search "a"
    // A refresh does not wait for the request in flight, so both are open now: calls[0] belongs to
    // generation 1 and calls[1] to generation 2.
    void p.setQuery(s.fetch); // search "ab"
    s.calls[1].resolve([2]);
    await settle();
    // Generation 1 answers while 2 is current, so `load` returns before it touches the rows;
    // otherwise [1] would replace [2].
    s.calls[0].resolve([1]);
    await settle();
    expect(p.state.rows).toEqual([2]);
  });

  it('drops a stale next page when a refresh overtook it, and its failure too', async () => {
    const s = scripted();
    const p = new Pager<number>(s.fetch, 2);
    void p.refresh();
    s.calls[0].resolve([1, 2]);
    await settle();
    // This becomes calls[1]; the refresh after it raises the generation and becomes calls[2].
    void p.loadMore(); // page 2 in flight
    void p.refresh(); // page 1 again
    s.calls[2].resolve([10, 20]);
    await settle();
    // Without the generation check these rows would be appended to [10, 20] and `pageindex` would
    // become 2.
    s.calls[1].resolve([3, 4]);
    await settle();
    expect(p.state).toMatchObject({ rows: [10, 20], pageindex: 1, footer: 'idle' });

    void p.loadMore();
    void p.refresh();
    s.calls[3].reject(new Error('late'));
    // One row against a page size of 2 is a short page, hence 'nomore'.
    s.calls[4].resolve([7]);
    await settle();
    expect(p.state).toMatchObject({ rows: [7], footer: 'nomore' });
  });

  it('asks for one page at a time while scrolling fires many pull-ups', async () => {
    const s = scripted();
    // At a page size of 1 a single row is a full page, so `hasMore` stays true and a pull-up may
    // ask for page 2.
    const p = new Pager<number>(s.fetch, 1);
    void p.refresh();
    s.calls[0].resolve([1]);
    await settle();
    void p.loadMore();
    // The first call set `inflight`; this one and the next get that same promise back and fetch
    // nothing.
    void p.loadMore();
    void p.loadMore();
    expect(s.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('keeps the summary of the latest first page; a reply without one keeps the last', async () => {
    const s = scripted();
    const p = new Pager<number>(s.fetch, 2);
    void p.refresh();
    void p.refresh();
    // The newer refresh answers first with 9, then the older one with 1, which is dropped. The
    // cast lets the object form through, as `Reply` is typed for plain rows.
    s.calls[1].resolve({ rows: [1, 2], meta: { totalcount: 9 } } as never);
    s.calls[0].resolve({ rows: [5], meta: { totalcount: 1 } } as never);
    await settle();
    expect(p.state.meta).toEqual({ totalcount: 9 });
    void p.loadMore();
    // Only page 1 may set `meta`, so the 0 sent with page 2 is ignored while its row is appended.
    s.calls[2].resolve({ rows: [3], meta: { totalcount: 0 } } as never);
    await settle();
    expect(p.state).toMatchObject({ rows: [1, 2, 3], meta: { totalcount: 9 } });
    // `reset` does not name `meta` in its patch, and the next reply brings none, so the 9 outlives
    // both.
    p.reset();
    void p.refresh();
    s.calls[3].resolve({ rows: [] } as never);
    await settle();
    expect(p.state.meta).toEqual({ totalcount: 9 });
  });

  it('a failed pull-down is retried from page 1, not from the page after the stale rows', async () => {
    const asked: number[] = [];
    let fail = false;
    const p = new Pager(async (i) => {
      asked.push(i);
      if (fail) throw new Error('down');
      return rows((i - 1) * 20 + 1, 20);
    });
    await p.refresh();
    await p.loadMore();
    fail = true;
    // The failure leaves `pageindex` at 2, but `asked` is now 1, and `retry` goes by `asked`.
    // Counting on from the rows shown would request page 3.
    expect(await p.refresh()).toBe(false);
    expect(p.state).toMatchObject({ footer: 'failed', pageindex: 2 });
    fail = false;
    await p.retry();
    expect(asked).toEqual([1, 2, 1, 1]);
    expect(p.state).toMatchObject({ pageindex: 1, rows: rows(1, 20), footer: 'idle' });
  });

  it.each([
    // phases of one pull, what the footer says after each, the pages asked
    ['pulled far, released', ['far', 'release'], ['canRelease', 'loading'], [1, 2]],
    ['pulled far, back, released', ['far', 'near', 'release'], ['canRelease', 'idle', 'idle'], [1]],
    ['a short pull released', ['near', 'release'], ['idle', 'idle'], [1]],
  ] as const)('a pull past the end: %s', async (_l, phases, footers, pages) => {
    const asked: number[] = [];
    const p = new Pager((i) => {
      asked.push(i);
      // Never settles, so the footer stays at 'loading' after a release and can be read.
      return new Promise<number[]>(() => {});
    });
    // Puts the pager where a loaded page 1 would leave it; the 1 pushed to `asked` next stands for
    // that load.
    p.state = { ...p.state, rows: rows(1, 20), pageindex: 1, loaded: true };
    asked.push(1);
    const seen: string[] = [];
    for (const phase of phases) {
      // `loadMore` sets 'loading' before its first await, so the footer read right after a release
      // already shows it. After 'near' the footer is back at 'idle', and a release there asks for
      // nothing.
      p.pullUp(phase);
      seen.push(p.state.footer);
    }
    expect(seen).toEqual(footers);
    expect(FOOTER_TEXT.canRelease).toBe('松开加载更多');
    expect(asked).toEqual(pages);
  });

  it('a pull at the end of a finished list changes nothing', () => {
    const p = new Pager<number>(async () => []);
    p.state = { ...p.state, rows: rows(1, 5), hasMore: false, footer: 'nomore', loaded: true };
    // `pullUp` returns at once on a 'nomore' footer, so the pull never reaches 'canRelease' and
    // the release has nothing to start.
    p.pullUp('far');
    p.pullUp('release');
    expect(p.state.footer).toBe('nomore');
  });
});
