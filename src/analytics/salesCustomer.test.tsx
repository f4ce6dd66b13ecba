// @vitest-environment jsdom
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { ZERO_GUID } from '../kit/QMRGuid';
import BusinessCustomerShell from './BusinessCustomerShell';
import BusinessSalesShell from './BusinessSalesShell';
import { BusinessSalesTab } from './BusinessSalesTab';
import { flush, open, screenTests, server, withRights } from '../test/screenHarness';

screenTests({ session: { host: 'api/', rights: [], cguid: 'c1', mobile: '13800138000' } });

beforeEach(() => {
  // jsdom does no layout and reports 0 for these sizes. The fixed height of 600 is also the number
  // scrollToEnd counts with, so the two must change together.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
// The spies sit on the shared HTMLElement prototype and would last into later tests if they were
// not restored.
afterEach(() => vi.restoreAllMocks());

type Sb = ReturnType<typeof server>;
const RANGE = { bdate: '2026-03-01', edate: '2026-03-05' };
const ABC = 'DateSettle/BusinessAbc_V2';

/**
 * Waits until a request at the path is pending, answers it and lets the screen settle. An answered
 * request leaves the list that `of` returns, so the lengths checked below count open requests, not
 * all that were ever sent.
 */
async function answer(sb: Sb, path: string, reply: unknown) {
  await waitFor(() => expect(sb.of(path).length).toBeGreaterThan(0));
  sb.answer(path, reply);
  await flush();
}

/**
 * The item number runs on from `from`, so products(21, 1) gives P21, the row that follows a first
 * page of products(1, 20).
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    itemno: `P${from + i}`,
    productname: '连衣裙',
    amount: 10_000,
    qty: 1,
    gainamount: 2000,
    gainShare: 0.01,
  }));
/**
 * Class A counts 21 products, one more than a page of 20, so after the first page there is still a
 * row to fetch.
 */
const SUMMARY = [
  { abcClass: 'A', productCount: 21, amount: 210_000, gainamount: 42_000, gainMargin: 0.2 },
  { abcClass: 'B', productCount: 1, amount: 5000, gainamount: 1000, gainMargin: 0.2 },
];

/** The sales tab's full reload, answered in its order. */
async function loadSales(
  sb: Sb,
  abc: unknown = { id: 'snap-1', summary: SUMMARY, details: products(1, 20) },
) {
  // Each reply waits for its own request to be pending. A test that needs a reload stopped halfway
  // gives these replies by hand and leaves out the later ones, as the chip test does. The second
  // row uses the upper-case keys, so both key forms pass through the whole screen.
  await answer(sb, 'DateSettle/BusinessSalesTrend_V2', [
    { displayDate: '03-01', sellTotalAmount: 82_000, sellTotalQty: 2, sellordercount: 1 },
    { DisplayDate: '03-02', SellTotalAmount: 41_000, SellTotalQty: 1, Sellordercount: 1 },
  ]);
  await answer(sb, 'DateSettle/BusinessCategoryTop_V2', [
    { dname: '春季', amount: 82_000 },
    { dname: '夏季', amount: 41_000 },
    { dname: '冬季', amount: 0 },
  ]);
  await answer(sb, 'Product/PropertyClassList', [{ guid: 'g-season', name: '季节' }]);
  await answer(sb, ABC, abc);
}

const page = () => document.querySelector('.hct-op-scroll') as HTMLElement;
/**
 * The scroll height is defined on the element itself, as jsdom would report 0. With 2000 high and
 * 600 visible, a scrollTop of 1400 is the very end. Setting scrollTop alone does not run the
 * handler here, hence the event fired by hand.
 */
function scrollToEnd() {
  const el = page();
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  el.scrollTop = 2000 - 600;
  fireEvent.scroll(el);
}

describe('销售分析', () => {
  it('draws the trend table, shares and the first ABC page; the metric redraws with no request', async () => {
    const sb = server();
    withRights(['report_bussiness', 'product_costprice']);
    open(<BusinessSalesShell {...RANGE} />);
    await loadSales(sb);
    const table = screen.getByRole('table', { name: '销售趋势明细' });
    // A row's text is its cells joined without a gap: "03-01", "82", "2" and "1" read as
    // "03-018221".
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['日期销售额销售量订单数', '03-018221', '03-024111']);
    const lines = screen.getByRole('table', { name: '类目金额' });
    // The total is 123,000, so 82,000 is 66.7%, rounded to 67%, and 41,000 is 33%. The category of
    // 0 keeps its line in the list, though it gets no sector in the pie.
    expect(
      within(lines)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['全部金额比例', '春季8267%', '夏季4133%', '冬季00%']);
    const chips = within(screen.getByRole('group', { name: '属性分类' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['全部', 'true'],
      ['季节', 'false'],
    ]);
    // Nothing is open once the four replies are in. The same check after the click therefore shows
    // that the new metric is drawn from the rows already held.
    expect(sb.asked).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '销售量' }));
    await flush();
    expect(sb.asked).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'A 类商品' })).toBeInTheDocument();
    // The tile's 21 is the productCount of the summary, not the number of cards, of which only the
    // first 20 are loaded.
    expect(screen.getByRole('button', { name: 'A类商品' })).toHaveTextContent('21款');
    expect(screen.getAllByRole('article')).toHaveLength(20);
  });

  it('a chip asks for its class and names the list’s first column', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<BusinessSalesShell {...RANGE} />);
    await loadSales(sb);
    fireEvent.click(screen.getByRole('button', { name: '季节' }));
    // Checked without waiting and before any reply: the column takes the chip's name at the tap,
    // not when the rows arrive.
    expect(screen.getByRole('table', { name: '类目金额' })).toHaveTextContent('季节金额比例');
    await waitFor(() => expect(sb.of('DateSettle/BusinessCategoryTop_V2')).toHaveLength(1));
    // The request asks for 20 categories, while categoryLines keeps the first ten of what comes
    // back.
    expect(sb.of('DateSettle/BusinessCategoryTop_V2')[0].req.body).toMatchObject({
      categoryParentDguid: 'g-season',
      topN: 20,
    });
  });

  it('pages class A from the snapshot; a class switch drops the page in flight and keeps the tiles', async () => {
    const sb = server();
    withRights(['report_bussiness', 'product_costprice']);
    open(<BusinessSalesShell {...RANGE} />);
    await loadSales(sb);
    scrollToEnd();
    await waitFor(() => expect(sb.of(ABC)).toHaveLength(1));
    // The request object is kept so that this very page can be answered later, after the class has
    // changed. Answering by path could not tell it from the request for class B.
    const pageTwo = sb.of(ABC)[0];
    // The snapshot id comes from the first ABC reply and goes back with the later page, so that
    // both pages name the same snapshot.
    expect(pageTwo.req.body).toMatchObject({
      abcSnapshotId: 'snap-1',
      abcClass: 'A',
      pageindex: 2,
      pagesize: 20,
    });
    // no second request while one runs
    scrollToEnd();
    await flush();
    expect(sb.of(ABC)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'B类商品' }));
    expect(screen.getByRole('heading', { name: 'B 类商品' })).toBeInTheDocument();
    // Two requests are open now: page two of class A, still unanswered, and the first page of
    // class B.
    await waitFor(() => expect(sb.of(ABC)).toHaveLength(2));
    // The late page of A arrives while B is on show. Its row must not be added, so the list stays
    // empty until B's own reply.
    sb.answer(pageTwo, { details: products(21, 1) });
    await flush();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    // Only B's request is left open, so answering by path is clear again. One row is less than the
    // page size of 20, which also ends the paging at once.
    await answer(sb, ABC, { details: products(90, 1) });
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText('P90/连衣裙')).toBeInTheDocument();
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    // tiles from the cache, B chosen
    expect(screen.getByRole('button', { name: 'B类商品' })).toHaveAttribute('aria-pressed', 'true');
    // B's reply carried no summary, so the 21 can only come from the summary of the first load.
    expect(screen.getByRole('button', { name: 'A类商品' })).toHaveTextContent('21款');
  });

  it('ends paging at a short page and numbers the cards over pages', async () => {
    const sb = server();
    withRights(['report_bussiness', 'product_costprice']);
    open(<BusinessSalesShell {...RANGE} />);
    await loadSales(sb);
    scrollToEnd();
    // The second page brings 1 row where 20 were asked for, which marks the end of the list. The
    // cards then number 20 + 1 = 21.
    await answer(sb, ABC, { details: products(21, 1) });
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(21);
    expect(cards[20]).toHaveTextContent('21');
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    // Another scroll to the end must stay silent. The flush gives a request the chance to appear
    // before the open ones are counted.
    scrollToEnd();
    await flush();
    expect(sb.of(ABC)).toHaveLength(0);
  });

  it('shows "***" for margins, gains and amounts without the cost right; the hint without a summary', async () => {
    const sb = server();
    // The right product_costprice is left out here. The replies still carry the gains and margins,
    // so the masking checked below is done by the screen and not by the server.
    withRights(['report_bussiness']);
    open(<BusinessSalesShell {...RANGE} />);
    await loadSales(sb, { id: ZERO_GUID, summary: SUMMARY, details: products(1, 1) });
    const tile = screen.getByRole('button', { name: 'A类商品' });
    expect(tile).toHaveTextContent('毛利率***');
    expect(tile).toHaveTextContent('毛利***');
    const [card] = screen.getAllByRole('article');
    expect(card).toHaveTextContent('金额:***');
    expect(card).toHaveTextContent('毛利占比:***');
    expect(card).toHaveTextContent('毛利:***');
  });

  it('says a failed first load failed and offers a retry rather than zeros', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<BusinessSalesShell {...RANGE} />);
    // Only the first request is answered, and with an error. The retry button must follow from
    // that alone.
    await answer(sb, 'DateSettle/BusinessSalesTrend_V2', new Error('服务繁忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    // The retry starts the load again from the trend, so the complete set of replies is needed
    // once more. This ABC reply has no summary, which brings up the hint in place of the figures.
    await loadSales(sb, { details: [] });
    expect(screen.getByText('汇总仅首次请求返回；切换 Tab 时沿用缓存。')).toBeInTheDocument();
  });

  // a chip tapped while a full reload runs: the list takes the chip's reply, never the reload's
  // answer for the class that was chosen when it was sent, whichever comes first
  it.each(['the reload’s reply first', 'the chip’s reply first'])(
    'a chip tapped during a full reload keeps its own rows (%s)',
    async (order) => {
      const sb = server();
      withRights(['report_bussiness']);
      // Created outside Host, so that the tab gets the same array at each render. An array written
      // in the JSX would be a new object each time and could pass for a change of shops.
      const SHOPS: string[] = [];
      // Holds the range in state, so that a button can change edate while the tab stays mounted.
      // That starts a full reload in a tab that already has its chips.
      function Host() {
        const [range, setRange] = useState(RANGE);
        return (
          <>
            <button type="button" onClick={() => setRange({ ...RANGE, edate: '2026-03-06' })}>
              换范围
            </button>
            <BusinessSalesTab {...range} sguids={SHOPS} />
          </>
        );
      }
      open(<Host />);
      await loadSales(sb);
      fireEvent.click(screen.getByRole('button', { name: '换范围' }));
      // Takes the reload one step on, to its category request, which is then left open while the
      // chip is tapped.
      await answer(sb, 'DateSettle/BusinessSalesTrend_V2', []);
      await waitFor(() => expect(sb.of('DateSettle/BusinessCategoryTop_V2')).toHaveLength(1));
      // Requests are listed in the order they were sent: the reload's is first, the chip's second.
      // The bodies below confirm which is which by the class and the new end date.
      const [reloads] = sb.of('DateSettle/BusinessCategoryTop_V2');
      fireEvent.click(screen.getByRole('button', { name: '季节' }));
      await waitFor(() => expect(sb.of('DateSettle/BusinessCategoryTop_V2')).toHaveLength(2));
      const chips = sb.of('DateSettle/BusinessCategoryTop_V2')[1];
      expect([reloads.req.body, chips.req.body]).toMatchObject([
        { categoryParentDguid: ZERO_GUID, edate: '2026-03-06' },
        { categoryParentDguid: 'g-season' },
      ]);
      const replies: [typeof reloads, unknown][] = [
        [reloads, [{ dname: '全部类目', amount: 1000 }]],
        [chips, [{ dname: '春装', amount: 5000 }]],
      ];
      // Both orders must end the same. Going by arrival would pass in one order only, because the
      // reload's rows would win whenever they came last.
      for (const [req, reply] of order.startsWith('the chip') ? replies.reverse() : replies) {
        sb.answer(req, reply);
        await flush();
      }
      // The reload loses only its category rows to the chip. It goes on to the class list and the
      // ABC page, and both of these still count.
      await answer(sb, 'Product/PropertyClassList', [{ guid: 'g-season', name: '季节' }]);
      await answer(sb, ABC, { id: 'snap-2', summary: SUMMARY, details: products(1, 3) });
      const lines = screen.getByRole('table', { name: '类目金额' });
      // The chip's single row of 5000 is the whole total, so it shows "5" and "100%". The reload's
      // row must be missing in either order.
      expect(
        within(lines)
          .getAllByRole('row')
          .map((r) => r.textContent),
      ).toEqual(['季节金额比例', '春装5100%']);
      expect(screen.getAllByRole('article')).toHaveLength(3);
    },
  );

  it('a granularity change during a full reload ends it; only the trend is asked', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<BusinessSalesShell {...RANGE} />);
    // The full reload is caught at its first request, which stays open while the granularity
    // changes.
    await waitFor(() => expect(sb.of('DateSettle/BusinessSalesTrend_V2')).toHaveLength(1));
    fireEvent.click(within(screen.getByRole('group', { name: '周期' })).getByRole('button', { name: '月' }));
    await waitFor(() => expect(sb.of('DateSettle/BusinessSalesTrend_V2')).toHaveLength(2));
    const [full, months] = sb.of('DateSettle/BusinessSalesTrend_V2');
    // The newer request is answered first and the older one after it, the order in which a stale
    // reply could overwrite fresh rows.
    sb.answer(months, [
      { displayDate: '2026-03', sellTotalAmount: 5000, sellTotalQty: 1, sellordercount: 1 },
    ]);
    sb.answer(full, [{ displayDate: '03-01', sellTotalAmount: 1, sellTotalQty: 1, sellordercount: 1 }]);
    await flush();
    // The reload would have asked for the categories after its trend reply. No such request shows
    // that it stopped there, and did not merely have its rows ignored.
    expect(sb.of('DateSettle/BusinessCategoryTop_V2')).toHaveLength(0);
    expect(screen.getByRole('table', { name: '销售趋势明细' })).toHaveTextContent('2026-03');
    expect(screen.queryByText('03-01')).toBeNull();
  });
});

describe('客户分析', () => {
  const TREND = 'DateSettle/BusinessClientActivityTrend_V2';
  async function loadCustomers(sb: Sb, figures: unknown) {
    // The key figures are answered before the activity trend. The failure test below relies on
    // this order: without the figures, the trend is not asked for.
    await answer(sb, 'DateSettle/BusinessClientAnalytics_V2', figures);
    await answer(sb, TREND, [{ displayDate: '03-01', activeClientCount: 2 }]);
  }

  it('shows the key figures by business mode and the behaviour against the period before', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    // Set before the screen opens, so that the first drawing already sees this mode.
    MySingleton().moneylevel = '零售';
    open(<BusinessCustomerShell {...RANGE} />);
    await loadCustomers(sb, {
      activeClientCount: 2,
      rechargeAmount: 100_000,
      rechargeCount: 1,
      avgOrderAmount: 120_000,
      avgOrderAmountPrev: 100_000,
      addCustCount: 5,
      addCustCountPrev: 5,
    });
    expect(screen.getByLabelText('活跃客户数量 2')).toBeInTheDocument();
    expect(screen.getByLabelText('充值金额 ¥100.00')).toBeInTheDocument();
    const order = screen.getByRole('group', { name: '客单价' });
    // Amounts are thousandths: 120,000 shows as ¥120.00, and the rise over 100,000 as 20.00.
    expect(order).toHaveTextContent('¥120.00');
    expect(within(order).getByLabelText('上升')).toBeInTheDocument();
    expect(order.querySelector('.hct-cust-bad')).toHaveTextContent('20.00');
    const members = screen.getByRole('group', { name: '新增会员' });
    // 5 against 5 is no change: there is no arrow either way, and the difference stands as a plain
    // 0.
    expect(within(members).queryByLabelText(/上升|下降/)).toBeNull();
    expect(members.querySelector('.hct-cust-accent')).toHaveTextContent('0');
  });

  it('hides every comparison and says why when the period before is not compared', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<BusinessCustomerShell {...RANGE} />);
    // The rates 2 and 1 would give a rise if they were compared. prevAvailable false must win over
    // them, so the figure is followed by "--" and no arrow.
    await loadCustomers(sb, {
      prevAvailable: false,
      prevSkippedReason: '上一周期没有单据',
      attachRate: 2,
      attachRatePrev: 1,
    });
    expect(screen.getByText('同期对比：上一周期没有单据')).toBeInTheDocument();
    expect(screen.queryAllByLabelText(/上升|下降/)).toHaveLength(0);
    expect(screen.getByRole('group', { name: '连带率' })).toHaveTextContent('2.00--');
  });

  it('"周" twice asks once; "周" then "月" shows the months even when the weeks answer last', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<BusinessCustomerShell {...RANGE} />);
    await loadCustomers(sb, {});
    const strip = screen.getByRole('group', { name: '周期' });
    fireEvent.click(within(strip).getByRole('button', { name: '周' }));
    fireEvent.click(within(strip).getByRole('button', { name: '周' }));
    // The second tap on the chosen period adds nothing; two open requests here would mean that it
    // had loaded again.
    await waitFor(() => expect(sb.of(TREND)).toHaveLength(1));
    fireEvent.click(within(strip).getByRole('button', { name: '月' }));
    await waitFor(() => expect(sb.of(TREND)).toHaveLength(2));
    const [weeks, months] = sb.of(TREND);
    expect([weeks.req.body, months.req.body]).toMatchObject([{ granularity: 1 }, { granularity: 2 }]);
    // The months are answered first, so the weeks' reply arrives when its choice is already out of
    // date and must leave the chart alone.
    sb.answer(months, [{ displayDate: '2026-03', activeClientCount: 7 }]);
    sb.answer(weeks, [{ displayDate: '03-02', activeClientCount: 9 }]);
    await flush();
    const chart = screen.getByRole('img', { name: '客户活跃度趋势' });
    expect(chart).toHaveTextContent('2026-03');
    expect(chart).not.toHaveTextContent('03-02');
  });

  it('says a failed first load failed and offers a retry', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<BusinessCustomerShell {...RANGE} />);
    await answer(sb, 'DateSettle/BusinessClientAnalytics_V2', new Error('服务繁忙'));
    // The failed figures end the load before the trend. The retry then has to go through both
    // requests.
    expect(sb.of(TREND)).toHaveLength(0);
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await loadCustomers(sb, { activeClientCount: 3 });
    expect(screen.getByLabelText('活跃客户数量 3')).toBeInTheDocument();
  });
});
