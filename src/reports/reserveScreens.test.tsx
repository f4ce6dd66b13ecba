// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import type { NavigatorState } from '../core/nav/navigator';
import { DayTime } from '../kit/DayTime';
import { OrderReserveCommonReportReq as Req } from '../order/model/OrderReserveCommonReportReq';
import {
  dialogSays,
  open as openScreen,
  refused,
  screenTests,
  sent,
  withRights,
} from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { layOutBoxes } from '../test/layout';
import OrderReserveCommonReportList from './OrderReserveCommonReportList';
import OrderReserveOrderSaleReportSearch from './OrderReserveOrderSaleReportSearch';
import OrderServeReportColorSizeDetail from './OrderServeReportColorSizeDetail';
import OrderServeReportDetail from './OrderServeReportDetail';

/**
 * The session holds supply_view besides the two report rights, so a purchase search form shows its
 * supplier row by default; the test of a user without it swaps the rights through withRights.
 */
const env = screenTests({
  session: shopOwner(['report_sell', 'report_buy', 'supply_view']),
  boxHeight: 600,
});

type Body = Record<string, unknown>;
/** The report paths' requests, answered by the test in any order. */
const asked: { path: string; body: Body; answer: (data: unknown) => Promise<void> }[] = [];
/**
 * The promise's resolve is stored with the request, so the screen keeps waiting until the test
 * calls answer. That lets a test reply in another order than the requests were sent. A failure is
 * handed over the same way, as an Error passed to answer.
 */
const held = (path: string) => (req: HttpRequest) =>
  new Promise((resolve) => {
    asked.push({ path, body: req.body as Body, answer: (data) => act(async () => resolve(data)) });
  });
/** The oldest request waiting at the path ("list" the report's, "detail" the detail tables'). */
const next = async (path?: string) => {
  // The position is looked up again after the wait, because requests may arrive meanwhile.
  // Splicing the entry out makes the following call return the next oldest, and leaves asked empty
  // once nothing is waiting. Without a path, a request of either kind matches.
  const at = () => asked.findIndex((a) => path === undefined || a.path === path);
  await waitFor(() => expect(at()).toBeGreaterThanOrEqual(0));
  return asked.splice(at(), 1)[0];
};

/**
 * The summary stays at 9, 0 and 9 whatever rows are passed in, so totals say nothing about custom
 * rows. The default row has 9 open pieces and can therefore be converted.
 */
const partnerPage = (
  rows: Body[] = [{ guid: 'c-1', name: '赵姐', quantity: 9, finishquantity: 0, unfinishquantity: 9 }],
) => ({
  details: rows,
  summary: { quantity: 9, finishquantity: 0, unfinishquantity: 9 },
  next: null,
});
/**
 * All 5 pieces are finished and none is open, so isConverted holds for this row and its action
 * must be refused, while its figures can still be broken down.
 */
const productPage = () => ({
  details: [
    { guid: 'p-1', name: '连衣裙', itemno: 'HC2601', quantity: 5, finishquantity: 5, unfinishquantity: 0 },
  ],
  summary: { quantity: 5, finishquantity: 5, unfinishquantity: 0 },
});
const shops = [
  { guid: 'a', name: 'A' },
  { guid: 'b', name: 'B' },
];

/**
 * Set by the local open below and read by topProps. The search tests call openScreen directly, so
 * they must not rely on it.
 */
let nav: NavigatorState;
function open(
  el: ReactElement = <OrderReserveCommonReportList ordertype={6} />,
  more: Record<string, unknown> = {},
) {
  // The list is emptied in place, since held and next share this very array; a request left over
  // from an earlier test would otherwise be taken for the new screen's first one.
  asked.length = 0;
  const opened = openScreen(el, {
    'OrderReserve/ReportUnFinish_V1': held('list'),
    'REPORT_V1/reservereport': held('detail'),
    'shop/UserShopList': shops,
    ...more,
  });
  nav = opened.nav;
  return opened;
}
/**
 * The default pattern matches the report's table of either kind by the end of its name; detail
 * tables are named after their title, which the test passes in.
 */
const table = (name: string | RegExp = /订单报表$/) => screen.getByRole('table', { name });
/**
 * Drops the first row with the titles and the last with the totals. An empty reply still has those
 * two, so it yields no body rows.
 */
const bodyRows = (t = table()) => within(t).getAllByRole('row').slice(1, -1);
const totals = (t = table()) => within(t).getAllByRole('row').at(-1)!;
const topProps = () => (nav.top!.element as ReactElement<Body>).props;
/** Room for every row: the end of a full page is in view, so the next page is asked at once. */
const laidOut = layOutBoxes;
afterEach(() => vi.unstubAllGlobals());

describe('a booking report table’s first load', () => {
  // The detail screens take their request as a plain map, the form in which the report hands it
  // over, so the model object is converted first.
  const handed = (grouptype: number) => Req.toJson({ ...Req.getdefault(), grouptype });
  it.each([
    ['the report', () => <OrderReserveCommonReportList ordertype={6} />, '销售订单报表'],
    ['a row by product', () => <OrderServeReportDetail ordertype={6} title="赵姐" req={handed(1)} />, '赵姐'],
    [
      'a row by colour',
      () => <OrderServeReportColorSizeDetail ordertype={6} title="连衣裙" req={handed(11)} />,
      '连衣裙',
    ],
  ])('%s: the loading view is the body until it answers; a failure keeps its retry', async (_n, el, name) => {
    open(el());
    const first = await next();
    // The request is still unanswered here. Only the heading and the loading view may show: a
    // table, grouping strip, records button or time chip at this point would offer actions on a
    // report that has not loaded.
    expect(screen.getByLabelText('加载中...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    expect(screen.queryByRole('table', { name })).toBeNull();
    expect(screen.queryByRole('group', { name: '分组' })).toBeNull();
    expect(screen.queryByRole('button', { name: /记录$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^时间 / })).toBeNull();
    await first.answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    // Once the first load has failed, tapping retry must not bring the full loading view back,
    // although a new request is already waiting. That request asks page 1 again, since no page was
    // ever loaded.
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect((await next()).body).toMatchObject({ pageindex: 1 });
  });
});

describe('booking report table', () => {
  it('asks the default request of its kind and shows the partners, their totals and the action in blue', async () => {
    open(<OrderReserveCommonReportList ordertype={7} />);
    const first = await next();
    // Comparing the key lists as arrays checks their order too: the body must carry exactly the
    // model's keys, in the model's order.
    expect(Object.keys(first.body)).toEqual(Req.keys);
    expect(first.body).toMatchObject({
      ordertype: 7,
      grouptype: 3,
      checktype: 3,
      pageindex: 1,
      pagesize: 20,
      outformat: 0,
      edate: DayTime.getToday(),
    });
    await first.answer(partnerPage());
    expect(screen.getByRole('heading', { name: '采购订单报表' })).toBeInTheDocument();
    expect(
      within(table())
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['供应商', '下单量', '已完工', '未完工', '转采购']);
    const [row] = bodyRows();
    expect(row).toHaveTextContent(/^赵姐909转采购$/);
    expect(within(row).getByRole('button', { name: '转采购' })).toHaveClass('hct-rt-accent');
    // Cell texts run together without separators, so 9, 0 and 9 read 909 and the empty cell under
    // the action adds nothing. The row texts in the other tests are read the same way.
    expect(totals()).toHaveTextContent(/^汇总909$/);
    expect(screen.getByRole('button', { name: '转采购记录' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '转单状态 转单中' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '时间 自定义' })).toBeInTheDocument();
  });

  it('regroups by product from page 1, and the records button opens the records of its kind', async () => {
    laidOut();
    open();
    await (
      await next()
    ).answer(partnerPage(Array.from({ length: 20 }, (_, i) => ({ guid: `c-${i}`, name: `客${i}` }))));
    // 20 rows fill the page size of 20, and with the laid-out boxes the end is in view, so page 2
    // is asked without scrolling. It stays unanswered while the test regroups.
    await waitFor(() => expect(asked.some((a) => a.body.pageindex === 2)).toBe(true));
    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '产品' }),
    );
    await waitFor(() => expect(asked.some((a) => a.body.grouptype === 1)).toBe(true));
    // Found without being removed, because two requests are waiting and the newer one has to be
    // answered first.
    const regrouped = asked.find((a) => a.body.grouptype === 1)!;
    expect(regrouped.body).toMatchObject({ grouptype: 1, pageindex: 1 });
    await regrouped.answer(productPage());
    // the page 2 of the partners comes late and is dropped
    await asked.find((a) => a.body.pageindex === 2)?.answer(partnerPage());
    expect(within(table()).getAllByRole('columnheader')[0]).toHaveTextContent('货号/品名');
    // A single row shows that the late partner page was dropped; had it been appended, a partner
    // would stand under the product titles.
    expect(bodyRows()).toHaveLength(1);
    expect(bodyRows()[0]).toHaveTextContent(/^连衣裙\/HC2601550转销售$/);
    fireEvent.click(screen.getByRole('button', { name: '转销售记录' }));
    await waitFor(() => expect(nav.top?.name).toBe('OrderReserveRecord'));
    expect(topProps()).toEqual({ ordertype: 6 });
  });

  it('applies only the latest of the shop chips’ reloads; a failed first load offers a retry', async () => {
    open();
    await (await next()).answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await (await next()).answer(partnerPage());
    fireEvent.click(screen.getByRole('button', { name: '门店 全部门店' }));
    const panel = await screen.findByRole('dialog', { name: '选择门店' });
    fireEvent.click(await within(panel).findByRole('button', { name: 'A' }));
    fireEvent.click(within(panel).getByRole('button', { name: 'B' }));
    // Each tap on a shop reloads at once, before the panel is confirmed, so two requests wait:
    // first for shop a, then for a and b. The newer is answered first and the older last, and the
    // older reply must not replace the rows.
    const [onlyA, both] = [await next(), await next()];
    expect([onlyA.body.shops, both.body.shops]).toEqual([['a'], ['a', 'b']]);
    await both.answer(
      partnerPage([{ guid: 'c-2', name: '钱哥', quantity: 1, finishquantity: 0, unfinishquantity: 1 }]),
    );
    await onlyA.answer(partnerPage());
    expect(bodyRows().map((r) => r.textContent)).toEqual(['钱哥101转销售']);
    fireEvent.click(within(panel).getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '门店 A,B' })).toBeInTheDocument();
  });

  it('filters by the conversion state: "已转完" asks checktype 4 from page 1', async () => {
    open();
    await (await next()).answer(partnerPage());
    fireEvent.click(screen.getByRole('button', { name: '转单状态 转单中' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '转单状态' })).getByRole('button', { name: '已转完' }),
    );
    const body = (await next()).body;
    expect(body).toMatchObject({ checktype: 4, pageindex: 1 });
    // The chip already names the new state although the reload has been taken from the queue but
    // not answered.
    expect(screen.getByRole('button', { name: '转单状态 已转完' })).toBeInTheDocument();
  });

  it('converts an open partner row with the partner alone, and reloads when the conversion is done', async () => {
    const preset = Req.getdefault();
    open();
    await (await next()).answer(partnerPage());
    fireEvent.click(within(table()).getByRole('button', { name: '转销售' }));
    await waitFor(() => expect(nav.top?.name).toBe('OrderReserveReportOpen'));
    // The expected request is the default with just the two partner lists replaced, so the
    // grouping, page and remaining filters reach the conversion as the report had them.
    expect(topProps()).toMatchObject({
      title: '赵姐',
      req: { ...Req.toJson(preset), clientguids: ['c-1'], clientsmap: [{ guid: 'c-1', name: '赵姐' }] },
      product: {},
    });
    // Closing with "refresh" is what triggers the reload. The empty clientguids in the new request
    // show that narrowing to one partner for the conversion did not touch the table's own filter.
    act(() => nav.close(nav.top!.id, 'refresh'));
    expect((await next()).body).toMatchObject({ pageindex: 1, clientguids: [] });
  });

  it('reloads when the records come back with "refresh" (a converted bill voided there), and not otherwise', async () => {
    open();
    await (await next()).answer(partnerPage());
    const records = async () => {
      fireEvent.click(screen.getByRole('button', { name: '转销售记录' }));
      await waitFor(() => expect(nav.top?.name).toBe('OrderReserveRecord'));
    };
    await records();
    act(() => nav.close(nav.top!.id));
    await records();
    act(() => nav.close(nav.top!.id, 'refresh'));
    const again = await next('list');
    expect(again.body).toMatchObject({ pageindex: 1 });
    await again.answer(
      partnerPage([{ guid: 'c-1', name: '赵姐', quantity: 9, finishquantity: 0, unfinishquantity: 9 }]),
    );
    // One reload was taken and answered after two visits to the records. If the first close, which
    // carried no result, had also reloaded, a request would still be waiting here.
    expect(asked).toHaveLength(0);
  });

  it('refuses to convert a product row that is wholly converted', async () => {
    open();
    await (await next()).answer(partnerPage());
    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '产品' }),
    );
    await (await next()).answer(productPage());
    fireEvent.click(within(table()).getByRole('button', { name: '转销售' }));
    await dialogSays('已完成不能转单', '确定');
    // Two pages is the count with the report on top, so the refusal opened no conversion screen.
    // The export tests rely on the same number.
    expect(nav.pages).toHaveLength(2);
  });

  it('breaks a partner row down by product, and a product row into its partners or colours', async () => {
    open();
    await (await next()).answer(partnerPage());
    // Ordered and open are both 9, so two buttons carry that name; the first is the ordered
    // quantity. Either figure of a partner row leads to the same product breakdown.
    fireEvent.click(within(table()).getAllByRole('button', { name: '9' })[0]);
    await waitFor(() => expect(nav.top?.name).toBe('OrderServeReportDetail'));
    expect(topProps()).toMatchObject({
      ordertype: 6,
      title: '赵姐',
      req: { grouptype: 1, clientguids: ['c-1'] },
    });
    act(() => nav.pop());

    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '产品' }),
    );
    // The path has to be named: the breakdown screen opened above left its own request waiting at
    // the detail path, and being older it would be returned by a bare next().
    await (await next('list')).answer(productPage());
    fireEvent.click(within(table()).getAllByRole('button', { name: '5' })[0]);
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    fireEvent.click(within(sheet).getByRole('button', { name: '详情' }));
    await waitFor(() => expect(nav.top?.name).toBe('OrderServeReportColorSizeDetail'));
    expect(topProps()).toMatchObject({
      title: '连衣裙',
      req: { grouptype: 11, pguids: ['p-1'], pageindex: 1 },
    });
  });

  it('exports once per tap, then lists the exports; a refused export says so and opens nothing', async () => {
    // Row pages are answered immediately and only exports are held, told apart by outformat 1, so
    // whatever next() returns in this test is an export.
    open(<OrderReserveCommonReportList ordertype={6} />, {
      'OrderReserve/ReportUnFinish_V1': (req: HttpRequest) =>
        (req.body as Body).outformat === 1 ? held('export')(req) : partnerPage(),
    });
    await screen.findByText('赵姐');
    const icon = screen.getByRole('button', { name: '导出Excel' });
    fireEvent.click(icon);
    // The second tap comes while the first export is still waiting. The button is disabled until
    // the reply, and the count of sent exports below must stay at 1.
    fireEvent.click(icon);
    const exported = await next();
    expect(exported.body).toMatchObject({ outformat: 1, pageindex: 1, xlstype: 'xlsx' });
    // The file type is no key of the request model; it is appended after the model's keys, so it
    // comes last.
    expect(Object.keys(exported.body).at(-1)).toBe('xlstype');
    expect(icon).toBeDisabled();
    await exported.answer({ filename: 'x.xlsx' });
    await waitFor(() => expect(nav.top?.name).toBe('ExcelDownList'));
    expect(
      sent('OrderReserve/ReportUnFinish_V1').filter((r) => (r.body as Body).outformat === 1),
    ).toHaveLength(1);
    act(() => nav.pop());

    fireEvent.click(screen.getByRole('button', { name: '导出Excel' }));
    await (await next()).answer(refused('导出失败', 1));
    await env.refusalShown('导出失败');
    expect(nav.pages).toHaveLength(2);
    // the table's own request stays a page of rows
    fireEvent.click(screen.getByRole('button', { name: '时间 自定义' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '选择时间' })).getByRole('button', { name: '今日' }),
    );
    // Row pages never enter asked in this test, so the log of sent requests is polled instead. Its
    // last entry must be back at outformat 0; an export flag left in the table's request would
    // turn every later reload into an export.
    await waitFor(() =>
      expect(sent('OrderReserve/ReportUnFinish_V1').at(-1)!.body).toMatchObject({ outformat: 0 }),
    );
  });

  it('says the common failure when an export fails without a message', async () => {
    open(<OrderReserveCommonReportList ordertype={6} />, {
      'OrderReserve/ReportUnFinish_V1': (req: HttpRequest) => {
        // Stands for a call that fails without any reply, so there is no message to show and the
        // common text appears as a toast, unlike the refused export, whose own message is shown.
        if ((req.body as Body).outformat === 1) throw new TypeError('Failed to fetch');
        return partnerPage();
      },
    });
    await screen.findByText('赵姐');
    fireEvent.click(screen.getByRole('button', { name: '导出Excel' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
    expect(nav.pages).toHaveLength(2);
  });

  it('takes the search form’s request; back keeps the query and asks nothing', async () => {
    open();
    await (await next()).answer(partnerPage());
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByRole('heading', { name: '销售订单报表搜索' });
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('heading', { name: '销售订单报表' });
    // Lets pending effects and promises run first, so that a reload wrongly started by going back
    // would already be in the list when it is checked for being empty.
    await act(async () => {});
    expect(asked).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await screen.findByRole('button', { name: '已转完' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await next()).body).toMatchObject({ checktype: 4, pageindex: 1, ordertype: 6 });
  });
});

describe('booking report search', () => {
  const search = (req: Req) =>
    openScreen(<OrderReserveOrderSaleReportSearch req={Req.toJson(req)} />, { 'shop/UserShopList': shops });
  // Limits the text search to row titles, so the same word elsewhere on the form does not count as
  // a row.
  const ROW = { selector: '.hct-row-title' };

  it('"重置" of a purchase report hands back the purchase default at once', async () => {
    // Only Date is faked. The find queries wait with real timers and would hang if those were
    // frozen too. Month 11 is December, counted from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 10));
    // Four fields differ from the default, so the reset has to clear the state, grouping, product
    // and shop while the kind stays 7.
    const req = { ...Req.defaultOf(7), checktype: 0, grouptype: 1, pguids: ['p-1'], shops: ['a'] };
    const { result } = search(req);
    expect(await screen.findByRole('heading', { name: '采购订单报表搜索' })).toBeInTheDocument();
    expect(screen.getByText('供应商', ROW)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // The result arrives without a tap on "确定": the reset closes the form by itself. The default
    // period runs three months back from the faked day, from 16 September to 16 December.
    expect(await result).toEqual(
      Req.toJson({ ...Req.getdefault(), ordertype: 7, bdate: '2026-09-16', edate: '2026-12-16' }),
    );
    vi.useRealTimers();
  });

  it('shows no contact row on a purchase report to a user without the supplier right', async () => {
    withRights(['report_buy']);
    search(Req.defaultOf(7));
    await screen.findByRole('heading', { name: '采购订单报表搜索' });
    expect(screen.queryByText('供应商', ROW)).toBeNull();
    expect(screen.queryByText('客户', ROW)).toBeNull();
    // The product row proves that the form's rows are drawn, so the two absent contact rows above
    // are missing because of the right and not because nothing has rendered yet.
    expect(screen.getByText('商品', ROW)).toBeInTheDocument();
  });

  it('ticks the state the query holds and hands back what was picked, the rest as it came', async () => {
    // Grouping 1 and page 3 have no control among those tapped here; they are set off the default
    // so that the result shows the form passing them through unchanged.
    const req = { ...Req.getdefault(), checktype: 4, grouptype: 1, pageindex: 3 };
    const { result } = search(req);
    expect(await screen.findByRole('button', { name: '已转完' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('客户', ROW)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(await screen.findByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toMatchObject({
      checktype: 0,
      shops: ['b'],
      grouptype: 1,
      pageindex: 3,
      ordertype: 6,
    });
  });
});

describe('booking report detail tables', () => {
  const handed = (patch: Partial<Req>) => Req.toJson({ ...Req.getdefault(), ...patch });

  it('asks page 1 whatever page the report had reached; a product line opens its colours alone', async () => {
    open(
      <OrderServeReportDetail
        ordertype={7}
        title="赵姐"
        req={handed({ grouptype: 1, pageindex: 3, clientguids: ['c-1'], pguids: ['p-9', 'p-1'] })}
      />,
    );
    const first = await next();
    expect(first.path).toBe('detail');
    expect(Object.keys(first.body)).toEqual(Req.keys);
    // Page 3 was the report's position in its own list. Kept for the breakdown, it would skip the
    // first products.
    expect(first.body).toMatchObject({ pageindex: 1, grouptype: 1 });
    await first.answer({
      details: [{ guid: 'p-1', name: '连衣裙', itemno: 'HC2601', quantity: 3, finishqty: 1, unfinishqty: 2 }],
      summary: { totalquantity: 3, totalfinishqty: 1, totalunfinishqty: 2 },
    });
    const t = table('赵姐');
    expect(
      within(t)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['货号/品名', '下单量', '已完工', '未完工']);
    // The item number runs straight into the figures 3, 1 and 2, hence HC2601312.
    expect(bodyRows(t)[0]).toHaveTextContent(/^连衣裙\/HC2601312$/);
    expect(totals(t)).toHaveTextContent(/^汇总312$/);
    fireEvent.click(within(t).getByRole('button', { name: '2' }));
    await waitFor(() => expect(nav.top?.name).toBe('OrderServeReportColorSizeDetail'));
    // The tapped product replaces the list of two, while the partner filter from the report stays,
    // so the colours shown are those of this product for this partner.
    expect(topProps()).toMatchObject({
      ordertype: 7,
      title: '连衣裙/HC2601',
      req: { grouptype: 11, pageindex: 1, pguids: ['p-1'], clientguids: ['c-1'] },
    });
  });

  it('titles a purchase report’s partners "供应商" and an empty reply shows titles and totals', async () => {
    open(
      <OrderServeReportDetail ordertype={7} title="连衣裙" req={handed({ grouptype: 3, pguids: ['p-1'] })} />,
    );
    // Zeros in the summary must print as 0, 0 and 0; a blank would mean the figure was missing
    // from the reply.
    await (
      await next()
    ).answer({ details: [], summary: { totalquantity: 0, totalfinishqty: 0, totalunfinishqty: 0 } });
    expect(within(table('连衣裙')).getAllByRole('columnheader')[0]).toHaveTextContent('供应商');
    expect(bodyRows(table('连衣裙'))).toHaveLength(0);
    expect(totals(table('连衣裙'))).toHaveTextContent(/^汇总000$/);
  });

  it('pages the colour table, retries a failed page, regroups from page 1, and its cells open nothing', async () => {
    laidOut();
    open(
      <OrderServeReportColorSizeDetail
        ordertype={6}
        title="连衣裙"
        req={handed({ grouptype: 11, pguids: ['p-1'] })}
      />,
    );
    const line = (i: number) => ({
      guid: `k-${i}`,
      name: `色${i}`,
      quantity: 1,
      finishqty: 0,
      unfinishqty: 1,
    });
    // A full page of 20 lines with the end in view makes the table ask page 2 by itself, as in the
    // regrouping test of the report.
    await (await next()).answer({ details: Array.from({ length: 20 }, (_, i) => line(i)), summary: {} });
    const failed = await next();
    expect(failed.body).toMatchObject({ pageindex: 2, grouptype: 11 });
    await failed.answer(new Error('忙'));
    // a failed page keeps its index: the retry asks the same page
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    const page2 = await next();
    expect(page2.body).toMatchObject({ pageindex: 2, grouptype: 11 });
    await page2.answer({ details: [line(20)], summary: {} });
    // The quantity 1 stands in the lines of both pages, yet no cell is a button: the colour table
    // is the last level and opens nothing further.
    expect(within(table('连衣裙')).queryAllByRole('button', { name: '1' })).toHaveLength(0);
    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '日期' }),
    );
    const byDate = await next();
    // Regrouping starts over at page 1 although two pages were loaded, because the lines by date
    // are a different list.
    expect(byDate.body).toMatchObject({ grouptype: 2, pageindex: 1 });
    // This reply has no summary and its line no guid. The reader turns a missing summary into an
    // empty record, so the totals are blank and the table still draws.
    await byDate.answer({
      details: [{ orderdate: '2026-12-16 08:00:00', quantity: 2, finishqty: 0, unfinishqty: 2 }],
    });
    expect(within(table('连衣裙')).getAllByRole('columnheader')[0]).toHaveTextContent('日期');
    // The time is cut from the order date, and the figures 2, 0 and 2 follow the day directly,
    // giving 2026-12-16202.
    expect(bodyRows(table('连衣裙')).map((r) => r.textContent)).toEqual(['2026-12-16202']);
    expect(MySingleton().rights).toContain('report_sell');
  });
});
