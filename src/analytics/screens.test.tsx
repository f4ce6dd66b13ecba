// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import BusinessAnalyticsShell from './BusinessAnalyticsShell';
import BusinessOperatingDataDetail from './BusinessOperatingDataDetail';
import { withLaidOutBoxes } from '../test/layout';
import { flush, open, posted, queried, screenTests, server, withRights } from '../test/screenHarness';

screenTests({ session: { host: 'api/', rights: [], cguid: 'c1', mobile: '13800138000' } });

beforeEach(() => {
  // jsdom measures every element as 0, so the screen is given a fixed size of 360 by 600.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => vi.restoreAllMocks());

type Sb = ReturnType<typeof server>;
/**
 * The full set of rights. Tests about masking pass a shorter list instead, and what is missing
 * from it decides which figures are hidden.
 */
const ALL = ['report_bussiness', 'report_sell', 'report_buy', 'product_costprice', 'finance_feeedit'];
/**
 * The button's accessible name starts with the title and goes on with its figures, so the pattern
 * is tied to the start only.
 */
const kpi = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/** Waits for a request at `path` and answers it. */
async function answer(sb: Sb, path: string, reply: unknown) {
  // Without this wait the reply could come before the screen has sent its request, and there would
  // be nothing to answer.
  await waitFor(() => expect(sb.of(path).length).toBeGreaterThan(0));
  sb.answer(path, reply);
  await flush();
}

async function answerAll(sb: Sb, info: unknown, trend: unknown[] = []) {
  // One full load of the screen, reply by reply. Tests that need a certain shop list, or a load
  // that breaks off, give the replies themselves.
  await answer(sb, 'DateSettle/BusinessSalesTrend_V2', trend);
  await answer(sb, 'DateSettle/BusinessInfo_V2', info);
  await answer(sb, 'USER/ConfigsGet', []);
  await answer(sb, 'DateSettle/ShopBusinessDetailList_V2', []);
  await answer(sb, 'DateSettle/BusinessClientLevelSlices_V2', []);
}

describe('经营报表', () => {
  it('drops the replies of a reload that a newer one superseded', async () => {
    const sb = server();
    withRights(ALL);
    open(<BusinessAnalyticsShell />);
    await waitFor(() => expect(sb.of('DateSettle/BusinessSalesTrend_V2')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '周' }));
    await waitFor(() => expect(sb.of('DateSettle/BusinessSalesTrend_V2')).toHaveLength(2));
    // The older request was sent first and so is listed first. The granularity in the second body
    // proves that it belongs to the tap on "周".
    const [older, newer] = sb.of('DateSettle/BusinessSalesTrend_V2');
    expect(newer.req.body).toMatchObject({ granularity: 1 });
    // The newer reload is taken one step further before the older one gets its reply, so a stale
    // answer would have something to overwrite.
    sb.answer(newer, [{ displayDate: '03-02', sellTotalAmount: 5000 }]);
    await answer(sb, 'DateSettle/BusinessInfo_V2', { current: { sellactamount: 2_000_000 }, previous: {} });
    sb.answer(older, [{ displayDate: 'old', sellTotalAmount: 1 }]);
    await flush();
    // the older reload ends at its first reply; nothing of it is drawn
    expect(sb.of('DateSettle/BusinessInfo_V2')).toHaveLength(0);
    // `posted` also counts requests already answered, unlike `of`. One in all means that only the
    // newer reload ever asked for the figures.
    expect(posted('DateSettle/BusinessInfo_V2')).toHaveLength(1);
    expect(kpi('销售商品金额')).toHaveTextContent('¥2000.00');
    expect(screen.queryByText('old')).toBeNull();
  });

  it('reads comparisons by the previous value’s size; withheld and masked figures "***" and "--%"', async () => {
    const sb = server();
    withRights(['report_bussiness', 'report_sell']);
    open(<BusinessAnalyticsShell />);
    // The change is divided by the size of the previous value: 50,000 − (−100,000) = 150,000 over
    // 100,000 is a rise of 150%. Dividing by −100,000 itself would turn it into a fall. For the
    // count, 3 against 4 is a fall of 25%.
    await answerAll(sb, {
      current: { sellactamount: 50_000, sellactcount: 3 },
      previous: { sellactamount: -100_000, sellactcount: 4 },
    });
    expect(kpi('销售商品金额')).toHaveTextContent('¥50.00');
    expect(within(kpi('销售商品金额')).getByLabelText('上升')).toBeInTheDocument();
    expect(kpi('销售商品金额')).toHaveTextContent('150%');
    expect(kpi('销售商品数量')).toHaveTextContent('25%');
    expect(within(kpi('销售商品数量')).getByLabelText('下降')).toBeInTheDocument();
    // The rights given above lack report_buy and product_costprice. Both tiles keep their place
    // but show no figure, no arrow and no percentage, and cannot be used.
    for (const name of ['采购商品金额', '销售毛利']) {
      expect(kpi(name)).toHaveTextContent('¥***');
      expect(kpi(name)).toHaveTextContent('--%');
      expect(within(kpi(name)).queryByLabelText(/上升|下降/)).toBeNull();
      expect(kpi(name)).toHaveAttribute('aria-disabled', 'true');
    }
  });

  it('masks the clerk’s account lines as "资金分析" masks its totals; a card with nothing to show says so', async () => {
    const sb = server();
    withRights(['report_bussiness', 'report_sell', 'finance_feeedit']);
    open(<BusinessAnalyticsShell />);
    await answer(sb, 'DateSettle/BusinessSalesTrend_V2', []);
    // the expense is left out of the clerk's figures
    await answer(sb, 'DateSettle/BusinessInfo_V2', { current: { inamount: 100_000 }, previous: {} });
    await answer(sb, 'USER/ConfigsGet', []);
    // This reply does carry the account's expense, unlike the totals before it. The line must hide
    // it all the same, or the card would give away what "资金分析" masks.
    await answer(sb, 'DateSettle/ShopBusinessDetailList_V2', [
      { aguid: 'a1', aname: '现金', sguid: 's1', sname: '总店', inamount: 100_000, outamount: 100_000 },
    ]);
    await answer(sb, 'DateSettle/BusinessClientLevelSlices_V2', []);
    const funds = screen.getByRole('region', { name: '资金分析' });
    const flows = screen.getByRole('region', { name: '账户流水' });
    expect(within(funds).getByRole('button', { name: '总收入 100.00' })).toBeInTheDocument();
    expect(within(funds).getByRole('button', { name: '总支出 ***' })).toBeInTheDocument();
    expect(within(flows).getByRole('button', { name: '现金 收入:100.00 支出:***' })).toBeInTheDocument();
    // 100,000 thousandths are 100.00. This text would appear if the raw number were formatted
    // without being scaled.
    expect(within(flows).queryByText('100,000.00')).toBeNull();
    // no figure configured for the card: its words where its rows would be
    expect(
      within(screen.getByRole('region', { name: '进货分析' })).getByText('暂无数据'),
    ).toBeInTheDocument();
    expect(within(funds).queryByText('暂无数据')).toBeNull();
  });

  it('offers a retry when its loads failed', async () => {
    const sb = server();
    withRights(ALL);
    open(<BusinessAnalyticsShell />);
    await answer(sb, 'DateSettle/BusinessSalesTrend_V2', new Error('服务繁忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    // Equal values give "0%", a real comparison, as opposed to the "--%" of a figure that may not
    // be seen.
    await answerAll(sb, { current: { sellactamount: 1000 }, previous: { sellactamount: 1000 } });
    expect(kpi('销售商品金额')).toHaveTextContent('0%');
  });

  it('marks "昨天" when "昨日" is chosen in the date dialog, and asks for that day', async () => {
    const sb = server();
    withRights(ALL);
    open(<BusinessAnalyticsShell />);
    // The first load is answered in full, so the one trend request found open later must come from
    // the date chosen in the dialog.
    await answerAll(sb, { current: {}, previous: {} });
    fireEvent.click(screen.getByRole('button', { name: '日期范围' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '请选择日期' })).getByRole('button', { name: '昨日' }),
    );
    expect(screen.getByRole('button', { name: '昨天' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(sb.of('DateSettle/BusinessSalesTrend_V2')).toHaveLength(1));
    const body = sb.of('DateSettle/BusinessSalesTrend_V2')[0].req.body as { bdate: string; edate: string };
    // The day is read from the request rather than worked out here, so the result does not depend
    // on the clock. Start and end must be the same day, and the range button must show it twice.
    expect(body.bdate).toBe(body.edate);
    expect(screen.getByRole('button', { name: '日期范围' })).toHaveTextContent(
      `${body.bdate} ~ ${body.bdate}`,
    );
  });
});

describe('a figure’s drill-down', () => {
  withLaidOutBoxes();
  const props = { title: '销售分析', sguids: [], bdate: '2026-03-01', busindex: 'x', edate: '2026-03-05' };

  it('lists every finer figure, past the first page', async () => {
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        fieldname: `指标${from + i}`,
        fieldvalue: `k${from + i}`,
        value: '1',
      }));
    // Pages are answered by number: 20 rows, then 5, then none. Any further request gets an empty
    // page, so paging can come to an end.
    open(<BusinessOperatingDataDetail {...props} />, {
      'DateSettle/BusIndexDetail_V2': (req: { body: { pageindex: number } }) => ({
        resulttype: 1,
        details: req.body.pageindex === 1 ? rows(0, 20) : req.body.pageindex === 2 ? rows(20, 5) : [],
      }),
    });
    // "指标24" is the last row of page two (20 to 24), so finding it proves that the second page was
    // fetched and drawn. The longer timeout leaves room for both loads.
    expect(await screen.findByRole('button', { name: '指标24' }, { timeout: 5000 })).toBeInTheDocument();
    expect(posted('DateSettle/BusIndexDetail_V2')[1]).toMatchObject({
      pageindex: 2,
      pagesize: 20,
      busindex: 'x',
    });
  });

  it('opens a payment on its own day, on the range’s start only when it has none', async () => {
    // The heads name the row field that each column reads, and fieldkeyname names the field that
    // identifies a row. The guid "p1" thus becomes the oguid of the request checked at the end.
    open(<BusinessOperatingDataDetail {...props} />, {
      'DateSettle/BusIndexDetail_V2': (req: { body: { pageindex: number } }) => ({
        resulttype: 5,
        fieldkeyname: 'guid',
        heads: [
          { fieldname: '客户', fieldvalue: 'clientname', fieldtype: '字符串' },
          { fieldname: '金额', fieldvalue: 'amount', fieldtype: '金额' },
        ],
        details:
          req.body.pageindex === 1
            ? [
                { guid: 'p1', clientname: '赵姐', amount: 30000, feedate: '2026-03-03 09:00:00' },
                { guid: 'p2', clientname: '钱哥', amount: 20000 },
              ]
            : [],
      }),
      'client/ClientFeeInfo_V1': {},
    });
    // The amount 30000 is drawn as 30.00, which picks the first payment.
    fireEvent.click(await screen.findByRole('button', { name: '30.00' }, { timeout: 5000 }));
    await waitFor(() => expect(queried('client/ClientFeeInfo_V1')).toHaveLength(1));
    // The payment's date, 3 March, differs from the range's start on 1 March, so a request with
    // the wrong one of the two would be noticed.
    expect(queried('client/ClientFeeInfo_V1')[0]).toMatchObject({
      oguid: 'p1',
      feedate: '2026-03-03 09:00:00',
    });
  });
});
