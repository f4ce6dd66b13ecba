// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import { NewDeliverCommonReportReq } from '../order/model/NewDeliverCommonReportReq';
import { shopOwner } from '../test/fixtures/sessions';
import { open as openScreen, screenTests, sent, told } from '../test/screenHarness';
import ClientDeliverReportDetail from './ClientDeliverReportDetail';
import { DeliverCommonReportList, NewDeliverCommonReportList } from './DeliverReportList';
import { DeliverOrderSaleReportSearch, NewDeliverOrderSaleReportSearch } from './DeliverReportSearch';
import DeliverReportColorSizeDetail from './DeliverReportColorSizeDetail';
import DeliverReportDetail from './DeliverReportDetail';

/**
 * The session holds 'supply_view', the right partnerRow asks for before the arrival side's search
 * form offers suppliers; the search test that needs it absent replaces the rights itself.
 */
const env = screenTests({
  session: shopOwner(['report_sell', 'report_buy', 'supply_view']),
  boxHeight: 600,
});

type Body = Record<string, unknown>;
/**
 * The report paths' requests, answered by the test in any order. A table whose rows leave room asks
 * for its next page by itself, as in a browser: a later page is answered at once with no rows (no
 * bill lines, by bill line), unless the test holds the later pages too.
 */
const asked: { path: string; body: Body; answer: (data: unknown) => Promise<void> }[] = [];
/**
 * Read when a request arrives, not when the handlers are built, so a test may switch it at any
 * moment before page 2 is asked for. It is module state, and the beforeEach below puts it back so
 * that one test's held pages do not leak into the next.
 */
let laterPages: 'empty' | 'held' = 'empty';
const holdLaterPages = () => (laterPages = 'held');
beforeEach(() => (laterPages = 'empty'));
const held = (path: string) => (req: HttpRequest) => {
  const body = req.body as Body;
  // A body without a pageindex gives NaN, which is not above 1, so such a request is held like a
  // first page. The empty reply has to match the shape the screen reads: grouping 0 gets a bare
  // array, the other groupings an object with details and summary.
  if (laterPages === 'empty' && Number(body.pageindex) > 1)
    return body.grouptype === 0 ? [] : { details: [], summary: {} };
  // The request stays pending until the test calls answer. A failure travels as an Error value
  // through the same resolve, so this promise does not reject. The act wrapper lets React apply
  // the reply before answer returns, which is why tests can assert straight after awaiting it.
  return new Promise((resolve) => {
    asked.push({ path, body, answer: (data) => act(async () => resolve(data)) });
  });
};
/**
 * Takes the oldest waiting request off the queue, so successive calls yield requests in the order
 * they were sent, whatever order they are answered in later. It fails by timeout when nothing was
 * asked, which makes each call an assertion too.
 */
const next = async () => {
  await waitFor(() => expect(asked.length).toBeGreaterThan(0));
  return asked.shift()!;
};

/**
 * The open quantity is derived: partner('赵姐', 5, 2) has 3 unfinished. An undefined name leaves the
 * clientname key out altogether, and the default guid would then read 'c-undefined', so such a
 * caller passes its own.
 */
const partner = (name: string | undefined, o: number, f: number, guid = `c-${name}`) => ({
  clientguid: guid,
  ...(name === undefined ? {} : { clientname: name }),
  orderquantity: o,
  finishquantity: f,
  unfinishquantity: o - f,
});
/**
 * The summary is fixed at 8, 5 and 3, the sums of the two default rows, and does not follow the
 * rows passed in. A test with other rows that still reads 853 thereby shows that the totals come
 * from the reply and are not added up on the screen.
 */
const partnerPage = (rows = [partner('赵姐', 5, 2), partner('钱哥', 3, 3)]) => ({
  details: rows,
  summary: { orderquantity: 8, finishquantity: 5, unfinishquantity: 3 },
});
const productPage = () => ({
  details: [
    {
      pguid: 'p-1',
      productname: '连衣裙',
      itemno: 'A1001',
      orderquantity: 4,
      finishquantity: 1,
      unfinishquantity: 3,
    },
  ],
  summary: { orderquantity: 4, finishquantity: 1, unfinishquantity: 3 },
});
const shops = [
  { guid: 'a', name: 'A' },
  { guid: 'b', name: 'B' },
];

/**
 * Opens a screen with the three report paths held. Entries in more are spread last, so they can
 * replace a default reply as well as add one.
 */
function open(el = <DeliverCommonReportList ordertype={1} />, more: Record<string, unknown> = {}) {
  // Emptied in place because the handlers push into this same array. A test may end with requests
  // still queued, and next would otherwise hand those to the following test.
  asked.length = 0;
  return openScreen(el, {
    'OrderSR/Report_V2': held('OrderSR/Report_V2'),
    'OrderSR/ReportDetail_V2': held('OrderSR/ReportDetail_V2'),
    'OrderSR/ReportShip': held('OrderSR/ReportShip'),
    'shop/UserShopList': shops,
    ...more,
  });
}
/**
 * The default pattern finds only the main tables, whose names end in 报表. A drill-down table is
 * named after the tapped row, so its name has to be passed, as in table('赵姐').
 */
const table = (name: string | RegExp = /报表$/) => screen.getByRole('table', { name });
/**
 * The cells of a row are joined without a separator: '赵姐523发货' is the name, 5 ordered, 2 finished,
 * 3 open and the action. The header row comes first, and a totals row, where there is one, comes
 * last.
 */
const rowsOf = (t = table()) =>
  within(t)
    .getAllByRole('row')
    .map((r) => r.textContent);
/**
 * Row 0 is the header, so data starts at row 1, while columns count from 1 among the row's
 * buttons. In the main table cell(1, 4) is therefore the first partner's action and cell(1, 2) its
 * ordered quantity.
 */
const cell = (row: number, column: number, t = table()) =>
  within(within(t).getAllByRole('row')[row]).getAllByRole('button')[column - 1];

const blank = () => DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault());

describe('a delivery report table’s first load', () => {
  it.each([
    ['the shipment report', () => <DeliverCommonReportList ordertype={1} />, '发货报表'],
    ['the pending-shipment report', () => <NewDeliverCommonReportList ordertype={1} />, '待发报表'],
    ['a partner’s products', () => <DeliverReportDetail kind={1} title="赵姐" req={blank()} />, '赵姐'],
    [
      'a product’s colours',
      () => <DeliverReportColorSizeDetail title="连衣裙" req={{ ...blank(), grouptype: 11 }} kind={1} />,
      '连衣裙',
    ],
    ['a partner’s bill lines', () => <ClientDeliverReportDetail title="钱哥" req={blank()} />, '钱哥'],
  ])('%s: the loading view is the body until it answers; a failure keeps its retry', async (_n, el, name) => {
    open(el());
    const first = await next();
    expect(screen.getByLabelText('加载中...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name })).toBeInTheDocument();
    expect(screen.queryByRole('table', { name })).toBeNull();
    expect(screen.queryByRole('group', { name: '分组' })).toBeNull();
    expect(screen.queryByRole('button', { name: /记录$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^时间 / })).toBeNull();
    await first.answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    // The retry has to send a new request for page 1; next would time out if the button merely
    // brought the loading view back.
    expect((await next()).body).toMatchObject({ pageindex: 1 });
  });
});

describe('the shipment and arrival report table', () => {
  it('opens with three months of bills still being delivered, by partner, and the page-1 totals', async () => {
    open();
    const first = await next();
    // Array equality also compares order, so the body must carry exactly the model's keys in the
    // model's sequence.
    expect(Object.keys(first.body)).toEqual(DeliverCommonReportReq.keys);
    expect(first.body).toMatchObject({
      ordertype: 1,
      grouptype: 1,
      checktype: 3,
      pageindex: 1,
      outformat: 0,
    });
    await first.answer(partnerPage());
    expect(screen.getByRole('heading', { name: '发货报表' })).toBeInTheDocument();
    expect(rowsOf()).toEqual(['客户下单量已发数量未发数量发货', '赵姐523发货', '钱哥330发货', '汇总853']);
    expect(cell(1, 4)).toHaveClass('hct-rt-accent');
    expect(screen.getByRole('button', { name: '时间 自定义' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发货状态 发货中' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发货记录' })).toBeInTheDocument();
    // a short page does not end the table: it asks page 2 of the same query by itself; an empty one ends it
    expect(await screen.findByText('已经到底了~')).toBeInTheDocument();
    // Page 2 is answered inside held and does not reach the queue, so it is read from the
    // harness's record of sent requests. The two bodies may differ in pageindex alone, and an
    // empty page 2 must not lead to a page 3.
    expect(sent('OrderSR/Report_V2').map((r) => r.body)).toEqual([
      first.body,
      { ...first.body, pageindex: 2 },
    ]);
  });

  it('keeps only the latest query’s replies; a failed first load and a failed page offer their retry', async () => {
    // Page 2 must stay pending here, since the test needs a reply of the old query that arrives
    // after the grouping has changed.
    holdLaterPages();
    open();
    await (await next()).answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await (await next()).answer(partnerPage());
    // page 2 is asked for; the grouping changes twice before anything answers
    const page2 = await next();
    expect(page2.body).toMatchObject({ pageindex: 2, grouptype: 1 });
    const strip = screen.getByRole('group', { name: '分组' });
    fireEvent.click(within(strip).getByRole('button', { name: '产品' }));
    fireEvent.click(within(strip).getByRole('button', { name: '合作伙伴' }));
    // The elements of the array are awaited left to right, so the first request taken is the one
    // sent first, by product, and the second is the one by partner.
    const [byProduct, byPartner] = [await next(), await next()];
    expect([byProduct.body.grouptype, byPartner.body.grouptype]).toEqual([2, 1]);
    // The current query is answered first and the two outdated ones after it. A table that took
    // whichever reply came last would end up with the product row, or with 赵姐 and 钱哥 added to it.
    await byPartner.answer(partnerPage([partner('孙总', 9, 0)]));
    await byProduct.answer(productPage());
    await page2.answer(partnerPage());
    expect(rowsOf()).toEqual(['客户下单量已发数量未发数量发货', '孙总909发货', '汇总853']);
    // the next page fails and keeps its index
    const failed = await next();
    expect(failed.body).toMatchObject({ pageindex: 2, grouptype: 1 });
    await failed.answer(new Error('断网'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    // The retry repeats the failed page: going back to 1 would load rows already shown, and moving
    // on to 3 would skip a page.
    expect((await next()).body).toMatchObject({ pageindex: 2 });
  });

  it('shows a row without its name with an empty first cell, and the rows after it', async () => {
    open();
    await (await next()).answer(partnerPage([partner(undefined, 2, 0, 'c-x'), partner('钱哥', 3, 1)]));
    // '202发货' is an empty name followed by 2 ordered, 0 finished, 2 open and the action, so the
    // missing name shifts no other cell.
    expect(rowsOf().slice(1, 3)).toEqual(['202发货', '钱哥312发货']);
  });

  it('refuses the action of a row with nothing open, and opens the batch of one with the row alone', async () => {
    const { nav } = open();
    // 钱哥 has 3 ordered and 1 finished but is sent with 0 open. The refusal below thus follows the
    // unfinishquantity of the reply, not the difference between the other two, which would be 2.
    await (
      await next()
    ).answer({
      details: [partner('赵姐', 5, 2), { ...partner('钱哥', 3, 1), unfinishquantity: 0 }],
      summary: {},
    });
    fireEvent.click(cell(2, 4));
    await told('已完成不能发货');
    fireEvent.click(cell(1, 4));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('DeliverReportOpen'));
    // The props are read from the element on the navigation stack, which shows what the report
    // handed over rather than what the opened screen made of it.
    const props = (nav.pages.at(-1)?.element as ReactElement<{ name: string; req: Body }>).props;
    expect(props.name).toBe('赵姐');
    expect(props.req).toMatchObject({ clientguids: ['c-赵姐'], grouptype: 1, ordertype: 1 });
    // Waited for separately because the opened screen sends this request itself, after the page
    // has been pushed. The length of 1 also rules out a doubled first load.
    await waitFor(() => expect(sent('OrderSR/ReportDetail_V4')).toHaveLength(1));
    expect(sent('OrderSR/ReportDetail_V4')[0].body).toMatchObject({
      clientguids: ['c-赵姐'],
      grouptype: 1,
      withcolorsize: true,
    });
  });

  it.each([
    ['shipment report', <DeliverCommonReportList key="r" ordertype={1} />, '发货记录', 'DeliverRecord'],
    ['arrival report', <DeliverCommonReportList key="a" ordertype={2} />, '到货记录', 'DeliverRecord'],
    [
      'pending-shipment report',
      <NewDeliverCommonReportList key="p" ordertype={1} />,
      '发货记录',
      'NewDeliverRecord',
    ],
  ])(
    'the %s reloads page 1 when its records come back with "refresh" (a record cancelled there), and not otherwise',
    async (_kind, report, button, records) => {
      const { nav } = open(report);
      await (await next()).answer(partnerPage());
      const openRecords = async () => {
        fireEvent.click(screen.getByRole('button', { name: button }));
        await waitFor(() => expect(nav.pages.at(-1)?.name).toBe(records));
      };
      // The first visit returns without a result and must not reload. If it did, its page-1
      // request would be queued ahead of the expected one, and one of the two would be left over
      // for the length check at the end.
      await openRecords();
      act(() => nav.pop());
      await openRecords();
      act(() => nav.pop('refresh'));
      const again = await next();
      expect(again.body).toMatchObject({ pageindex: 1 });
      await again.answer(partnerPage([partner('赵姐', 5, 0)]));
      // The first reply had 2 finished and this one has 0, so '赵姐505' can come only from the
      // reloaded page; the action word follows the side of the report.
      expect(rowsOf()[1]).toBe('赵姐505' + (button === '到货记录' ? '到货' : '发货'));
      // The automatic request for page 2 does not count here, because held answers it without
      // queueing it.
      expect(asked).toHaveLength(0);
    },
  );

  it('drills a partner row into its products or bill lines and a product row into its partners, the row alone', async () => {
    const { nav } = open();
    await (await next()).answer(partnerPage());
    // A tap on a quantity does not navigate at once but offers a choice of entries; '商品' leads to
    // grouping 2 and '明细' to grouping 0, as menuTarget decides.
    fireEvent.click(cell(1, 2));
    fireEvent.click(await screen.findByRole('button', { name: '商品' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('DeliverReportDetail'));
    const detail = await next();
    expect(detail.path).toBe('OrderSR/Report_V2');
    expect(detail.body).toMatchObject({ grouptype: 2, clientguids: ['c-赵姐'], pageindex: 1 });
    await detail.answer(productPage());
    expect(await screen.findByRole('heading', { name: '赵姐' })).toBeInTheDocument();
    // The product cell joins name and item number with a slash, so '连衣裙/A1001413' is 连衣裙/A1001
    // followed by 4, 1 and 3. This table has no action column.
    expect(rowsOf(table('赵姐'))).toEqual(['货号/品名下单量已发数量未发数量', '连衣裙/A1001413', '汇总413']);

    // a product of the partner opens its colours, by the partner and the product alone
    fireEvent.click(cell(1, 1, table('赵姐')));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('DeliverReportColorSizeDetail'));
    const colours = await next();
    // The colour table asks a different path from the product list. Its body keeps the partner
    // picked in the first drill-down and adds the product of the second, so both narrowings must
    // survive the two steps.
    expect(colours.path).toBe('OrderSR/ReportDetail_V2');
    expect(colours.body).toMatchObject({ grouptype: 11, clientguids: ['c-赵姐'], pguids: ['p-1'] });
  });

  it('lists a partner’s bill lines', async () => {
    const { nav } = open();
    await (await next()).answer(partnerPage());
    fireEvent.click(cell(2, 3));
    fireEvent.click(await screen.findByRole('button', { name: '明细' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('ClientDeliverReportDetail'));
    const lines = await next();
    expect(lines.body).toMatchObject({ grouptype: 0, clientguids: ['c-钱哥'] });
    // Bill lines come as a bare array without a summary, unlike the grouped reports.
    await lines.answer([
      { orderno: 'XS1', itemno: 'A1', productname: '裙', colorname: '红', sizename: 'M', orderquantity: 2 },
      { itemno: 'A2', orderquantity: 1 },
    ]);
    // Missing fields leave empty cells: 'A21' is item A2 and quantity 1 with the number, name,
    // colour and size blank. There is no totals row.
    expect(rowsOf(table('钱哥'))).toEqual(['单据号货号名称颜色尺码单量', 'XS1A1裙红M2', 'A21']);
  });

  it('applies the wheels’ dates only through "确定"; a tap outside leaves the request as the bar shows it', async () => {
    // The mocked picker calls its callback at once with a fixed date, so tapping the start date
    // stands for turning the wheel and no wheel has to be driven.
    vi.spyOn(QMRIOSDatePicker, 'showIOSDatePicker').mockImplementation((_c, _d, pick) => pick('2020-01-01'));
    open();
    const first = await next();
    await first.answer(partnerPage());
    fireEvent.click(screen.getByRole('button', { name: '时间 自定义' }));
    fireEvent.click(screen.getByRole('button', { name: /^开始日期/ }));
    expect(screen.getByRole('button', { name: '开始日期 2020-01-01' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.hct-rep-shade')!);
    // Regrouping serves only to make the screen send a request, whose bdate then shows whether the
    // abandoned pick had reached the query.
    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '产品' }),
    );
    const regrouped = await next();
    expect(regrouped.body.bdate).toBe(first.body.bdate);
    await regrouped.answer(productPage());

    fireEvent.click(screen.getByRole('button', { name: '时间 自定义' }));
    // The reopened panel must start from the request's own date. If it kept the abandoned one, a
    // later "确定" would apply a date the user had dismissed.
    expect(screen.getByRole('button', { name: `开始日期 ${String(first.body.bdate)}` })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^开始日期/ }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '选择时间' })).getByRole('button', { name: '确定' }),
    );
    // The confirmed date joins the query as it stands, so the product grouping chosen before it is
    // still there.
    expect((await next()).body).toMatchObject({ bdate: '2020-01-01', grouptype: 2 });
  });

  it('takes the delivery state from its chips, and names the shops the search chose', async () => {
    open();
    await (await next()).answer(partnerPage());
    fireEvent.click(screen.getByRole('button', { name: '发货状态 发货中' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '发货状态' })).getByRole('button', { name: '已发完' }),
    );
    const done = await next();
    // '已发完' is sent as 4 and '发货中' as 3, while '全部' is 0. Changing the state starts a new query,
    // hence page 1.
    expect(done.body).toMatchObject({ checktype: 4, pageindex: 1 });
    await done.answer(partnerPage());
    expect(screen.getByRole('button', { name: '发货状态 已发完' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByRole('heading', { name: '发货报表搜索' })).toBeInTheDocument();
    // The search form opens from the request the table is using, so the chip picked on the bar is
    // already pressed here.
    expect(await screen.findByRole('button', { name: '已发完' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(await screen.findByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const searched = await next();
    expect(searched.body).toMatchObject({ shops: ['b'], checktype: 0, pageindex: 1 });
    await searched.answer(partnerPage());
    // The request carries only the guid 'b'; the bar has to turn it into the shop's name, which is
    // B for that guid in the fixture.
    expect(screen.getByRole('button', { name: '门店 B' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发货状态 全部' })).toBeInTheDocument();
  });

  it('exports with one request at a time, then lists the files; a failed export says so', async () => {
    let answerExport: (data: unknown) => void = () => {};
    const { nav } = open(<DeliverCommonReportList ordertype={1} />, {
      'import2/ExportExcelList': [],
    });
    // The table and its export share one path and differ by outformat. Only the export is caught
    // here, with its resolver kept for later; the other requests still go through held, so next
    // keeps working.
    env.replies['OrderSR/Report_V2'] = (req: HttpRequest) => {
      const b = req.body as Body;
      if (b.outformat === 1) return new Promise((r) => (answerExport = r));
      return held('OrderSR/Report_V2')(req);
    };
    const first = await next();
    await first.answer(partnerPage());
    const excel = screen.getByRole('button', { name: '导出Excel' });
    fireEvent.click(excel);
    // The second click must land while the first export is pending, so the test waits for the
    // disabled state before repeating it and then counts a single export.
    await waitFor(() => expect(excel).toBeDisabled());
    fireEvent.click(excel);
    const exports = sent('OrderSR/Report_V2').filter((r) => (r.body as Body).outformat === 1);
    expect(exports).toHaveLength(1);
    // Apart from the export's own settings the body equals that of the table's first request, so
    // the file covers the same query the user is looking at.
    expect(exports[0].body).toMatchObject({ ...first.body, outformat: 1, pageindex: 1, xlstype: 'xlsx' });
    // This resolver is not wrapped as the answer of a queued request is, so the test has to supply
    // act itself.
    await act(async () => answerExport({ filename: 'x.xlsx' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('ExcelDownList'));
    // The void keeps the return value of back out of act, which would treat a returned promise as
    // an asynchronous callback that has to be awaited.
    act(() => void nav.back());

    // From here on every request on this path fails, table loads included, so the export is the
    // only thing left to do on it.
    env.replies['OrderSR/Report_V2'] = new Error('导出失败');
    await waitFor(() => expect(screen.getByRole('button', { name: '导出Excel' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '导出Excel' }));
    await env.refusalShown('导出失败');
    expect(nav.pages.at(-1)?.name).not.toBe('ExcelDownList');
  });

  it('on the arrival side names suppliers and receives', async () => {
    open(<DeliverCommonReportList ordertype={2} />);
    const first = await next();
    expect(first.body).toMatchObject({ ordertype: 2 });
    await first.answer({ details: [{ ...partner('广州衣源', 4, 4), unfinishquantity: 0 }], summary: {} });
    expect(screen.getByRole('heading', { name: '到货报表' })).toBeInTheDocument();
    expect(rowsOf()[0]).toBe('供应商下单量已到数量未到数量到货');
    expect(screen.getByRole('button', { name: '到货状态 到货中' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '到货记录' })).toBeInTheDocument();
    fireEvent.click(cell(1, 4));
    await told('已完成不能到货');
  });
});

describe('the drill-down tables', () => {
  it('start from page 1 and title the arrival side’s partners "供应商"', async () => {
    // The page index of 3 imitates a report already scrolled down. The drill-down must start at 1
    // by itself, or its first rows would be missing.
    const req = {
      ...DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault()),
      ordertype: 2,
      pageindex: 3,
    };
    open(<DeliverReportDetail kind={2} title="连衣裙" req={req} />);
    const first = await next();
    expect(first.body).toMatchObject({ pageindex: 1, grouptype: 1 });
    await first.answer(partnerPage([partner('广州衣源', 4, 1)]));
    expect(rowsOf(table('连衣裙'))[0]).toBe('供应商下单量已到数量未到数量');
  });

  it('switch the colour-size grouping, a page-1 reply replacing titles, rows and totals', async () => {
    const req = { ...DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault()), grouptype: 11 };
    open(<DeliverReportColorSizeDetail title="赵姐" req={req} kind={1} />);
    await (
      await next()
    ).answer({
      details: [{ colorname: '红', orderquantity: 2, finishquantity: 0, unfinishquantity: 2 }],
      summary: { orderquantity: 2, finishquantity: 0, unfinishquantity: 2 },
    });
    const strip = screen.getByRole('group', { name: '分组' });
    // The strip has a button without text at each end, around the four groupings. Picking by name
    // is therefore steadier than picking by position.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '颜色', '尺码', '颜色尺码', '日期', '']);
    fireEvent.click(within(strip).getByRole('button', { name: '日期' }));
    const byDay = await next();
    expect(byDay.body).toMatchObject({ grouptype: 14, pageindex: 1 });
    await byDay.answer({
      details: [
        { orderdate: '2026-03-05 10:00:00', orderquantity: 1, finishquantity: 0, unfinishquantity: 1 },
        { orderdate: '', orderquantity: 1, finishquantity: 1, unfinishquantity: 0 },
      ],
      summary: { orderquantity: 2, finishquantity: 1, unfinishquantity: 1 },
    });
    // The time is cut from the date, so the first row is 2026-03-05 with 1, 0 and 1. The row
    // without a date stays as '110', an empty cell before 1, 1 and 0. No colour row of the earlier
    // reply remains.
    expect(rowsOf(table('赵姐'))).toEqual(['日期下单量已发数量未发数量', '2026-03-05101', '110', '汇总211']);
  });

  it.each([
    ['the products of a partner', () => <DeliverReportDetail kind={1} title="赵姐" req={blank()} />, '赵姐'],
    [
      'the colours of a product',
      () => <DeliverReportColorSizeDetail title="连衣裙" req={{ ...blank(), grouptype: 11 }} kind={1} />,
      '连衣裙',
    ],
  ])('%s: the totals row has one cell more than the header, an empty one', async (_n, el, name) => {
    open(el());
    // With no details the table consists of the header and the totals row, so the last row is
    // certain to be the totals.
    await (
      await next()
    ).answer({ details: [], summary: { orderquantity: 4, finishquantity: 1, unfinishquantity: 3 } });
    const rows = within(table(name)).getAllByRole('row');
    expect(within(rows[0]).getAllByRole('columnheader')).toHaveLength(4);
    expect(
      within(rows.at(-1)!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['汇总', '4', '1', '3', '']);
  });

  it('a partner’s lines: six titles over an empty page', async () => {
    open(
      <ClientDeliverReportDetail
        title="赵姐"
        req={DeliverCommonReportReq.toJson(DeliverCommonReportReq.getdefault())}
      />,
    );
    // The reply is an empty bare array, the shape grouping 0 uses. The header must still be drawn,
    // and no totals row may follow it.
    await (await next()).answer([]);
    expect(rowsOf(table('赵姐'))).toEqual(['单据号货号名称颜色尺码单量']);
  });
});

describe('the delivery report search', () => {
  // Opens the form without the table behind it, so nothing passes through the held queue. The
  // result settles with the request the form hands back.
  const search = (req: DeliverCommonReportReq) =>
    openScreen(<DeliverOrderSaleReportSearch req={DeliverCommonReportReq.toJson(req)} />, {
      'shop/UserShopList': shops,
    });

  it('offers the arrival chips, no supplier row without "supply_view", and "重置" keeps the side', async () => {
    // Without 'supply_view' partnerRow gives null on side 2, so the form must show neither the
    // supplier row nor the customer row in its place.
    MySingleton().rights = ['report_buy'];
    const req = DeliverCommonReportReq.getdefault();
    req.ordertype = 2;
    req.checktype = 4;
    req.clientguids = ['v-1'];
    const { result } = search(req);
    expect(await screen.findByRole('heading', { name: '发货报表搜索' })).toBeInTheDocument();
    expect(screen.getByText('发货状态')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已到完' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('供应商')).toBeNull();
    expect(screen.queryByText('客户')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // "重置" closes the form by itself, with no "确定" needed. State 4 falls back to 3 and the
    // supplier pick is emptied, while ordertype 2 is carried over from the opened request.
    const back = (await result) as Body;
    expect(back).toMatchObject({ ordertype: 2, checktype: 3, grouptype: 1, clientguids: [], pageindex: 1 });
    // The shared pickers also know keys such as supplierguids and orderno, which a delivery
    // request lacks; this check keeps them from slipping into what is handed back.
    expect(Object.keys(back)).toEqual(DeliverCommonReportReq.keys);
  });

  it('hands the request back unchanged apart from its picks on "确定"', async () => {
    const req = DeliverCommonReportReq.getdefault();
    req.grouptype = 2;
    req.clientguids = ['v-1'];
    const { result } = search(req);
    fireEvent.click(await screen.findByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The whole request is compared, so the grouping 2 and the pick 'v-1', neither of which was
    // touched in the form, must come back along with the changed state.
    expect(await result).toEqual({ ...DeliverCommonReportReq.toJson(req), checktype: 0 });
  });
});

describe('the pending-shipment report', () => {
  it('asks its own request, reacts only to its action cell, and ships a row of a product by its guid', async () => {
    const { nav } = open(<NewDeliverCommonReportList ordertype={1} />);
    const first = await next();
    expect(first.path).toBe('OrderSR/ReportShip');
    expect(Object.keys(first.body)).toEqual(NewDeliverCommonReportReq.keys);
    await first.answer(partnerPage());
    expect(screen.getByRole('heading', { name: '待发报表' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: '快捷筛选' })).toBeNull();
    // Only the name and the three quantities have the cell role here; the action does not, so the
    // list has four entries.
    const quantities = within(within(table('待发报表')).getAllByRole('row')[1]).getAllByRole('cell');
    expect(quantities.map((c) => c.textContent)).toEqual(['赵姐', '5', '2', '3']);
    fireEvent.click(quantities[1]);
    // Lets pending updates settle first. Checking for the dialog straight after the click could
    // pass merely because it had not been drawn yet.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '产品' }),
    );
    const byProduct = await next();
    expect(byProduct.body).toMatchObject({ grouptype: 2, pageindex: 1 });
    await byProduct.answer(productPage());
    expect(rowsOf(table('待发报表'))[0]).toBe('产品下单量已发数量未发数量发货');
    fireEvent.click(within(table('待发报表')).getByRole('button', { name: '发货' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('NewDeliverReportOpen'));
    // The comparison is exact, so no request travels along: the opened screen is given the guid of
    // the row. The kind of 2 matches the product grouping, not the list's ordertype of 1.
    expect((nav.pages.at(-1)?.element as ReactElement).props).toEqual({
      name: '连衣裙/A1001',
      kind: 2,
      guid: 'p-1',
      mode: 1,
    });
  });

  it('searches by products and dictionary values alone, asks no shop, and "重置" is its own default', async () => {
    const req = NewDeliverCommonReportReq.getdefault();
    req.grouptype = 2;
    const { result } = openScreen(
      <NewDeliverOrderSaleReportSearch req={NewDeliverCommonReportReq.toJson(req)} />,
      { 'shop/UserShopList': shops },
    );
    expect(await screen.findByRole('heading', { name: '发货报表搜索' })).toBeInTheDocument();
    for (const row of ['发货状态', '选择门店', '客户']) expect(screen.queryByText(row)).toBeNull();
    // A shop reply is registered all the same, so an empty record means that the form did not ask,
    // not that an answer was lacking.
    expect(sent('shop/UserShopList')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(await result).toEqual(NewDeliverCommonReportReq.toJson(NewDeliverCommonReportReq.getdefault()));
  });

  it('exports its fourteen keys and the three of the export through the report path', async () => {
    const { nav } = open(<NewDeliverCommonReportList ordertype={1} />, { 'import2/ExportExcelList': [] });
    await (await next()).answer(partnerPage());
    // The table loads from OrderSR/ReportShip while its export goes to OrderSR/Report_V2, so the
    // first request recorded on the latter is the export itself.
    env.replies['OrderSR/Report_V2'] = { filename: 'x.xlsx' };
    fireEvent.click(screen.getByRole('button', { name: '导出Excel' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('ExcelDownList'));
    const body = sent('OrderSR/Report_V2')[0].body as Body;
    // outformat and pageindex are already among the model's keys and are overwritten in place;
    // xlstype is the one key added, at the end.
    expect(Object.keys(body)).toEqual([...NewDeliverCommonReportReq.keys, 'xlstype']);
    expect(body).toMatchObject({ outformat: 1, pageindex: 1, xlstype: 'xlsx', grouptype: 1 });
  });
});
