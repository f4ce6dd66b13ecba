// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { DayTime } from '../kit/DayTime';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { TransferCommonReportReq } from '../order/model/TransferCommonReportReq';
import { open as openScreen, screenTests, sent, told } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { layOutBoxes } from '../test/layout';
import CheckReport from './CheckReport';
import CheckReportSearch from './CheckReportSearch';
import { CheckReportReq } from './checkReport';
import SaleAndBuy from './SaleAndBuy';
import SaleAndBuyDetail from './SaleAndBuyDetail';
import SaleAndBuyReportSearch from './SaleAndBuyReportSearch';
import TransferCommonReportList from './TransferCommonReportList';
import TransferSaleReportSearch from './TransferSaleReportSearch';

/**
 * The full set of rights, so a screen hides nothing by default. A test that needs a right missing
 * assigns a shorter list to MySingleton().rights before it opens the screen.
 */
const EVERY = [
  'report_summary',
  'report_allocation',
  'report_check',
  'report_store',
  'product_costprice',
  'supply_view',
];
screenTests({ session: shopOwner(EVERY), boxHeight: 600 });

type Body = Record<string, unknown>;
/** The report paths' requests, answered by the test in any order. */
const asked: { path: string; body: Body; answer: (data: unknown) => Promise<void> }[] = [];
/**
 * Returns a handler whose promise stays pending until the test answers it. That lets a test look
 * at the screen while a request is under way, or answer two requests in the reverse of the order
 * they were sent.
 */
const held = (path: string) => (req: HttpRequest) =>
  new Promise((resolve) => {
    // The entry is queued when the request is made, so the queue keeps the order of asking
    // whatever the order of the answers. answer resolves inside act so that the resulting renders
    // are done when it returns; a failure is given as an Error value, resolved like any other.
    asked.push({ path, body: req.body as Body, answer: (data) => act(async () => resolve(data)) });
  });
/**
 * Takes the oldest request not yet taken, waiting for one if the queue is empty. Each request is
 * handed out once, so a request that a test doesn't take would be returned by the following call
 * instead of the one expected.
 */
const next = async () => {
  await waitFor(() => expect(asked.length).toBeGreaterThan(0));
  return asked.shift()!;
};

const SHOPS = [
  { guid: 's-1', name: '总店' },
  { guid: 's-2', name: '二店' },
];
function open(el: React.ReactNode, more: Record<string, unknown> = {}) {
  // The queue is shared by the tests of this module. Emptying it keeps a request that an earlier
  // test left untaken from being handed out as this screen's first.
  asked.length = 0;
  // The four report paths are held for the test to answer, while the shop lists are given as ready
  // data. more is spread last, so an entry there replaces a default of the same path.
  return openScreen(el, {
    'report_v1/Invoicing_V2': held('Invoicing_V2'),
    'report_v1/InvoiceDetail_V2': held('InvoiceDetail_V2'),
    'OrderAllocate/Report': held('OrderAllocateReport'),
    'OrderCheck/Report': held('OrderCheckReport'),
    'shop/shoplist': SHOPS,
    'shop/UserShopList': SHOPS,
    ...more,
  });
}
/** Room for every row: the end of a full page is in view, so the next page is asked at once. */
const laidOut = layOutBoxes;
// Puts back globals replaced through vi.stubGlobal, so that one test's stubs don't reach the next.
afterEach(() => vi.unstubAllGlobals());
const table = (name: string) => screen.getByRole('table', { name });
/**
 * Joins the cells of each row without a separator, header and totals included. "HC01/款1" followed
 * by 11, 1, 2, 0, 1, 0, 0 therefore reads "HC01/款111120100".
 */
const rowTexts = (name: string) =>
  within(table(name))
    .getAllByRole('row')
    .map((r) => r.textContent);

/**
 * Stock and purchases depend on i, so rows can be told apart: row 1 has 11 and 1, row 2 has 12 and
 * 2.
 */
const stockRow = (i: number, patch: Body = {}) => ({
  pguid: `p-${i}`,
  itemno: `HC0${i}`,
  name: `款${i}`,
  picurl: '',
  kc: 10 + i,
  cg: i,
  xs: 2,
  pd: 0,
  dc: 1,
  dr: 0,
  ty: 0,
  ...patch,
});
/**
 * The summary is constant and matches the default two rows (11 + 12 = 23, 1 + 2 = 3). With another
 * row count it no longer adds up, which doesn't matter to the tests that pass one. The patch goes
 * onto every row.
 */
const stockPage = (rows = 2, patch: Body = {}) => ({
  details: Array.from({ length: rows }, (_, i) => stockRow(i + 1, patch)),
  summary: { kc: 23, cg: 3, xs: 4, pd: 0, dc: 2, dr: 0, ty: 0 },
  next: { groups: [] },
});

describe('a stock report’s first load', () => {
  // The screens are given as functions because this table is built while tests are collected,
  // before any per-test setup has run; the default request of the breakdown is thus made inside
  // its test.
  it.each([
    ['the stock summary', () => <SaleAndBuy />, '进销存报表'],
    [
      'its breakdown',
      () => <SaleAndBuyDetail title="款1" req={CommonReportReq.toJson(CommonReportReq.getdefault())} />,
      '进销存明细',
    ],
    ['the transfer report', () => <TransferCommonReportList />, '调拨报表'],
    ['the stock-check report', () => <CheckReport />, '盘点报表列表'],
  ])('%s: the loading view is the body until it answers; a failure keeps its retry', async (_n, el, name) => {
    open(el());
    // Left unanswered for now, which holds the screen in its loading state for the checks that
    // follow.
    const first = await next();
    expect(screen.getByLabelText('加载中...')).toBeInTheDocument();
    // Table, card list, grouping strip and period button must all be absent, so that nobody can
    // regroup or filter a report that has not loaded once.
    expect(screen.queryByRole('table', { name })).toBeNull();
    expect(screen.queryByRole('list', { name })).toBeNull();
    expect(screen.queryByRole('group', { name: '分组' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^时间 / })).toBeNull();
    await first.answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    // The retry repeats the first page; a failed load must not move the page number on.
    expect((await next()).body).toMatchObject({ pageindex: 1 });
  });
});

describe('the stock summary', () => {
  it('asks the whole default request, shows each product with its figures, and opens its breakdown', async () => {
    const { nav } = open(<SaleAndBuy />);
    const first = await next();
    // Compared as ordered lists, so the request must carry each key of the model, in the model's
    // order, even where the value is empty.
    expect(Object.keys(first.body)).toEqual(CommonReportReq.keys);
    expect(first.body).toMatchObject({ grouptype: 1, pageindex: 1, pagesize: 20, edate: DayTime.getToday() });
    await first.answer(stockPage());
    expect(screen.getByRole('heading', { name: '进销存报表' })).toBeInTheDocument();
    expect(rowTexts('进销存报表')).toEqual([
      '货号/品名库存采购数量销售数量盘点盈亏调出调入停用',
      'HC01/款111120100',
      'HC02/款212220100',
      '汇总23340200',
    ]);
    expect(within(table('进销存报表')).getAllByLabelText('无图片')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '时间 自定义' })).toBeInTheDocument();
    // Figures are buttons named by their text. "2" comes first as row 1's sales and next as row
    // 2's purchases, so index 1 lies in the row of p-2.
    fireEvent.click(within(table('进销存报表')).getAllByRole('button', { name: '2' })[1]);
    const detail = await next();
    expect(detail).toMatchObject({ path: 'InvoiceDetail_V2', body: { pguid: 'p-2', grouptype: 11 } });
    expect(nav.pages.at(-1)?.name).toBe('SaleAndBuyDetail');
    // The title holds a line break between name and item number, hence the whitespace pattern.
    expect(await screen.findByRole('heading', { name: /款2\s+HC02/ })).toBeInTheDocument();
  });

  it('sorts by a header’s key, and applies only the latest of the store chips’ reloads', async () => {
    open(<SaleAndBuy />);
    await (await next()).answer(stockPage());
    // The header shows a title but sorts by the key behind it, here "xs"; a first tap sorts
    // descending and starts from page 1.
    fireEvent.click(within(table('进销存报表')).getByRole('button', { name: '销售数量' }));
    const sorted = await next();
    expect(sorted.body).toMatchObject({ orderfield: 'xs', sort: 'desc', pageindex: 1 });
    await sorted.answer(stockPage());
    expect(within(table('进销存报表')).getByRole('columnheader', { name: /销售数量/ })).toHaveAttribute(
      'aria-sort',
      'descending',
    );

    fireEvent.click(screen.getByRole('button', { name: '门店 全部门店' }));
    const panel = await screen.findByRole('dialog', { name: '选择门店' });
    // Each chip reloads the report at once, without waiting for the panel's confirm button, so two
    // taps leave two requests open.
    fireEvent.click(within(panel).getByRole('button', { name: '二店' }));
    fireEvent.click(within(panel).getByRole('button', { name: '总店' }));
    // The elements are awaited from left to right, so one is the request of the first tap and both
    // that of the second.
    const [one, both] = [await next(), await next()];
    expect([one.body.shops, both.body.shops]).toEqual([['s-2'], ['s-2', 's-1']]);
    // The newer request is answered first and the older one after it. If replies were applied as
    // they arrive, the late one would overwrite the table with rows for one shop while both are
    // chosen.
    await both.answer(stockPage(1, { name: '两店' }));
    await one.answer(stockPage(1, { name: '二店的' }));
    expect(screen.getByText('HC01/两店')).toBeInTheDocument();
    expect(screen.queryByText('HC01/二店的')).toBeNull();
    expect(screen.getByRole('dialog', { name: '选择门店' })).toBeInTheDocument();
    fireEvent.click(within(panel).getByRole('button', { name: '确定' }));
    // The label names the shops in the order of the shop list, although the request carries them
    // in the order they were tapped.
    expect(screen.getByRole('button', { name: '门店 总店,二店' })).toBeInTheDocument();
  });

  it('keeps a failed page’s place and retries it; a failed first load offers a retry', async () => {
    // Must come before the screen opens: with every row in view, a full page leads straight to the
    // request for the next one, with no scrolling in the test.
    laidOut();
    open(<SaleAndBuy />);
    await (await next()).answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    const again = await next();
    expect(again.body.pageindex).toBe(1);
    // Twenty rows fill a page of 20, so the screen assumes that there is more and asks for page 2.
    await again.answer(stockPage(20));
    const page2 = await next();
    expect(page2.body.pageindex).toBe(2);
    await page2.answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    const retried = await next();
    // Still page 2: the failure neither skips the page nor sends the list back to page 1.
    expect(retried.body.pageindex).toBe(2);
    // Three rows are fewer than a page holds, which marks the end of the list.
    await retried.answer(stockPage(3));
    expect(await screen.findByText('已经到底了~')).toBeInTheDocument();
  });

  it('its bar names the shops the search screen narrowed the report to', async () => {
    open(<SaleAndBuy />);
    await (await next()).answer(stockPage());
    expect(screen.getByRole('button', { name: '门店 全部门店' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The shop chips come from a request of the search screen, so this one is waited for; the
    // confirm button is there by then.
    fireEvent.click(await screen.findByRole('button', { name: '二店' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const narrowed = await next();
    expect(narrowed.body.shops).toEqual(['s-2']);
    await narrowed.answer(stockPage());
    expect(await screen.findByRole('button', { name: '门店 二店' })).toBeInTheDocument();
  });

  it('opened for one product asks for it alone; "重置" of the search asks for every product', async () => {
    // The product is set twice: pguids is what narrows the report, and productsmap supplies the
    // name that the search form shows.
    const preset = CommonReportReq.getdefault();
    preset.pguids = ['p-7'];
    preset.productsmap = [{ guid: 'p-7', name: '连衣裙' }];
    open(<SaleAndBuy req={preset} />);
    const first = await next();
    expect(first.body).toMatchObject({ pguids: ['p-7'] });
    await first.answer(stockPage(1));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('连衣裙')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // Reset goes back to the general default, not to the request the screen was opened with, so
    // the preset product is dropped too.
    const reset = await next();
    expect(reset.body).toMatchObject({ pguids: [], productsmap: [], bdate: DayTime.reportstartDate() });
  });
});

describe('the stock summary’s search', () => {
  // Opens the form by itself. Its result settles with whatever the form hands back on closing,
  // which is what the report would receive.
  const search = (req: CommonReportReq) =>
    openScreen(<SaleAndBuyReportSearch req={CommonReportReq.toJson(req)} />, { 'shop/UserShopList': SHOPS });

  it('hides the supplier row without the supplier right, and hands a supplier filter back unchanged', async () => {
    // Only the supplier right matters to this form's row, and it is missing from this list; it is
    // taken away before the form opens.
    MySingleton().rights = ['report_summary'];
    const req = CommonReportReq.getdefault();
    req.supplierguids = ['v-1'];
    const { result } = search(req);
    fireEvent.click(await screen.findByRole('button', { name: '二店' }));
    expect(screen.queryByText('供应商')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The hidden filter has to survive. Dropping it would silently widen the report for a user who
    // can't see that it was set.
    expect(await result).toMatchObject({ supplierguids: ['v-1'], shops: ['s-2'] });
  });

  it('offers the supplier row to a user who may see suppliers; back changes nothing', async () => {
    const { result, nav } = search(CommonReportReq.getdefault());
    expect(await screen.findByText('供应商')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '总店' }));
    // Leaves without confirming, after a shop was tapped. The result is undefined rather than a
    // request, so the report can tell that there is nothing to reload.
    act(() => nav.pop());
    expect(await result).toBeUndefined();
  });
});

describe('the stock summary’s breakdown', () => {
  // p-2 stands first because the breakdown asks for the first product of the list. The supplier
  // filter is there to prove that it is left out of the request.
  const detailReq = () => {
    const req = CommonReportReq.getdefault();
    req.pguids = ['p-2', 'p-1'];
    req.supplierguids = ['v-1'];
    return CommonReportReq.toJson(req);
  };
  const colours = () => ({
    details: [{ colorname: '红', sizename: '', cg: 10, xs: 3, pd: 2, dc: 4, dr: 0, ty: 0 }],
    summary: { cg: 10, xs: 3, pd: 2, dc: 4, dr: 0, ty: 0 },
  });

  it('opens by colour and regroups; a late reply of the grouping left is never shown', async () => {
    open(<SaleAndBuyDetail title={'连衣裙\r\nHC2601'} req={detailReq()} />);
    const first = await next();
    expect(first.body).toEqual(expect.objectContaining({ grouptype: 11, pguid: 'p-2', pageindex: 1 }));
    expect(first.body).not.toHaveProperty('supplierguids');
    await first.answer(colours());
    expect(screen.getByRole('heading', { name: /连衣裙\s+HC2601/ })).toBeInTheDocument();
    const strip = screen.getByRole('group', { name: '分组' });
    expect(within(strip).getByRole('button', { name: '颜色' })).toHaveAttribute('aria-pressed', 'true');
    expect(rowTexts('进销存明细')).toEqual([
      '颜色采购数量销售数量盘点盈亏调出调入停用',
      '红1032400',
      '汇总1032400',
    ]);

    // Both groupings are tapped before either is answered, so the reply for sizes is out of date
    // by the time it comes.
    fireEvent.click(within(strip).getByRole('button', { name: '尺码' }));
    fireEvent.click(within(strip).getByRole('button', { name: '日期' }));
    const [bySize, byDay] = [await next(), await next()];
    expect([bySize.body.grouptype, byDay.body.grouptype]).toEqual([12, 2]);
    // The second row has an empty date and no figures, to show what a row with nothing to print
    // looks like.
    await byDay.answer({
      details: [
        { orderdate: '2024-03-05 00:00:00', cg: 10, xs: 3, pd: 2, dc: 4, dr: 0, ty: 0 },
        { orderdate: '' },
      ],
      summary: colours().summary,
    });
    // Answered last on purpose: the header must stay on the date, and the first row must still be
    // the day from the other reply.
    await bySize.answer(colours());
    expect(within(table('进销存明细')).getAllByRole('columnheader')[0]).toHaveTextContent('日期');
    expect(within(table('进销存明细')).getAllByRole('row')[1]).toHaveTextContent(/^2024-03-05/);
    // The table has seven columns, so cell 7, counted from 0, is the first cell of the second data
    // row. An empty date leaves it blank.
    expect(within(table('进销存明细')).getAllByRole('cell')[7]).toHaveTextContent(/^$/);
  });
});

const h = (fieldname: string, titlename: string, isfix = false) => ({ isfix, fieldname, titlename });
const FIGURES = [h('quantity', '数量'), h('amount', '金额'), h('camount', '成本')];
/**
 * The patch goes onto the row, and atcost is copied into the summary as well, because a row and
 * the totals are masked each by their own flag. The groups under next are what a tapped row offers
 * to drill into.
 */
const productPage = (patch: Body = {}) => ({
  heads: [h('itemno', '货号', true), h('productname', '品名', true), ...FIGURES],
  details: [
    {
      pguid: 'p-1',
      itemno: 'HC2601',
      productname: '连衣裙',
      name: '连衣裙',
      quantity: 4,
      amount: 50000,
      camount: 108000,
      ...patch,
    },
  ],
  summary: { totalquantity: 4, totalamount: 50000, totalcamount: 108000, atcost: patch.atcost === true },
  next: {
    groups: [
      { groupname: '日期', grouptype: 2 },
      { groupname: '调出门店', grouptype: 3 },
    ],
  },
});
/**
 * A level with no further groupings, used as the end of a drill.
 */
const datePage = () => ({
  heads: [h('orderdate', '日期', true), ...FIGURES],
  details: [{ orderdate: '2024-03-05', name: '2024-03-05', quantity: 4, amount: 50000, camount: 108000 }],
  summary: { totalquantity: 4, totalamount: 50000, totalcamount: 108000 },
  next: { groups: [] },
});

describe('the transfer report', () => {
  it('asks the default of transfers sent and shows its cells; without the cost right the cost is masked', async () => {
    // The list lacks product_costprice, so the cost column is masked while quantity and amount
    // stay readable: "4", "50.00" and "***" join to "450.00***".
    MySingleton().rights = ['report_allocation'];
    open(<TransferCommonReportList />);
    const first = await next();
    expect(Object.keys(first.body)).toEqual(TransferCommonReportReq.keys);
    expect(first.body).toMatchObject({ ordertype: 4, grouptype: 1, orderfield: '', sort: '' });
    await first.answer(productPage());
    expect(rowTexts('调拨报表')).toEqual([
      '货号/品名数量金额成本',
      'HC2601/连衣裙450.00***',
      '汇总450.00***',
    ]);
    expect(screen.getByRole('button', { name: '单据类型 调拨单调出' })).toBeInTheDocument();
  });

  it('draws its data rows white and light grey in turn, starting white; the header and totals apart', async () => {
    open(<TransferCommonReportList />);
    const page = productPage();
    // Three rows are needed to see the shading turn back to white on the third.
    page.details = [1, 2, 3].map((i) => ({ ...page.details[0], pguid: `p-${i}`, itemno: `HC${i}` }));
    await (await next()).answer(page);
    const rows = within(table('调拨报表')).getAllByRole('row');
    // In order: header, three data rows, totals. Only the second data row carries the class, so
    // the count starts at the data and leaves out the header.
    expect(rows.map((r) => r.classList.contains('hct-rt-odd'))).toEqual([false, false, true, false, false]);
  });

  it('masks the money of a row that holds a transfer priced at cost, and its total', async () => {
    MySingleton().rights = ['report_allocation'];
    open(<TransferCommonReportList />);
    await (await next()).answer(productPage({ atcost: true }));
    // With transfers priced at cost, the amount equals the cost and is masked along with it,
    // leaving the quantity and two masks in a row.
    expect(rowTexts('调拨报表').slice(1)).toEqual(['HC2601/连衣裙4******', '汇总4******']);
  });

  it('drills a product into its days alone, sorts by the tapped column’s key, and goes back', async () => {
    open(<TransferCommonReportList />);
    await (await next()).answer(productPage());
    // "4" is the quantity of the only data row; tapping it opens the sheet of next groupings
    // instead of another screen.
    fireEvent.click(within(table('调拨报表')).getByRole('button', { name: '4' }));
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    fireEvent.click(within(sheet).getByRole('button', { name: '日期' }));
    const drilled = await next();
    // The tapped product becomes the filter, together with its name, and the grouping changes to
    // the one chosen.
    expect(drilled.body).toMatchObject({
      grouptype: 2,
      pguids: ['p-1'],
      productsmap: [{ guid: 'p-1', name: '连衣裙' }],
    });
    await drilled.answer(datePage());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull());
    // The trail is looked up once and used again after going back, so the same element has to stay
    // in place through the reloads.
    const crumbs = screen.getByRole('navigation', { name: '分析维度' });
    expect(
      within(crumbs)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['产品', '日期']);
    // a row without next groupings opens nothing
    fireEvent.click(within(table('调拨报表')).getByRole('button', { name: '4' }));
    // Lets pending updates finish first; without this the check below could pass merely because a
    // sheet had not appeared yet.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull();

    fireEvent.click(
      within(table('调拨报表')).getByRole('columnheader', { name: /金额/ }).querySelector('button')!,
    );
    // The sort request is taken but never answered, so the step back happens while it is still
    // open.
    expect((await next()).body).toMatchObject({ orderfield: 'amount', sort: 'desc', grouptype: 2 });
    fireEvent.click(within(crumbs).getByRole('button', { name: '产品' }));
    const back = await next();
    // Going back drops what the drill added: the product filter is empty again and the sort chosen
    // among the days is gone.
    expect(back.body).toMatchObject({ grouptype: 1, pguids: [], orderfield: '' });
    await back.answer(productPage());
    // The trail is cut back to the level returned to, so the day level is no longer listed.
    expect(
      within(crumbs)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['产品']);
  });

  it('reloads on a kind, even the one shown, and regroups from the strip', async () => {
    open(<TransferCommonReportList />);
    await (await next()).answer(productPage());
    fireEvent.click(screen.getByRole('button', { name: '单据类型 调拨单调出' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '单据类型' })).getByRole('button', { name: '调拨单调入' }),
    );
    const kind = await next();
    expect(kind.body).toMatchObject({ ordertype: 5, pageindex: 1 });
    await kind.answer(productPage());
    fireEvent.click(screen.getByRole('button', { name: '单据类型 调拨单调入' }));
    // Kind 5 is already the one shown; choosing it again must still send a request, which makes it
    // a way to refresh.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '单据类型' })).getByRole('button', { name: '调拨单调入' }),
    );
    expect((await next()).body).toMatchObject({ ordertype: 5 });
    fireEvent.click(
      within(screen.getByRole('group', { name: '分组' })).getByRole('button', { name: '门店' }),
    );
    // The strip has a single entry for shops. With received transfers on show it stands for
    // grouping 4, the receiving shop, and sorts by name.
    expect((await next()).body).toMatchObject({ grouptype: 4, orderfield: 'name' });
  });
});

describe('the transfer report’s search', () => {
  // The patch is laid over the default request, so a test names only the fields it is about.
  const search = (patch: Partial<TransferCommonReportReq>) =>
    openScreen(
      <TransferSaleReportSearch
        req={TransferCommonReportReq.toJson({ ...TransferCommonReportReq.getdefault(), ...patch })}
      />,
      { 'shop/UserShopList': SHOPS },
    );

  it('shows kind 0 as "调拨单调入（撤销）" and keeps it until a chip is tapped; marks the shops filtered', async () => {
    const { result } = search({ ordertype: 0, tosguids: ['s-2'] });
    expect(await screen.findByRole('heading', { name: '调拨单报表' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '调拨单调入（撤销）' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The form lists the shops twice, the sending side first and the receiving side second. Only
    // tosguids holds s-2, so only the second chip is pressed.
    const to = await screen.findAllByRole('button', { name: '二店' });
    expect(to.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getAllByRole('button', { name: '总店' })[0]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Kind 0 comes back as 0, although the chip of 152 was lit: the chip is only a way of showing
    // it, and writing 152 back would change the request without a tap.
    expect(await result).toMatchObject({ ordertype: 0, fromsguids: ['s-1'], tosguids: ['s-2'] });
  });

  it('"重置" hands back the default request', async () => {
    const { result } = search({
      ordertype: 14,
      grouptype: 3,
      orderfield: 'name',
      sort: 'desc',
      pguids: ['p-1'],
    });
    fireEvent.click(await screen.findByRole('button', { name: '重置' }));
    // The form closes on reset with no confirm needed, and grouping and sort are reset along with
    // the filters.
    expect(await result).toEqual(TransferCommonReportReq.toJson(TransferCommonReportReq.getdefault()));
  });
});

/**
 * Quantities fall by 5 from card to card: 2, then -3. Amounts are 27000 times that, 54000 and
 * -81000, so the second card reads -81.00. The stock-takes of a line come nested inside it.
 */
const checkPage = (rows = 1) => ({
  details: Array.from({ length: rows }, (_, i) => ({
    guid: `p-${i + 1}`,
    itemno: `HC0${i + 1}`,
    pname: `款${i + 1}`,
    breakqty: 2 - i * 5,
    breakamount: (2 - i * 5) * 27000,
    colorsizes: [
      {
        colorname: '红',
        sizename: 'M',
        originstore: 7,
        quantity: 9,
        breakqty: 2,
        breakamount: 54000,
        orders: [{ orderno: 'PD202403050001', originstore: 7, quantity: 9, breakqty: 2, breakamount: 54000 }],
      },
    ],
  })),
  summary: { totalcount: rows, totalquantity: 2, totalamount: 54000 },
});

describe('the stock-check report', () => {
  it('shows the strip and the cards; a card shows its lines, a line its stock-takes', async () => {
    const { nav } = open(<CheckReport />);
    const first = await next();
    expect(Object.keys(first.body)).toEqual(CheckReportReq.keys);
    expect(first.body).toMatchObject({ ordertype: 3, orderfield: 'breakqty', sort: 'desc', pageindex: 1 });
    await first.answer(checkPage(2));
    // The strip prints the server's summary: the two cards add up to -1, yet it shows 2.
    expect(screen.getByRole('group', { name: '汇总' })).toHaveTextContent('款数2盈亏数2盈亏金额54.00');
    const card = screen.getByRole('button', { name: 'HC01/款1' });
    expect(card).toHaveTextContent('盘盈');
    expect(screen.getByRole('button', { name: 'HC02/款2' })).toHaveTextContent(
      /盘亏盈亏数:-3盈亏金额:-81\.00/,
    );
    fireEvent.click(card);
    const line = await screen.findByRole('button', { name: '红 M' });
    // one kind of colon in the block: the plain one of its card
    expect(line).toHaveTextContent('原库存:7盈亏数:2实盘数:9盈亏金额:54.00');
    fireEvent.click(line);
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('CheckReportDetail'));
    expect(await screen.findByRole('heading', { name: '盘点明细' })).toBeInTheDocument();
    // The detail page separates label and figure with the full-width colon, unlike the card, so
    // the two expected texts are not interchangeable.
    expect(screen.getByRole('list', { name: '盘点明细' })).toHaveTextContent(
      'PD202403050001原库存：7盈亏数：2实盘数：9盈亏金额：54.00',
    );
  });

  it('shows "***" for every amount without the cost right, and no lines without the stock right', async () => {
    // Leaves out the cost right and the stock right together, so one opening covers both the
    // masked amounts and the refused lines.
    MySingleton().rights = ['report_check'];
    open(<CheckReport />);
    await (await next()).answer(checkPage());
    expect(screen.getByRole('group', { name: '汇总' })).toHaveTextContent('盈亏金额***');
    expect(screen.getByRole('button', { name: 'HC01/款1' })).toHaveTextContent('盈亏金额:***');
    fireEvent.click(screen.getByRole('button', { name: 'HC01/款1明细' }));
    // The refusal is a message to the user, and the card stays closed; the lines did arrive with
    // the page, so the screen itself has to hold them back.
    await told('暂无权限');
    expect(screen.queryByRole('button', { name: '红 M' })).toBeNull();
  });

  it('takes the search form’s request from page 1, every card closed again', async () => {
    open(<CheckReport />);
    await (await next()).answer(checkPage());
    fireEvent.click(screen.getByRole('button', { name: 'HC01/款1明细' }));
    // The card has to be seen open first, or finding it closed after the search would prove
    // nothing.
    expect(await screen.findByRole('button', { name: '红 M' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await screen.findByRole('button', { name: '二店' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const searched = await next();
    expect(searched.body).toMatchObject({ shops: ['s-2'], pageindex: 1 });
    await searched.answer(checkPage());
    expect(screen.queryByRole('button', { name: '红 M' })).toBeNull();
    // One request for the first load and one for the search; opening a card asks for nothing, as
    // its lines came with it.
    expect(sent('OrderCheck/Report')).toHaveLength(2);
  });
});

describe('the stock-check report’s search', () => {
  it('"清空" starts the form over with its kind and stays open; "确定" hands it back', async () => {
    // pguidsM supplies the product name that the form shows, and pguids is the filter itself;
    // clearing has to empty both.
    const req = {
      ...CheckReportReq.start(),
      ordertype: 13,
      pguids: ['p-1'],
      pguidsM: [{ guid: 'p-1', name: '连衣裙' }],
    };
    const { result, isOpen } = openScreen(<CheckReportSearch req={CheckReportReq.toJson(req)} />, {
      'shop/UserShopList': SHOPS,
    });
    expect(await screen.findByText('连衣裙')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(screen.queryByText('连衣裙')).toBeNull();
    // Unlike the reset of the transfer search, clearing keeps the form open, and nothing is handed
    // back until the confirm button is tapped.
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The result equals a new request in all but the kind: 13 is kept where a new one would have
    // 3.
    expect(await result).toEqual(CheckReportReq.toJson({ ...CheckReportReq.start(), ordertype: 13 }));
  });
});
