/*
 * Checks the ABC helpers the sales tab relies on: reading and caching the summary, keeping the
 * snapshot id, joining pages, and formatting cards and tiles with or without the cost right. The
 * figures expected depend on the price level set before each test.
 */
import { MySingleton } from '../core/MySingleton';
import { ZERO_GUID } from '../kit/QMRGuid';
import {
  _abcDetailItem,
  _abcSummaryMap,
  _abcSummaryTiles,
  _applyAbcDetailsPage,
  _extractAbcSummaryMap,
  cachedSummary,
  nearEnd,
  snapshotAfter,
} from './abc';

// Set anew before each test, so none depends on a level left by another.
beforeEach(() => {
  MySingleton().pricelevel = '分';
});

/**
 * Without an argument the abcClass key is left out altogether, as in maps that name the class by
 * their key. An amount of 12_000_000 is shown as 12,000.
 */
const row = (abcClass?: string) => ({
  ...(abcClass === undefined ? {} : { abcClass }),
  productCount: 3,
  amount: 12_000_000,
  gainamount: 3_000_000,
  gainMargin: 0.253,
});

describe('the summary', () => {
  it('makes tiles A, B, C of a list whose classes carry stray blanks and cases', () => {
    const s = _extractAbcSummaryMap({ summary: [row('a'), row(' B'), row('c ')] });
    expect(_abcSummaryTiles(s, true).map((t) => t.abcClass)).toEqual(['A', 'B', 'C']);
  });

  it('names tiles by the keys of a map whose rows have no class', () => {
    const s = _extractAbcSummaryMap({ Summary: { A: row(), B: row(), C: row() } });
    const tiles = _abcSummaryTiles(s, true);
    expect(tiles.map((t) => t.abcClass)).toEqual(['A', 'B', 'C']);
    expect(tiles[0]).toMatchObject({ count: '3款', amount: '12,000', margin: '25.3%', gain: '3,000' });
  });

  // The tile's amount stays readable here, while a product card masks its amount as well.
  it('masks margin and gain without the cost right', () => {
    const [t] = _abcSummaryTiles({ A: row() }, false);
    expect([t.margin, t.gain, t.amount]).toEqual(['***', '***', '12,000']);
  });

  // toBe asks for the very same object: the tab memoizes its summary on the cache's identity.
  it('keeps class A’s summary for the other classes', () => {
    const first = { summary: [row('A'), row('B')] };
    const cache = cachedSummary('A', first, {});
    expect(Object.keys(cache)).toEqual(['A', 'B']);
    // a class B reply caches nothing and shows the cache
    expect(cachedSummary('B', { summary: [row('C')] }, cache)).toBe(cache);
    expect(_abcSummaryMap('B', { details: [] }, cache)).toBe(cache);
    // back at A without a summary: the cache again
    expect(_abcSummaryMap('A', { details: [] }, cache)).toBe(cache);
  });
});

describe('snapshot and paging', () => {
  it.each([
    [{ id: 'snap-1' }, 'snap-1'],
    [{ Id: 'snap-2' }, 'snap-2'],
    [{ id: '' }, 'kept'],
    [{ id: ZERO_GUID }, 'kept'],
    [{}, 'kept'],
  ])('a reply %j leaves the snapshot %s', (reply, id) => expect(snapshotAfter(reply, 'kept')).toBe(id));

  // A full page of 20 promises more even if it was the last; the empty page that follows adds
  // nothing and ends the list.
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a page of %i rows: more %s', (n, more) => {
    const page = Array.from({ length: n }, (_, i) => ({ itemno: String(i) }));
    const r = _applyAbcDetailsPage([{ itemno: 'x' }], page, true);
    expect(r).toEqual({ rows: [{ itemno: 'x' }, ...page], more });
  });

  // The limit is inclusive: scroll top 120 leaves exactly 280 and asks, 119 leaves 281 and does
  // not.
  it('asks for the next page within 280 of the end', () => {
    expect(nearEnd(1000 - 600 - 280, 600, 1000)).toBe(true);
    expect(nearEnd(1000 - 600 - 281, 600, 1000)).toBe(false);
  });
});

describe('a product card', () => {
  const r = {
    itemno: 'HC1',
    productname: '连衣裙',
    amount: 123_450,
    qty: 4,
    gainamount: 20_000,
    gainShare: 0.125,
  };
  it('shows the figures, or "***" for 金额, 毛利 and 毛利占比 without the cost right', () => {
    expect(_abcDetailItem(r, true)).toMatchObject({
      title: 'HC1/连衣裙',
      qty: '4',
      amount: '123.45',
      gain: '20.00',
      share: '12.5%',
    });
    expect(_abcDetailItem(r, false)).toMatchObject({ amount: '***', gain: '***', share: '***' });
    // A row without number and name still gets a title.
    expect(_abcDetailItem({}, true).title).toBe('(未命名商品)');
  });
});
