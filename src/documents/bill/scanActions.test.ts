// @vitest-environment jsdom
import { ColorSize, OrderDetail, Ordermodel } from '../../order/model/Ordermodel';
import { InterBase } from '../../core/api/InterBase';
import { setPlatform } from '../../platform';
import { createFakeFeedback } from '../../platform/feedback.fake';
import { handleScanResult, submitScanGunCode } from './scanActions';
import { withScanGunCounts } from './scan';

/**
 * A loose product, so the helper gives each code one piece. At product rate 100 and full line
 * discount the price equals `tprice`.
 */
const reply = (over: Record<string, unknown> = {}) =>
  withScanGunCounts(
    {
      pguid: 'p1',
      name: '牛仔裤',
      itemno: 'HC2603',
      packagecount: 1,
      colorguid: 'red',
      sizeguid: 'S',
      tprice: 65000,
      skutprice: 0,
      productrate: 100,
      ...over,
    },
    false,
  );

/**
 * A bill with a single red/S cell that the default reply matches. `piececount` and `quantity` are
 * set alike because the product is loose, and `price` lets a case bring the amount close to its
 * limit with one piece.
 */
function billWith(pieces: number, price: number) {
  const b = { ...Ordermodel.getNewOrdermodel(), ordertype: 1, clientrebate: 100 };
  b.details = [
    {
      ...OrderDetail.getdefault(),
      pguid: 'p1',
      colorsizes: [
        {
          ...ColorSize.getdefault(),
          colorguid: 'red',
          sizeguid: 'S',
          packagecount: 1,
          piececount: pieces,
          quantity: pieces,
          price,
        },
      ],
    },
  ];
  return b;
}

describe('a scanned code and the bounds of the bill', () => {
  // Handling a result logs a line for each code; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});

  // Columns: pieces and price already in the bill, the code, the expected refusal, then the
  // quantities by line and cell. The quantity limit is inclusive: 999,999 passes and one more is
  // refused. In the last case the new line takes the customer discount of 100, so its 10,000
  // brings the bill to 1,000,000,009,000.
  it.each([
    ['a cell at 999,998 pieces takes one more', 999_998, 65000, reply(), null, [[999_999]]],
    ['a cell at 999,999 pieces takes none', 999_999, 65000, reply(), '数量超出范围', [[999_999]]],
    // a new cell of another size, and a new line of another product, are taken back out
    [
      'a new size past the bill total',
      1,
      999_999_999_000,
      reply({ sizeguid: 'M', tprice: 10_000 }),
      '金额超出范围',
      [[1]],
    ],
    [
      'a new product past the bill total',
      1,
      999_999_999_000,
      reply({ pguid: 'p2', tprice: 10_000 }),
      '金额超出范围',
      [[1]],
    ],
  ])('%s', (_l, pieces, price, code, refused, quantities) => {
    const bill = billWith(pieces, price);
    const host = { bill, loading: false, getresult: vi.fn() };
    expect(handleScanResult(host, code)).toBe(refused);
    // The nesting matters: a refused size must leave no extra cell and a refused product no empty
    // line, so both end as [[1]].
    expect(bill.details.map((l) => l.colorsizes.map((c) => c.quantity))).toEqual(quantities);
    // Totals are recomputed after a refusal too.
    expect(host.getresult).toHaveBeenCalled();
  });
});

describe('a scan-gun code past 100 characters', () => {
  it('is refused with a message and never sent', async () => {
    const feedback = createFakeFeedback();
    setPlatform({ feedback });
    // The fetcher is shared by everything that uses `InterBase`, so it is kept here and put back
    // in `finally`, even when an assertion fails.
    const fetcher = InterBase.fetcher;
    const sent: string[] = [];
    // Records the address of each request and answers with a success, so a code that slipped
    // through would show up in `sent`.
    InterBase.fetcher = async (req) => {
      sent.push(req.url);
      return JSON.stringify({ code: 0, data: {} });
    };
    try {
      const host = { bill: billWith(1, 65000), loading: false, getresult: () => {} };
      // 101 characters is the shortest length refused. The check comes before the request, so the
      // bill's contents play no part.
      await submitScanGunCode(host, '6'.repeat(101), false);
      expect(sent).toEqual([]);
      expect(feedback.toasts()).toEqual(['输入内容过长，最多100个字符']);
    } finally {
      InterBase.fetcher = fetcher;
    }
  });
});
