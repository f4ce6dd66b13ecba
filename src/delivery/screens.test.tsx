// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { platform, setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { withLaidOutBoxes } from '../test/layout';
import DeliverDetail from './DeliverDetail';
import DeliverOverSet from './DeliverOverSet';
import DeliverRecordsList from './DeliverRecordsList';
import DeliverSearch from './DeliverSearch';
import StickerList from './StickerList';
import OrderDeliverInputNum from './OrderDeliverInputNum';
import OrderDeliver from './OrderDeliver';
import OrderDeliverOpen from './OrderDeliverOpen';
import { OrderDeliverModel } from './OrderDeliverModel';
import { newRecordQuery } from './records';
import { leavingAsks } from '../test/leaving';

type Map = Record<string, unknown>;
type Reply = { code: number; message?: string; data?: unknown } | Promise<never>;

/**
 * Shared by all tests here and emptied by `serve`, not after a test: a test that reads it must
 * call `serve` first, or it may count requests of an earlier one.
 */
const sent: HttpRequest[] = [];
/**
 * Both originals are taken while the module loads, before a test swaps them, so that `afterEach`
 * has the real ones to put back.
 */
const fetcher = InterBase.fetcher;
const feedbackLayer = platform.feedback;
afterEach(() => {
  InterBase.fetcher = fetcher;
  setPlatform({ feedback: feedbackLayer });
});

/** Answers each request by the end of its path; a reply may be a function of the request. */
function serve(routes: Record<string, Reply | ((req: HttpRequest) => Reply)>) {
  // Emptied in place, because `calls` and the tests read this same array.
  sent.length = 0;
  InterBase.fetcher = async (req) => {
    // Recorded before the reply is worked out, so a reply function that counts `calls` already
    // sees its own request: during the first save the count is 1, not 0.
    sent.push(req);
    // The query string is cut off before matching, and the first key in the order written wins, so
    // of two keys with a common ending the longer must come first.
    const key = Object.keys(routes).find((k) => req.url.split('?')[0].endsWith(k));
    // A path without a route gets a 404 with its url as the message, so a forgotten route shows up
    // as a failed load naming the path.
    if (!key) return { code: 404, message: req.url, data: null };
    const r = routes[key];
    return typeof r === 'function' ? r(req) : r;
  };
}
const ok = (data: unknown) => ({ code: 0, message: '', data });
const calls = (path: string) => sent.filter((r) => r.url.split('?')[0].endsWith(path));
/** The button of the page or dialog on top: the pages under it stay mounted. */
const topButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/** The dialog opened last: one of an earlier test may still be closing. */
const lastDialog = async (name: string) => (await screen.findAllByRole('dialog', { name })).at(-1)!;

/**
 * Mounts a screen on a navigator of its own over an empty root page. The singleton's fields are
 * overwritten on each call, so the rights of one test do not leak into the next one that calls
 * this.
 */
function open(el: ReactNode, rights: string[] = ['sellorder_deliver', 'sellorder_share']) {
  Object.assign(MySingleton(), {
    rights,
    sguid: 's1',
    sname: '总店',
    uname: '张老板',
    mobile: '13800138000',
    packageunit: '包',
    totalunit: '件',
    specialpguid: '',
  });
  const nav = new NavigatorState(null);
  // Code that reaches the navigator through the global key must find the one rendered below, not
  // that of an earlier test.
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  // The promise stays pending while the screen is open and gives the value it closes with. Tests
  // await it to prove that the screen really closed.
  const result = nav.push(el);
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}

/**
 * One colour and size with all 10 pieces still open; `over` replaces single fields, for example to
 * make a size L with 6 open.
 */
const billCell = (over: Map = {}): Map => ({
  colorguid: 'red',
  colorname: '红',
  sizeguid: 'm',
  sizename: 'M',
  price: 1000,
  quantity: 10,
  packagecount: 1,
  piececount: 10,
  groupcount: 0,
  unfinishquantity: 10,
  ...over,
});
const bill = {
  orderid: 'bill-1',
  ordertype: 1,
  sguid: 's1',
  clientname: '赵姐',
  details: [
    { pguid: 'p1', itemno: 'HC2601', name: '连衣裙', unfinishquantity: 10, colorsizes: [billCell()] },
  ],
};

describe('the delivery editor', () => {
  it('saves once however often it is tapped, and a retry sends the same record', async () => {
    // A placeholder until the request is made: the reply function below swaps in the function that
    // settles the pending save.
    let release: (v: unknown) => void = () => {};
    serve({
      'qzorder/Order': ok(bill),
      'OrderSR/Save_V1': () =>
        calls('OrderSR/Save_V1').length === 1
          ? new Promise<never>((_, reject) => {
              // Only the first save hangs and can be made to fail; from the second one on, the
              // count is no longer 1 and the reply is a success.
              release = reject;
            })
          : (ok({ orderid: 'x' }) as never),
    });
    const { result } = open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('checkbox', { name: '选择HC2601/连衣裙' }));
    expect(screen.getByRole('status')).toHaveTextContent('共1款 10件');
    const sure = screen.getByRole('button', { name: '确定发货' });
    // Three taps land before the first save has settled, two here and one on "一键全发", which saves
    // as well. Together they may send one request.
    fireEvent.click(sure);
    fireEvent.click(sure);
    fireEvent.click(screen.getByRole('button', { name: '一键全发' }));
    await waitFor(() => expect(calls('OrderSR/Save_V1')).toHaveLength(1));
    expect(sure).toBeDisabled();
    // `act` lets React apply the state changes that follow the rejection before the next check.
    await act(async () => release(new TypeError('network down')));
    await waitFor(() => expect(sure).toBeEnabled());
    fireEvent.click(sure);
    expect(await result).toBe('refresh');
    const [a, b] = calls('OrderSR/Save_V1').map((r) => r.body as Map);
    // After a lost connection the client cannot tell whether the first save arrived, so the retry
    // has to carry the same id; a new id would describe a second record.
    expect(b.orderid).toBe(a.orderid);
    expect(b).toMatchObject({
      originguid: 'bill-1',
      ordertype: 9,
      totalquantity: 10,
      editlguid: '00000000-0000-0000-0000-000000000000',
    });
  });

  it('"一键全发" takes everything open and saves it at once', async () => {
    // The second line has its own `pguid`, which keeps the two apart, and the same 10 open pieces:
    // 10 + 10 gives the total of 20 below.
    const two = { ...bill, details: [...bill.details, { ...bill.details[0], pguid: 'p2', name: 'T恤' }] };
    serve({ 'qzorder/Order': ok(two), 'OrderSR/Save_V1': ok({ orderid: 'x' }) });
    const { result } = open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('button', { name: '一键全发' }));
    expect(await result).toBe('refresh');
    const sentBody = calls('OrderSR/Save_V1')[0].body as { totalquantity: number; details: Map[] };
    expect(sentBody.totalquantity).toBe(20);
    expect(sentBody.details.map((l) => l.quantity)).toEqual([10, 10]);
  });

  it('one size entered keeps the other size open; the tick and "一键全发" still take it', async () => {
    // M has 10 open and L has 6, which gives the line's 16.
    const twoSizes = {
      ...bill,
      details: [
        {
          ...bill.details[0],
          unfinishquantity: 16,
          colorsizes: [
            billCell(),
            billCell({ sizeguid: 'l', sizename: 'L', quantity: 6, piececount: 6, unfinishquantity: 6 }),
          ],
        },
      ],
    };
    // Both sizes have 20 here, more than the 10 and 6 still open, so the expected quantities come
    // from the bill and not from these figures.
    const sizes = [
      { sizeguid: 'm', name: 'M', quantity: 20 },
      { sizeguid: 'l', name: 'L', quantity: 20 },
    ];
    // The save is held open so that the progress cover can be looked at before the reply arrives.
    let release: (v: unknown) => void = () => {};
    serve({
      'qzorder/Order': ok(twoSizes),
      'Product/ProStoreInfo_PC': ok({
        name: '连衣裙',
        itemno: 'HC2601',
        sunit: '件',
        packagecount: 1,
        colors: [{ colorguid: 'red', name: '红', sizes }],
      }),
      'OrderSR/Save_V1': () => new Promise<never>((r) => (release = r as (v: unknown) => void)),
    });
    const { result } = open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('button', { name: /未发货:16/ }));
    // Four taps take 4 pieces of M and leave L untouched.
    for (let i = 0; i < 4; i++) fireEvent.click(await screen.findByRole('button', { name: 'M加' }));
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // The open figure goes down by what is taken: 16 - 4 = 12.
    expect(await screen.findByText('未发货:12')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('共1款 4件');
    const tick = screen.getByRole('checkbox', { name: '选择HC2601/连衣裙' });
    // On a partly taken line the tick fills up the rest instead of clearing it: 4 becomes 16. With
    // the line full, the next tap clears it to 0.
    fireEvent.click(tick);
    expect(screen.getByRole('status')).toHaveTextContent('共1款 16件');
    expect(tick).toBeChecked();
    fireEvent.click(tick);
    expect(screen.getByRole('status')).toHaveTextContent('共0款 0件');
    // Starts from an empty choice again, so the 16 in the saved body can come only from this
    // button.
    fireEvent.click(screen.getByRole('button', { name: '一键全发' }));
    await waitFor(() => expect(calls('OrderSR/Save_V1')).toHaveLength(1));
    // the editor is covered while the record is saved
    expect(screen.getByRole('progressbar', { name: '正在保存' })).toHaveTextContent('正在保存');
    const sentBody = calls('OrderSR/Save_V1')[0].body as { totalquantity: number; details: Map[] };
    expect(sentBody.totalquantity).toBe(16);
    // Checked by size, because a total of 16 alone would not show that M stopped at its 10 and L
    // at its 6.
    expect((sentBody.details[0].colorsizes as Map[]).map((c) => [c.sizename, c.quantity])).toEqual([
      ['M', 10],
      ['L', 6],
    ]);
    await act(async () => release(ok({ orderid: 'x' })));
    expect(await result).toBe('refresh');
  });

  it('leaving with something taken asks first', async () => {
    serve({ 'qzorder/Order': ok(bill) });
    const { nav } = open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('checkbox', { name: '选择HC2601/连衣裙' }));
    // The check handed over looks for the 10 taken pieces in the editor, so the question must not
    // cost the user the choice.
    await leavingAsks(nav, '当前单据未保存，确定放弃吗？', () =>
      expect(screen.getByRole('status')).toHaveTextContent('共1款 10件'),
    );
  });

  it('says 请选择商品 with nothing taken and sends nothing', async () => {
    serve({ 'qzorder/Order': ok(bill) });
    // Kind 101 brings the arrival wording: "确定到货" on the button and "未到货" on the line, where kind
    // 9 has "确定发货" and "未发货".
    open(<OrderDeliverOpen kind={101} deliver={{}} oguid="bill-1" />);
    fireEvent.click(await screen.findByRole('button', { name: '确定到货' }));
    expect(await screen.findByText('请选择商品')).toBeInTheDocument();
    expect(calls('OrderSR/Save_V1')).toHaveLength(0);
    expect(screen.getByText('未到货:10')).toBeInTheDocument();
  });

  it('a failed load says so with a retry instead of loading for ever', async () => {
    // Read when a request comes in, not when the route is set up, so turning it off before the tap
    // makes the retry succeed.
    let fail = true;
    serve({ 'qzorder/Order': () => (fail ? { code: 500, message: '服务繁忙' } : ok(bill)) });
    open(<OrderDeliverOpen kind={9} deliver={{}} oguid="bill-1" />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('未发货:10')).toBeInTheDocument();
  });
});

describe('the quantity entry', () => {
  // The product names a package unit in both cases, so the package count alone decides whether the
  // row shows.
  const product = (packagecount: number) => ({
    name: '连衣裙',
    itemno: 'HC2601',
    sunit: '件',
    bunit: '包',
    packagecount,
    colors: [{ colorguid: 'red', name: '红', sizes: [{ sizeguid: 'm', name: 'M', quantity: 3 }] }],
  });
  const doc = () => OrderDeliverModel.getNewOrdermodel();

  // With one piece to a package, counting packages would repeat the piece count, so the row is
  // left out; with 6 it appears.
  it.each([
    [1, false],
    [6, true],
  ])('a package count of %i shows the 包数 row: %s', async (packagecount, shown) => {
    serve({ 'Product/ProStoreInfo_PC': ok(product(packagecount)) });
    open(
      <OrderDeliverInputNum
        doc={doc()}
        request={{ pguid: 'p1', sguid: 's1', clientType: 1, ordertype: 1 }}
      />,
    );
    expect(await screen.findByText('选择商品数量')).toBeInTheDocument();
    // Waits for the size row, which comes from the loaded product. Without this the check for a
    // missing 包数 row could pass simply because nothing had loaded yet.
    await screen.findByRole('row', { name: 'M' });
    expect(screen.queryByText(/包数:/) !== null).toBe(shown);
  });
});

describe('the record detail', () => {
  // A saved shipment of 4 of the bill's 10 pieces; `over` turns it into another kind or contact.
  const rec = (over: Map = {}) => ({
    orderid: 'rec-1',
    originguid: 'bill-1',
    ordertype: 9,
    clientname: '赵姐',
    orderno: 'FH1',
    ordertime: '2026-03-02 10:00:00',
    orderdate: '2026-03-02',
    totalquantity: 4,
    remarks: [],
    details: [
      {
        pguid: 'p1',
        itemno: 'HC2601',
        name: '连衣裙',
        colorsizes: [billCell({ quantity: 4, piececount: 4 })],
      },
    ],
    ...over,
  });

  /** The action sheet opened last: one of an earlier test may still be closing. */
  const moreButton = () =>
    waitFor(() =>
      within(screen.getByRole('banner', { hidden: true })).getByRole('button', {
        name: '更多',
        hidden: true,
      }),
    );
  // Queries are bound to the newest sheet, so a button of an older sheet that is still closing
  // cannot be tapped by mistake.
  async function menuSheet() {
    fireEvent.click(await moreButton());
    return within((await screen.findAllByRole('dialog', { name: '更多' })).at(-1)!);
  }
  async function pick(item: string) {
    fireEvent.click((await menuSheet()).getByRole('button', { name: item }));
  }

  it('closes with refresh once the editor has replaced the record', async () => {
    // Three endpoints take part: the detail reads the record, the editor needs the bill it came
    // from, and the save answers with a new id.
    serve({
      'OrderSR/Info': ok(rec()),
      'qzorder/Order': ok(bill),
      'OrderSR/Save_V1': ok({ orderid: 'rec-2' }),
    });
    const { result } = open(<DeliverDetail oguid="rec-1" kind={9} />);
    expect(await screen.findByText('「赵姐」发货单')).toBeInTheDocument();
    await pick('修改');
    // The editor opens with the record's own 4 pieces already taken, so the save below needs no
    // further input.
    expect(await screen.findByText('本次发货:4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定发货' }));
    // Nothing is tapped on the detail after the save: it closes by itself when the editor returns,
    // since the record it shows has been replaced.
    expect(await result).toBe('refresh');
    // `editlguid` carries the id of the record being replaced, and the total is the full new
    // quantity, not a difference.
    expect(calls('OrderSR/Save_V1')[0].body).toMatchObject({ editlguid: 'rec-1', totalquantity: 4 });
  });

  it('asks before cancelling, sends nothing on 取消, and cancels once while the cancel runs', async () => {
    let release: (v: unknown) => void = () => {};
    serve({
      'OrderSR/Info': ok(rec()),
      'OrderSR/Cancel': () => new Promise<never>((resolve) => (release = resolve as (v: unknown) => void)),
    });
    const { result } = open(<DeliverDetail oguid="rec-1" kind={9} />);
    await pick('撤销');
    fireEvent.click(within(await lastDialog('确定撤销吗？')).getByRole('button', { name: '取消' }));
    // Waits until the dialog is gone and the menu button works again; otherwise the second round
    // could meet the leftovers of the first.
    await waitFor(() => expect(screen.queryAllByRole('dialog', { name: '确定撤销吗？' })).toHaveLength(0));
    await waitFor(async () => expect(await moreButton()).toBeEnabled());
    expect(calls('OrderSR/Cancel')).toHaveLength(0);
    await pick('撤销');
    fireEvent.click(within(await lastDialog('确定撤销吗？')).getByRole('button', { name: '确定' }));
    // The cancel is still unanswered here, so the menu has to be locked. The tap that follows must
    // have no effect, which the count of 1 at the end confirms.
    await waitFor(async () => expect(await moreButton()).toBeDisabled());
    fireEvent.click(await moreButton());
    await act(async () => release(ok(null)));
    expect(await result).toBe('refresh');
    expect(calls('OrderSR/Cancel')).toHaveLength(1);
  });

  it('an arrival shows its supplier as *** without the supplier right, and offers four actions', async () => {
    serve({ 'OrderSR/Info': ok(rec({ ordertype: 101, clientname: '广州衣源服饰' })) });
    // The rights are replaced as a whole: with `buyorder_receive` alone the supplier's name has to
    // come out as ***.
    open(<DeliverDetail oguid="rec-1" kind={101} />, ['buyorder_receive']);
    expect(await screen.findByText('「***」到货单')).toBeInTheDocument();
    const sheet = await menuSheet();
    for (const name of ['打印', '撤销', '修改', '备注'])
      expect(sheet.getByRole('button', { name })).toBeInTheDocument();
    // The four buttons were found in this sheet first, so a missing "贴保单" means it is not offered,
    // not that the sheet is still empty.
    expect(sheet.queryByRole('button', { name: '贴保单' })).toBeNull();
  });
});

describe('the record list', () => {
  // jsdom does no layout and reports zero sizes, so the list tests run with boxes that have been
  // given dimensions.
  withLaidOutBoxes();
  // The page number is part of the id, so rows of different pages never share one: the first row
  // of page 2 is `r2-0`.
  const rows = (n: number, page: number) =>
    Array.from({ length: n }, (_, i) => ({
      orderid: `r${page}-${i}`,
      clientname: '赵姐',
      totalcount: 1,
      totalquantity: 2,
      ordertime: '2026-03-02 10:00:00',
    }));
  /** Pages of the given sizes by `pageindex`; a cancelled-record query answers one row. */
  const pages = (sizes: Array<number | 'fail'>) => {
    // Remembers which pages have failed already. A 'fail' page therefore answers 500 the first
    // time and 3 rows when it is asked again.
    const failed = new Set<number>();
    return (req: HttpRequest): Reply => {
      const b = req.body as Map;
      const i = Number(b.pageindex);
      if (b.showcancel) return ok(rows(1, 99));
      // Pages count from 1 and the array from 0; a page past the given sizes is empty.
      const size = sizes[i - 1] ?? 0;
      if (size === 'fail' && !failed.has(i)) {
        failed.add(i);
        return { code: 500, message: '服务繁忙' };
      }
      return ok(rows(size === 'fail' ? 3 : size, i));
    };
  };
  // Failed requests are included, so a repeated page number in the result shows a retry.
  const asked = () => calls('OrderSR/ListSR').map((r) => (r.body as Map).pageindex);
  const end = () => screen.findByText('已经到底了~');

  // A page shorter than the page size of 20 is the last one. A full page leaves it open whether
  // more follow: 19 rows need one request, 20 need a second that may be empty, and 20 + 20 + 5
  // need three.
  it.each<[string, Array<number | 'fail'>, number[]]>([
    ['a first page of 19 ends the paging', [19], [1]],
    ['a page of exactly 20 allows one more, even an empty one', [20, 0], [1, 2]],
    ['three pages end at the short one', [20, 20, 5], [1, 2, 3]],
  ])('%s', async (_what, sizes, pagesAsked) => {
    serve({ 'OrderSR/ListSR': pages(sizes) });
    open(<DeliverRecordsList title="发货记录" ordertype={9} />);
    await end();
    // Compared as a whole once the end text is there, so a page asked twice or out of order fails
    // too.
    expect(asked()).toEqual(pagesAsked);
  });

  it('loads the kind’s query first, and a search after page 3 reloads from page 1', async () => {
    serve({ 'OrderSR/ListSR': pages([20, 20, 5]) });
    open(<DeliverRecordsList title="发货记录" ordertype={9} />);
    await end();
    expect(calls('OrderSR/ListSR')[0].body).toEqual(newRecordQuery(9));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await screen.findByRole('button', { name: '撤销单' }));
    fireEvent.click(topButton('确定'));
    // The search starts again at 1 although the list had reached page 3. The cancelled query
    // answers a single row, which ends the paging after that one request.
    await waitFor(() => expect(asked()).toEqual([1, 2, 3, 1]));
    expect(calls('OrderSR/ListSR')[3].body).toMatchObject({ ordertype: 9, showcancel: true });
  });

  it('a failed next page keeps its index and is asked again on "加载失败，点击重试"', async () => {
    serve({ 'OrderSR/ListSR': pages([20, 'fail']) });
    open(<DeliverRecordsList title="发货记录" ordertype={9} />);
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await end();
    // The failed page 2 is asked again under the same number; moving on to 3 would have lost its
    // rows. The retry brings 3 rows, fewer than 20, so the list ends.
    expect(asked()).toEqual([1, 2, 2]);
  });
});

describe("a bill's records", () => {
  it.each([
    ['offer "+" for a bill of its own', false, 1],
    ['offer no "+" for a bill made from a booking order, which that order delivers', true, 0],
  ])('%s', async (_what, fromBooking, pluses) => {
    serve({ 'OrderSR/ListOrder': ok([]) });
    open(<OrderDeliver oguid="bill-1" kind={9} fromBooking={fromBooking} />);
    await screen.findByRole('list', { name: '记录列表' });
    // The list and its request must both be there before the buttons are counted, or the case
    // expecting none could pass too early.
    await waitFor(() => expect(calls('OrderSR/ListOrder')).toHaveLength(1));
    expect(screen.queryAllByRole('button', { name: '新增' })).toHaveLength(pluses);
  });
});

describe('the record search', () => {
  const picker = () =>
    ok([
      { guid: 'a', name: 'A' },
      { guid: 'b', name: 'B' },
    ]);
  // Reads the contact kind from the request's query or, failing that, from the url, and as text,
  // so 2 and '2' compare equal.
  const contactKind = () =>
    calls('client/ClientSelectList').map((r) =>
      String(r.query?.clienttype ?? new URL(r.url).searchParams.get('clienttype')),
    );

  it('on arrivals reads "到货单" and "供应商", and the picker lists suppliers', async () => {
    serve({ 'client/ClientSelectList': picker() });
    open(<DeliverSearch query={newRecordQuery(101)} />, ['supply_view']);
    expect(await screen.findByRole('button', { name: '到货单' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('供应商'));
    // 2 is the supplier kind and 1 the customer kind, as `contactOf` gives them for the two record
    // kinds.
    await waitFor(() => expect(contactKind()).toEqual(['2']));
  });

  it('two picked customers show as "A,B" and go back with "确定"', async () => {
    serve({ 'client/ClientSelectList': picker() });
    const { result } = open(<DeliverSearch query={newRecordQuery(9)} />);
    fireEvent.click(await screen.findByText('客户'));
    fireEvent.click(await screen.findByRole('button', { name: /A/ }));
    fireEvent.click(screen.getByRole('button', { name: /B/ }));
    // The search page stays mounted under the picker and has a "确定" of its own. The topmost one
    // closes the picker here; the same call further down closes the search.
    fireEvent.click(topButton('确定'));
    expect(await screen.findByText('A,B')).toBeInTheDocument();
    expect(contactKind()).toEqual(['1']);
    fireEvent.click(topButton('确定'));
    // Both lists follow the order of the taps: the ids go into `clientguids`, the contacts
    // themselves into `clientguidsM`, whose names make up the "A,B" on the row.
    expect(await result).toMatchObject({
      clientguids: ['a', 'b'],
      clientguidsM: [{ name: 'A' }, { name: 'B' }],
    });
  });

  // The query starts on page 3 with an order number. Choosing a record kind leaves both alone,
  // while "清空" drops them: page 1 and an empty `orderno` again.
  it.each([
    ['"撤销单" asks for cancelled records', ['撤销单'], { showcancel: true, pageindex: 3, orderno: 'FH1' }],
    ['the first choice for live ones', ['撤销单', '发货单'], { showcancel: false, pageindex: 3 }],
    ['"清空" keeps the kind and starts from page 1', ['撤销单', '清空'], newRecordQuery(9)],
  ])('%s', async (_what, taps, expected) => {
    const { result } = open(<DeliverSearch query={{ ...newRecordQuery(9), pageindex: 3, orderno: 'FH1' }} />);
    for (const name of taps) fireEvent.click(await screen.findByRole('button', { name }));
    fireEvent.click(topButton('确定'));
    expect(await result).toMatchObject(expected);
  });

  it('edits a copy: going back leaves the list’s query as it was', async () => {
    // The very object is handed to the screen, so a search that wrote to it directly would change
    // `q` and fail the last check.
    const q = newRecordQuery(9);
    const { result } = open(<DeliverSearch query={q} />);
    fireEvent.click(await screen.findByRole('button', { name: '撤销单' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back closes without a value, which lets the opener tell it from "确定".
    expect(await result).toBeUndefined();
    expect(q).toEqual(newRecordQuery(9));
  });
});

describe('the forced delivery state', () => {
  const both = ['sellorder_deliver', 'sellorder_cancel'];
  const question = () => lastDialog('确定发货终止吗？');

  it('"发货完成" is sent once while it runs; a failure keeps the screen for another try', async () => {
    // The fake keeps the toasts it is asked to show, so their text can be compared.
    const feedback = createFakeFeedback();
    setPlatform({ feedback });
    // Each request puts its own function here, so `answer` settles the latest one: the failure
    // first, the success after the second try.
    let answer: (r: Reply) => void = () => {};
    serve({
      'OrderSR/ChangeCheckType': () =>
        new Promise<never>((resolve) => (answer = resolve as (r: Reply) => void)),
    });
    const { result } = open(<DeliverOverSet ordertype={1} oguid="bill-1" checktype={3} />, both);
    const done = await screen.findByRole('button', { name: '发货完成' });
    fireEvent.click(done);
    fireEvent.click(done);
    expect(done).toBeDisabled();
    // A reply with a code other than 0 is a failure although the request itself went through; its
    // message reaches the toast with the code behind it.
    await act(async () => answer({ code: 1, message: '单据已撤销' }));
    await waitFor(() => expect(done).toBeEnabled());
    expect(feedback.toasts()).toEqual(['单据已撤销 (1)']);
    expect(screen.getByRole('heading', { name: '发货完成设置' })).toBeInTheDocument();
    fireEvent.click(done);
    await act(async () => answer(ok(null)));
    expect(await result).toBe('refresh');
    // Two attempts make two requests, so the double tap added none. The screen was opened with
    // state 3 and "发货完成" asks for 4.
    expect(calls('OrderSR/ChangeCheckType').map((r) => r.query)).toEqual([
      { originguid: 'bill-1', checktype: 4 },
      { originguid: 'bill-1', checktype: 4 },
    ]);
  });

  it('"发货终止" asks first: "取消" sends nothing, "确定" ends the bill', async () => {
    serve({ 'OrderSR/Finish': ok({ orderid: 'bill-2' }) });
    const { result } = open(<DeliverOverSet ordertype={1} oguid="bill-1" checktype={4} />, both);
    const end = await screen.findByRole('button', { name: '发货终止' });
    fireEvent.click(end);
    fireEvent.click(within(await question()).getByRole('button', { name: '取消' }));
    // The same button has to ask again after a "取消"; the single request at the end belongs to the
    // second round.
    fireEvent.click(end);
    fireEvent.click(within(await question()).getByRole('button', { name: '确定' }));
    expect(await result).toBe('refresh');
    expect(calls('OrderSR/Finish').map((r) => r.query)).toEqual([{ originguid: 'bill-1', ordertype: 1 }]);
  });

  // No case has the full set of rights for its button; in the first two, one of the pair in `both`
  // is missing.
  it.each([
    ['发货未完成', 4, ['sellorder_cancel']],
    ['发货终止', 4, ['sellorder_deliver']],
    ['到货完成', 3, ['sellorder_deliver', 'buyorder_cancel']],
  ])('"%s" without its rights says 暂无权限 and sends nothing', async (name, checktype, rights) => {
    // No route is needed: a request would still be recorded before its 404, so an empty `sent`
    // proves that nothing went out.
    serve({});
    // The button's first character picks the bill type: "到货完成" needs an arrival, type 2, the
    // others a sale, type 1.
    const ordertype = name.startsWith('到') ? 2 : 1;
    open(<DeliverOverSet ordertype={ordertype} oguid="bill-1" checktype={checktype} />, rights);
    // A dialog of the previous case may still be closing, so the check is for one more than
    // before, not for exactly one.
    const before = screen.queryAllByRole('dialog', { name: '暂无权限' }).length;
    fireEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() =>
      expect(screen.queryAllByRole('dialog', { name: '暂无权限' })).toHaveLength(before + 1),
    );
    fireEvent.click(within(await lastDialog('暂无权限')).getByRole('button', { name: '确定' }));
    expect(sent).toHaveLength(0);
  });
});

describe('the porters’ scan log', () => {
  it('shows one line per scan in reply order; an empty log, the title over an empty list', async () => {
    serve({
      'Order/StickerLog': (req) =>
        ok(
          req.query?.oguid === 'rec-1'
            ? [
                { mobile: '13800138000', scantime: '2026-12-01 10:00:00' },
                { mobile: '13800138001', scantime: '2026-11-30 08:00:00' },
              ]
            : [],
        ),
    });
    open(<StickerList oguid="rec-1" />);
    // Compared as an ordered array: the newer scan stands first because the reply has it first.
    const list = await screen.findByRole('list', { name: '扫码记录' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((e) => e.textContent),
    ).toEqual([
      '13800138000 于2026-12-01 10:00:00完成了扫码提货操作',
      '13800138001 于2026-11-30 08:00:00完成了扫码提货操作',
    ]);
    // The first screen is still mounted, as this renders a second host beside it. Hence two
    // headings are awaited, and the last list is the empty one.
    open(<StickerList oguid="rec-2" />);
    await waitFor(() => expect(screen.getAllByRole('heading', { name: '扛包记录' })).toHaveLength(2));
    const lists = await screen.findAllByRole('list', { name: '扫码记录' });
    expect(within(lists.at(-1)!).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a failed load offers a retry instead of loading for ever', async () => {
    let fail = true;
    serve({
      'Order/StickerLog': () =>
        fail ? { code: 500, message: '服务繁忙' } : ok([{ mobile: '1', scantime: 't' }]),
    });
    // The scan served after the failure has '1' and 't' as its values, so the line found at the
    // end also shows that both are printed as they came.
    open(<StickerList oguid="rec-1" />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('1 于t完成了扫码提货操作')).toBeInTheDocument();
  });
});
