// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { DayTime } from '../kit/DayTime';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { open as openScreen, screenTests, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { withLaidOutBoxes } from '../test/layout';
import CommonReportList from './CommonReportList';
import ReportOrderList from './ReportOrderList';
import SaleReportSearch from './SaleReportSearch';

// These four rights are what the tests start with; the self-only test puts its own list on
// `MySingleton` before it opens the screen.
screenTests({
  session: shopOwner(['report_sell', 'report_buy', 'product_costprice', 'supply_view']),
  boxHeight: 600,
});

type Body = Record<string, unknown>;
/**
 * The report path's requests, answered by the test in any order. A table whose rows leave room asks
 * for its next page by itself, as in a browser: a later page is answered at once with no rows,
 * unless the test holds the later pages too.
 */
const asked: { body: Body; answer: (data: unknown) => Promise<void> }[] = [];
/**
 * Decides what `held` does with a page above 1: 'empty' answers it at once with no rows, 'held'
 * queues it in `asked` like a first page.
 */
let laterPages: 'empty' | 'held' = 'empty';
/**
 * Call it before page 1 is answered: the table asks for page 2 by itself right after, and by then
 * the mode has been read.
 */
const holdLaterPages = () => (laterPages = 'held');
// Module state outlives a test, so without this reset one test's held mode would leave unexpected
// page 2 requests in the queue of the next.
beforeEach(() => (laterPages = 'empty'));
/**
 * Stands in for the report endpoint. Page 1 is queued in both modes; a body without a page index
 * is queued too, since Number(undefined) is NaN and NaN > 1 is false.
 */
function held(req: HttpRequest) {
  const body = req.body as Body;
  if (laterPages === 'empty' && Number(body.pageindex) > 1) {
    return { details: [] };
  }
  // The request stays pending until the test calls `answer`, which is what lets replies arrive
  // late or out of order.
  return new Promise((resolve) => {
    asked.push({
      body,
      // Running inside `act` flushes the renders the reply causes, so a test can assert straight
      // after awaiting it. An Error is passed through the same `resolve`, not rejected; the retry
      // test relies on that to fail a load.
      answer: (data) => act(async () => resolve(data)),
    });
  });
}
/**
 * Takes the oldest unanswered request and removes it, so a later check that `asked` is empty means
 * no request went unnoticed. If none arrives, `waitFor` times out and the test fails here.
 */
const next = async () => {
  await waitFor(() => expect(asked.length).toBeGreaterThan(0));
  return asked.shift()!;
};

/**
 * Builds one column heading as the server sends it. `fieldname` is the key looked up in the rows
 * and `titlename` the text shown, so two columns may share a title and still differ by key.
 */
const h = (fieldname: string, titlename: string, isfix = false, fieldtype = 2) => ({
  isfix,
  fieldname,
  titlename,
  fieldtype,
});
const FIGURES = [h('quantity', '数量'), h('amount', '金额', false, 4)];
const groups = [
  { groupname: '颜色', grouptype: 11 },
  { groupname: '日期', grouptype: 2 },
];
/**
 * The summary is fixed at the sums of the default two rows, quantity 2 + 3 = 5 and amount 2000 +
 * 3000 = 5000; it does not follow `rows`. A new object is built on each call, so a test may change
 * its page freely.
 */
const productPage = (rows = 2) => ({
  heads: [h('itemno', '货号', true, 1), h('name', '品名', true, 1), ...FIGURES],
  details: Array.from({ length: rows }, (_, i) => ({
    guid: `p-${i + 1}`,
    itemno: `HC0${i + 1}`,
    name: `款${i + 1}`,
    picurl: '',
    quantity: i + 2,
    amount: (i + 2) * 1000,
  })),
  summary: { totalquantity: 5, totalamount: 5000, camount: 0, gainamount: 0 },
  next: { groups },
});
/**
 * One colour row and no further groups. Drawn, it makes three table rows (heading, colour, totals)
 * against four for `productPage()`, which is how the tests tell the two replies apart.
 */
const colourPage = () => ({
  heads: [h('name', '颜色', true, 1), ...FIGURES],
  details: [{ guid: 'c-1', name: '红', quantity: 2, amount: 2000 }],
  summary: { totalquantity: 2, totalamount: 2000 },
  next: { groups: [] },
});

const shops = [
  { guid: 'a', name: 'A' },
  { guid: 'b', name: 'B' },
  { guid: 'c', name: 'C' },
];
/**
 * Opens a sales report unless given another element. `more` is spread last, so it can add
 * endpoints or replace one of the defaults.
 */
function open(el = <CommonReportList kind={1} />, more: Record<string, unknown> = {}) {
  // Drops requests an earlier test left unanswered; otherwise `next` would hand out a stale one
  // first.
  asked.length = 0;
  return openScreen(el, {
    'REPORT_V1/orderreport_v2': held,
    'shop/UserShopList': shops,
    'company/UserList': [{ name: '李店员', mobile: '139' }],
    ...more,
  });
}
/** A form row's title, not a chip of the same name. */
const ROW = { selector: '.hct-row-title' };
/**
 * Looks the table up afresh on each call, so it still works after a reload has redrawn it. It
 * throws while the loading view is up.
 */
const table = () => screen.getByRole('table', { name: /报表$/ });
/**
 * A string name must match in full: '2' finds the quantity of the first product row, but not its
 * amount or the 3 of the second row.
 */
const tapCell = (text: string) => fireEvent.click(within(table()).getByRole('button', { name: text }));

describe('report table', () => {
  it('draws a row without a picture with the grey icon alone, and a row with one with its picture', async () => {
    open();
    const page = productPage();
    // Only the second row gets a picture; the first keeps the fixture's blank `picurl`, so both
    // cases are drawn in one table.
    page.details[1].picurl = 'http://pic/2.jpg';
    await (await next()).answer(page);
    const [, bare, pictured] = within(table()).getAllByRole('row');
    const lead = within(bare).getByRole('cell', { name: /HC01\/款1/ });
    expect(within(lead).getByLabelText('无图片')).toBeInTheDocument();
    expect(lead.querySelector('img')).toBeNull();
    expect(within(pictured).queryByLabelText('无图片')).toBeNull();
    expect(pictured.querySelector('img')).toHaveAttribute('src', 'http://pic/2.jpg');
  });

  it('shows the product rows with their pictures and totals, and the default request of its kind', async () => {
    open();
    const first = await next();
    expect(first.body).toMatchObject({
      ordertype: 1,
      grouptype: 1,
      pageindex: 1,
      pagesize: 20,
      edate: DayTime.getToday(),
    });
    // `toEqual` on the key lists also compares order, so the body must carry exactly the keys of
    // `CommonReportReq`, in that order, with none added or left out.
    expect(Object.keys(first.body)).toEqual(CommonReportReq.keys);
    await first.answer(productPage());
    expect(screen.getByRole('heading', { name: '销售报表' })).toBeInTheDocument();
    expect(within(table()).getByRole('columnheader', { name: '货号/品名' })).toBeInTheDocument();
    const row = within(table()).getAllByRole('row')[1];
    expect(within(row).getByRole('cell', { name: /HC01\/款1/ })).toBeInTheDocument();
    expect(within(row).getByLabelText('无图片')).toBeInTheDocument();
    const totals = within(table()).getAllByRole('row').at(-1)!;
    // The cells run together as text: 汇总, then quantity 5, then amount 5.00. The amount was sent
    // as 5000, so the column shows thousandths with two decimals.
    expect(totals).toHaveTextContent(/^汇总55\.00$/);
    expect(screen.getByRole('navigation', { name: '分析维度' })).toHaveTextContent('产品');
    expect(screen.getByRole('button', { name: '时间 自定义' })).toBeInTheDocument();
    // its end in view, the short table asks page 2 of the same query by itself, once; an empty page ends it
    expect(await screen.findByText('已经到底了~')).toBeInTheDocument();
    // Comparing the whole list proves there were exactly two requests, and that page 2 repeats
    // every field of the first but the page index.
    expect(sent('REPORT_V1/orderreport_v2').map((r) => r.body)).toEqual([
      first.body,
      { ...first.body, pageindex: 2 },
    ]);
  });

  it('is the loading view alone until its first page answers, no bars and no table', async () => {
    open();
    const first = await next();
    expect(screen.getByLabelText('加载中...')).toBeInTheDocument();
    expect(screen.queryByRole('table', { name: /报表$/ })).toBeNull();
    expect(screen.queryByRole('navigation', { name: '分析维度' })).toBeNull();
    expect(screen.queryByRole('group', { name: '分组' })).toBeNull();
    await first.answer(productPage());
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(within(table()).getByRole('columnheader', { name: '货号/品名' })).toBeInTheDocument();
  });

  it('applies only the latest request’s replies; a failed first load offers a retry', async () => {
    holdLaterPages();
    open();
    // The first load fails; the retry button then has to send a new request, which the next line
    // takes from the queue.
    await (await next()).answer(new Error('忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await (await next()).answer(productPage());
    // page 2 of the products is asked for, then the grouping changes before it answers
    await waitFor(() => expect(asked.some((a) => a.body.pageindex === 2)).toBe(true));
    // Page 2 is lifted out by its index and kept for later, so the two grouping requests are next
    // in line and come out in tapped order.
    const page2 = asked.splice(
      asked.findIndex((a) => a.body.pageindex === 2),
      1,
    )[0];
    const strip = screen.getByRole('group', { name: '分组' });
    // Both groupings are tapped with nothing answered in between, leaving three requests open at
    // once: page 2 of the products, by date and by colour.
    fireEvent.click(within(strip).getByRole('button', { name: '日期' }));
    fireEvent.click(within(strip).getByRole('button', { name: '颜色' }));
    const [byDate, byColour] = [await next(), await next()];
    expect([byDate.body.grouptype, byColour.body.grouptype]).toEqual([2, 11]);
    expect(byDate.body.orderfield).toBe('orderdate');
    // The newest request is answered first and the two older ones after it. Their late replies
    // must be dropped: the table keeps three rows, where a product page would make it four or
    // append to it.
    await byColour.answer(colourPage());
    await byDate.answer(productPage());
    await page2.answer(productPage());
    expect(within(table()).getByRole('columnheader', { name: '颜色' })).toBeInTheDocument();
    expect(within(table()).getAllByRole('row')).toHaveLength(3);
    expect(within(strip).getByRole('button', { name: '颜色' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sorts by the tapped column’s own key, flipping it on a second tap', async () => {
    open();
    const page = productPage();
    // A second column with the same title but the key `amount2`. Sorting by title would pick
    // `amount`, so the expected `orderfield` shows that the key is used.
    page.heads.push(h('amount2', '金额', false, 4));
    await (await next()).answer(page);
    const [, second] = within(table()).getAllByRole('columnheader', { name: '金额' });
    fireEvent.click(within(second).getByRole('button'));
    expect((await next()).body).toMatchObject({ orderfield: 'amount2', sort: 'desc', pageindex: 1 });
    // The second tap comes before the first sort is answered, so the flip from desc to asc has to
    // follow the latest request and not the last reply.
    fireEvent.click(within(second).getByRole('button'));
    const flipped = await next();
    expect(flipped.body).toMatchObject({ orderfield: 'amount2', sort: 'asc' });
    await flipped.answer(page);
    expect(within(table()).getAllByRole('columnheader', { name: /金额/ })[1]).toHaveAttribute(
      'aria-sort',
      'ascending',
    );
  });

  it('drills a product into its colours alone, and the breadcrumb goes back', async () => {
    const preset = CommonReportReq.getdefault();
    // Two products are preset so that narrowing and going back can be told apart: drilling into
    // the row p-1 sends ['p-1'] alone, and the breadcrumb has to restore ['p-9', 'p-1'].
    preset.pguids = ['p-9', 'p-1'];
    open(<CommonReportList kind={1} req={preset} />);
    await (await next()).answer(productPage());
    tapCell('2');
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    // The sheet lists the documents entry first, then the groups the last reply named in
    // `next.groups`, in the order sent.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['单据列表', '颜色', '日期']);
    fireEvent.click(within(sheet).getByRole('button', { name: '颜色' }));
    const drilled = await next();
    expect(drilled.body).toMatchObject({ grouptype: 11, pguids: ['p-1'], productsmap: [{ guid: 'p-1' }] });
    await drilled.answer(colourPage());
    const crumbs = screen.getByRole('navigation', { name: '分析维度' });
    expect(
      within(crumbs)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['产品', '颜色']);
    // Tapping the crumb already shown must send nothing. Had it done so, the request taken below
    // would carry grouping 11 instead of 1.
    fireEvent.click(within(crumbs).getByRole('button', { name: '颜色' }));
    fireEvent.click(within(crumbs).getByRole('button', { name: '产品' }));
    const back = await next();
    expect(back.body).toMatchObject({ grouptype: 1, pguids: ['p-9', 'p-1'] });
    expect(asked).toHaveLength(0);
    await back.answer(productPage());
    expect(
      within(crumbs)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['产品']);
  });

  it.each([
    [9, { supplierguids: ['v-1'] }, '广州衣源'],
    [3, { clientguids: ['v-1'] }, '广州衣源'],
    [7, {}, '看吧'],
  ])('opens the documents of a row of grouping %s with %o, titled %s', async (grouptype, narrowed, title) => {
    const preset = CommonReportReq.getdefault();
    preset.grouptype = grouptype;
    open(<CommonReportList kind={1} req={preset} />, {
      'REPORT_V1/OrderList': {
        details: [{ oguid: 'o-1', orderno: 'XS1', ordertime: '2024-03-05 10:00:00' }],
      },
    });
    await (
      await next()
    ).answer({
      heads: [h('name', '名称', true, 1), ...FIGURES],
      details: [{ guid: 'v-1', name: '广州衣源', quantity: 2, amount: 2000 }],
      summary: {},
      next: { groups },
    });
    tapCell('2');
    fireEvent.click(await screen.findByRole('button', { name: '单据列表' }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(sent('REPORT_V1/OrderList')).toHaveLength(1));
    expect(sent('REPORT_V1/OrderList')[0].body).toMatchObject({
      ordertype: 1,
      pageindex: 1,
      pagesize: 20,
      ...narrowed,
    });
    expect(await screen.findByRole('button', { name: /单号: XS1/ })).toHaveTextContent('日期:2024-03-05');
  });

  it('reloads from page 1 when its documents come back with "refresh" (one voided there), and not otherwise', async () => {
    const { nav } = open(<CommonReportList kind={1} />, {
      'REPORT_V1/OrderList': {
        details: [{ oguid: 'o-1', orderno: 'XS1', ordertime: '2024-03-05 10:00:00' }],
      },
    });
    await (await next()).answer(productPage());
    // Goes from the table to the document list through the sheet, and returns once that list is
    // the top page, so the `pop` that follows closes the list and not something beneath it.
    const documents = async () => {
      tapCell('2');
      fireEvent.click(await screen.findByRole('button', { name: '单据列表' }));
      await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('ReportOrderList'));
    };
    await documents();
    // Closing without a result must not reload. The empty queue checked at the end covers this: a
    // reload here would leave a second request behind the one `next` takes.
    act(() => nav.pop());
    await documents();
    act(() => nav.pop('refresh'));
    const again = await next();
    expect(again.body).toMatchObject({ pageindex: 1 });
    // The reload answers one row in place of two, so three table rows (heading, product, totals)
    // show that the old rows were replaced and not added to.
    await again.answer(productPage(1));
    expect(within(table()).getAllByRole('row')).toHaveLength(3);
    expect(asked).toHaveLength(0);
  });

  it('a document row opens nothing', async () => {
    const preset = CommonReportReq.getdefault();
    // With grouping 14 the rows are documents themselves, carrying an order number and no guid, so
    // there is nothing to drill into. The reply also leaves out `summary` and `next`, and the
    // table must still draw.
    preset.grouptype = 14;
    open(<CommonReportList kind={1} req={preset} />);
    await (
      await next()
    ).answer({
      heads: [h('orderno', '单号', true, 1), ...FIGURES],
      details: [{ orderno: 'XS1', quantity: 2, amount: 1 }],
    });
    tapCell('2');
    // Lets pending promises settle first; a sheet that opens a moment later would otherwise slip
    // past the negative check.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull();
  });

  it('narrows by the quick filters: a preset, the returns and the shops in tapped order', async () => {
    open();
    await (await next()).answer(productPage());
    fireEvent.click(screen.getByRole('button', { name: '时间 自定义' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '选择时间' })).getByRole('button', { name: '今日' }),
    );
    const today = await next();
    expect(today.body).toMatchObject({ bdate: DayTime.getToday(), edate: DayTime.getToday() });
    await today.answer(productPage());
    expect(screen.getByRole('button', { name: '时间 今日' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '退货状态 全部' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '退货状态' })).getByRole('button', { name: '仅退货' }),
    );
    // This request is left unanswered on purpose of the next step: the shop filter must stay
    // usable while a load is open.
    expect((await next()).body).toMatchObject({ returnstate: 1 });

    fireEvent.click(screen.getByRole('button', { name: '门店 全部门店' }));
    const panel = screen.getByRole('dialog', { name: '选择门店' });
    fireEvent.click(within(panel).getByRole('button', { name: 'C' }));
    fireEvent.click(within(panel).getByRole('button', { name: 'A' }));
    // Each shop tap sends its own request. The first, with C alone, is taken and dropped; the
    // second carries both in tapped order, ['c', 'a'].
    await next();
    expect((await next()).body).toMatchObject({ shops: ['c', 'a'] });
    fireEvent.click(within(panel).getByRole('button', { name: '确定' }));
    // The label follows the order of the shop list, A then C, although the request keeps the order
    // of the taps.
    expect(screen.getByRole('button', { name: '门店 A,C' })).toBeInTheDocument();
  });

  it('takes the search form’s request, ignores a back, and keeps its title', async () => {
    open(<CommonReportList kind={2} />);
    await (await next()).answer(productPage());
    expect(screen.getByRole('heading', { name: '采购报表' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByRole('heading', { name: '搜索' });
    // Changes the form and then leaves by the back button. The change must be lost and no request
    // sent, which the empty queue confirms after pending work has settled.
    fireEvent.click(screen.getByRole('button', { name: '撤销单' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('heading', { name: '采购报表' });
    await act(async () => {});
    expect(asked).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await screen.findByRole('button', { name: '颜色尺码' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const searched = await next();
    // The order type stays 2 from the opened kind, while grouping 13 comes from the chip 颜色尺码
    // picked in the form.
    expect(searched.body).toMatchObject({ ordertype: 2, grouptype: 13, orderfield: '', sort: '' });
    await searched.answer(colourPage());
    expect(screen.getByRole('heading', { name: '采购报表' })).toBeInTheDocument();
  });

  it('asks a self-only user’s own bills and hides the staff rows of the search', async () => {
    // Has to be set before `open`, as the very first request is already expected to be limited to
    // the user's own mobile.
    MySingleton().rights = ['report_sell', 'sellorder_viewself'];
    open();
    const first = await next();
    expect(first.body).toMatchObject({ mobiles: [MySingleton().mobile], employeesmap: [] });
    await first.answer(productPage());
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByRole('heading', { name: '搜索' });
    expect(screen.queryByText('开单员', ROW)).toBeNull();
    // Switching the order kind changes which rows the form shows, so the staff row is checked
    // again afterwards: the switch must not bring it back.
    fireEvent.click(screen.getByRole('button', { name: '撤销单' }));
    expect(screen.queryByText('开单员', ROW)).toBeNull();
    expect(screen.queryByText('供应商', ROW)).toBeNull();
    expect(screen.getByText('客户', ROW)).toBeInTheDocument();
  });
});

describe('report search', () => {
  // Opens the form alone, handing it the request as plain JSON. The returned `result` settles with
  // whatever the form closes with.
  const search = (req: CommonReportReq) =>
    openScreen(<SaleReportSearch req={CommonReportReq.toJson(req)} />, {
      'shop/UserShopList': shops,
      'company/UserList': [
        { name: '张老板', mobile: '138' },
        { name: '李店员', mobile: '139' },
      ],
    });

  it('offers a purchase report its own kinds and partner, and "重置" keeps it a purchase report', async () => {
    const req = CommonReportReq.forContact({ guid: 'v-1', name: '广州衣源' }, 2);
    const { result } = search(req);
    expect(await screen.findByRole('button', { name: '采购单' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: '销售单' })).toBeNull();
    expect(screen.getByText('广州衣源')).toBeInTheDocument();
    expect(screen.queryByText('客户', ROW)).toBeNull();
    // Reset closes the form as well: `result` settles without a tap on 确定. The contact and
    // grouping return to defaults, but the order type stays 2.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(await result).toMatchObject({ ordertype: 2, clientguids: [], grouptype: 1 });
  });

  it('replaces the staff filter with the picked staff, and hands the copy back on "确定"', async () => {
    const req = CommonReportReq.getdefault();
    // '999' matches neither listed employee, so the picker opens with nothing selected. It must be
    // gone from the result: `toMatchObject` compares arrays in full, so ['139'] allows no second
    // entry.
    req.mobiles = ['999'];
    const { result } = search(req);
    fireEvent.click(await screen.findByText('开单员', ROW));
    const pick = await screen.findByRole('listbox', { name: '选择员工' });
    expect(
      within(pick)
        .getAllByRole('option')
        .every((o) => o.getAttribute('aria-selected') !== 'true'),
    ).toBe(true);
    fireEvent.click(within(pick).getByText('李店员'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('heading', { name: '搜索' });
    expect(screen.getByText('李店员')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '仅退货' }));
    fireEvent.click(screen.getByRole('button', { name: '日期' }));
    // More than one button may bear this name by now, so the last is taken as the form's own.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // Picking 日期 sets both the grouping and its sort field. `pagesize` and `overstate` were never
    // touched in the form and have to come back as they went in.
    expect(await result).toMatchObject({
      mobiles: ['139'],
      employeesmap: [{ name: '李店员', mobile: '139' }],
      returnstate: 1,
      grouptype: 2,
      orderfield: 'orderdate',
      pagesize: 20,
      overstate: 2,
    });
  });
});

describe('report documents', () => {
  // room for every row: the end of a full page is in view, so the next page is asked at once
  withLaidOutBoxes();

  it('pages twenty at a time and opens a tapped document', async () => {
    // Numbers run on from `from`: docs(20) gives XS0 to XS19 and docs(3, 20) gives XS20 to XS22,
    // so the pages share no document.
    const docs = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => ({
        oguid: `o-${from + i}`,
        orderno: `XS${from + i}`,
        ordertime: '2024-03-05 09:00:00',
      }));
    const { nav } = openScreen(<ReportOrderList query={{ ordertype: 1, pguids: ['p-1'] }} title="款1" />, {
      'REPORT_V1/OrderList': (req: HttpRequest) => ({
        details: (req.body as Body).pageindex === 1 ? docs(20) : docs(3, 20),
      }),
      'qzorder/Order': new Error('x'),
    });
    await waitFor(() => expect(sent('REPORT_V1/OrderList')).toHaveLength(2));
    expect(await screen.findByText('已经到底了~')).toBeInTheDocument();
    expect(sent('REPORT_V1/OrderList')[1].body).toMatchObject({
      pageindex: 2,
      pagesize: 20,
      pguids: ['p-1'],
    });
    // The pattern is unanchored, but of XS0 to XS22 only the first contains "XS0", so exactly one
    // button matches.
    fireEvent.click(screen.getByRole('button', { name: /单号: XS0/ }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('OrderDetailVC'));
  });

  it('loads page 1 again when a document comes back with "refresh" (voided or changed)', async () => {
    // Read each time the endpoint is called, so one handler answers the document at first and
    // nothing later. It must be flipped before `pop`, because the pop sets off the reload.
    let voided = false;
    const { nav } = openScreen(<ReportOrderList query={{ ordertype: 1 }} title="款1" />, {
      'REPORT_V1/OrderList': () => ({
        details: voided ? [] : [{ oguid: 'o-1', orderno: 'XS1', ordertime: '2024-03-05 10:00:00' }],
      }),
    });
    fireEvent.click(await screen.findByRole('button', { name: /单号: XS1/ }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('OrderDetailVC'));
    voided = true;
    act(() => nav.pop('refresh'));
    await waitFor(() => expect(sent('REPORT_V1/OrderList')).toHaveLength(2));
    expect(sent('REPORT_V1/OrderList')[1].body).toMatchObject({ pageindex: 1 });
    await waitFor(() => expect(screen.queryByRole('button', { name: /单号: XS1/ })).toBeNull());
  });
});
