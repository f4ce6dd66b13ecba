// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorState, navigatorKey } from '../core/nav/navigator';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { ColorSize, OrderDetail, Ordermodel, ZERO_GUID } from '../order/model/Ordermodel';
import StockInOrder from './StockInOrder';

/**
 * The envelope a reply is written in: the tests use code 0 for success and 500 with a message for
 * a refused save.
 */
type Reply = { code: number; message?: string; data: unknown };
/** Answers by path; a path listed twice answers its replies in turn. */
let answers: Record<string, Reply[]>;
/**
 * Requests in the order they went out, emptied before each test; the tests read both what was sent
 * and what was never asked for from it.
 */
let sent: HttpRequest[];
/**
 * Taken while the module loads, before beforeEach puts the fake in its place, so afterEach can put
 * the real fetcher back.
 */
const original = InterBase.fetcher;
beforeAll(() => {
  // jsdom has no pointer capture; the bill's pull-down asks for it
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});
beforeEach(() => {
  sent = [];
  answers = {};
  // Records the request before looking for its answer, so a refused or unlisted call is still in
  // sent. The reply goes back as JSON text, not as an object.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    // Matches on the end of the URL, in the order the paths were added: if one listed path were
    // the tail of another, the earlier one would take both.
    const path = Object.keys(answers).find((p) => req.url.endsWith(p));
    const list = path ? answers[path] : [];
    // Replies are used up only while more than one is left; the last stays and repeats. With a 500
    // followed by a 0, the first save gets the 500 and every later one the 0. A path without
    // replies gets code 0 and an empty object.
    const r = list.length > 1 ? list.shift()! : (list[0] ?? { code: 0, data: {} });
    return JSON.stringify(r);
  };
  const s = MySingleton();
  // Written into the shared session object before each test, so a test that narrows rights does
  // not pass its narrower list on to the next one.
  Object.assign(s, {
    sguid: 'shop-1',
    sname: '总店',
    uname: '张老板',
    pricelevel: '分',
    totalunit: '件',
    packageunit: '包',
    supplierguid: 'sup-default',
    suppliername: '广州衣源服饰',
    rights: ['product_costprice', 'supply_view', 'buyorder_save'],
  });
  setPlatform({ feedback: createFakeFeedback() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom lays nothing out; a list with room shows its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => {
  InterBase.fetcher = original;
});

/** A purchase bill with one line of 4 pieces at 27.00, as a preset document (a copy) carries it. */
function bill(over: Partial<Ordermodel> = {}) {
  // Money is in thousandths here: 27000 is shown as 27.00, and 4 pieces make 4 × 27000 = 108000.
  // The line and the bill repeat that amount by hand, since nothing in this helper adds it up.
  const cell = {
    ...ColorSize.getdefault(),
    colorname: '黑',
    sizename: 'S',
    quantity: 4,
    piececount: 4,
    price: 27000,
    amount: 108000,
  };
  const line = {
    ...OrderDetail.getdefault(),
    pguid: 'p1',
    name: '连衣裙',
    itemno: 'HC2601',
    quantity: 4,
    amount: 108000,
    colorsizes: [cell],
  };
  // The overrides come last and replace whole top-level fields. Passing other details therefore
  // needs matching totalquantity and totalamount as well.
  return {
    ...Ordermodel.getNewOrdermodel(),
    ordertype: 2,
    orderid: 'o-1',
    details: [line],
    totalquantity: 4,
    totalamount: 108000,
    ...over,
  };
}

function mount(doc?: Ordermodel) {
  const nav = new NavigatorState(null);
  // The same navigator goes into the shared key and into the host, so a screen opened through the
  // key appears in the rendered tree. It is set before render, when the bill's code first runs.
  navigatorKey.current = nav;
  nav.setRoot(<StockInOrder doc={doc} />);
  render(<NavigatorHost nav={nav} />);
}

/**
 * Turns off user-event's check of the pointer-events style, so a click goes through whatever that
 * style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The bodies are the recorded objects themselves, not copies. Two saves can show different
 * versions only if the screen built a separate object for each.
 */
const saves = () => sent.filter((r) => r.url.endsWith('ORDER/OrderSave_V2')).map((r) => r.body as Ordermodel);
const banner = () => screen.getByRole('banner');

describe('the purchase bill', () => {
  it('on credit without supplier: the default supplier goes in the copy only; a refused save keeps the bill and the retry its id', async () => {
    // The first save takes the refusal and the second the success; the order of this list is the
    // order of the attempts.
    answers['ORDER/OrderSave_V2'] = [
      { code: 500, message: '保存失败', data: null },
      { code: 0, data: { orderid: 'o-1' } },
    ];
    mount(bill());
    const u = user();
    const sure = screen.getByRole('button', { name: '欠款' });
    await u.click(sure);
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The button has to be enabled again before the retry, because a click on a disabled button
    // would send nothing.
    await waitFor(() => expect(sure).toBeEnabled());
    // The heading still asks for a supplier although the request already carried one: the default
    // was not written into the bill on screen.
    expect(banner()).toHaveTextContent('「选择供应商」采购单');
    expect(screen.getByRole('article', { name: '连衣裙' })).toBeInTheDocument();

    await u.click(sure);
    await waitFor(() => expect(saves()).toHaveLength(2));
    const [first, retry] = saves();
    // Both attempts must carry the same content. Nothing is paid, so the whole 108000 is owed, and
    // the supplier is the session's default.
    for (const body of [first, retry])
      expect(body).toMatchObject({
        orderid: 'o-1',
        clientguid: 'sup-default',
        clientname: '广州衣源服饰',
        actamount: 108000,
        owing: 108000,
        payamount: 0,
        pays: [],
        rebate: 100,
      });
    // The version rises from 0 to 1 with the retry while orderid stays o-1, so the two requests
    // differ but name the same bill.
    expect([first.version, retry.version]).toEqual([0, 1]);
    // booked: a new bill without supplier, in the same shop
    await waitFor(() => expect(screen.getByRole('status', { name: '合计' })).toHaveTextContent(/^$/));
    expect(screen.queryByRole('article', { name: '连衣裙' })).toBeNull();
    expect(banner()).toHaveTextContent('「选择供应商」采购单');
  });

  it('held, the bill goes as it stands: no supplier, not an automatic hold', async () => {
    answers['ORDERUP/save_v1'] = [{ code: 0, data: { id: 3 } }];
    mount(bill());
    await user().click(screen.getByRole('button', { name: '挂单' }));
    // The line disappears once the hold has gone through, so by then the request is in sent and
    // the find below has something to return.
    await waitFor(() => expect(screen.queryByRole('article', { name: '连衣裙' })).toBeNull());
    const held = sent.find((r) => r.url.endsWith('ORDERUP/save_v1'))!.body as Ordermodel;
    // The session has a default supplier here too, but a hold keeps the zero guid; only the sale
    // on credit fills it in.
    expect(held).toMatchObject({ clientguid: ZERO_GUID, isauto: false, actamount: 108000, version: 0 });
  });

  it('without the cost and supplier rights: *** for the supplier and the money, and no payment', async () => {
    // Replaces the rights from beforeEach before the bill is mounted, dropping product_costprice
    // and supply_view and leaving only the right to save.
    MySingleton().rights = ['buyorder_save'];
    mount(bill({ clientguid: 'sup-2', clientname: '杭州织美纺织' }));
    const u = user();
    expect(banner()).toHaveTextContent('***采购单');
    // A tap on the masked name must not open the supplier picker, whose search box would be the
    // sign of it.
    await u.click(within(banner()).getByText('***'));
    expect(screen.queryByRole('textbox', { name: '选择供应商' })).toBeNull();
    await u.click(screen.getByRole('button', { name: '连衣裙明细' }));
    // Only the price is masked; the quantity of 4 stays readable.
    expect(await screen.findByText('4x***')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '去付款' }));
    expect(await screen.findByText('请选择欠款')).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has had its effect: the payment
    // accounts were not even requested.
    expect(sent.some((r) => r.url.endsWith('SHOP/AccountList'))).toBe(false);
  });

  it('another supplier on a bill with lines asks about prices; "维持原单价格" keeps them', async () => {
    // One reply is enough for both openings of the picker, since the last reply of a path is
    // repeated.
    answers['client/ClientSelectList'] = [
      {
        code: 0,
        data: [
          { guid: 'sup-2', name: '杭州织美纺织', lguid: 'L2', rebate: 90 },
          { guid: 'sup-3', name: '深圳潮牌工厂', lguid: 'L2', rebate: 100 },
        ],
      },
    ];
    mount(bill({ clientguid: 'sup-3', clientname: '深圳潮牌工厂' }));
    const u = user();
    // the supplier already on the bill: no question
    await u.click(within(banner()).getByText('深圳潮牌工厂'));
    // A pattern rather than the full name, so the button may hold more text than the supplier's
    // name.
    await u.click(await screen.findByRole('button', { name: /深圳潮牌工厂/ }));
    expect(screen.queryByText('维持原单价格')).toBeNull();

    await u.click(within(banner()).getByText('深圳潮牌工厂'));
    await u.click(await screen.findByRole('button', { name: /杭州织美纺织/ }));
    await u.click(await screen.findByRole('button', { name: '维持原单价格' }));
    expect(banner()).toHaveTextContent('杭州织美纺织采购单');
    // Keeping the prices is settled on the screen: the price update is never requested.
    expect(sent.some((r) => r.url.endsWith('ORDER/OrderPriceUpDate'))).toBe(false);
    await u.click(screen.getByRole('button', { name: '连衣裙明细' }));
    // The new supplier has a rebate of 90, yet the line still shows 27.00, the price it had before
    // the change.
    expect(await screen.findByText('4x27.00')).toBeInTheDocument();
  });
});

describe('the purchase bill menu', () => {
  const staff = {
    code: 0,
    data: [
      { name: '张老板', mobile: '13800138000' },
      { name: '李店员', mobile: '13800138001' },
    ],
  };
  const shops = {
    code: 0,
    data: [
      { guid: 'shop-1', name: '总店' },
      { guid: 'shop-2', name: '二店' },
    ],
  };
  // Looks for the button inside the banner only, then waits for the entry, which is matched on its
  // whole text.
  const menu = async (name: string) => {
    await user().click(within(banner()).getByRole('button', { name: '更多' }));
    await user().click(await screen.findByText(name, { exact: true }));
  };

  it.each([
    ['张老板', '选择员工'],
    ['总店', '选择门店'],
  ])('"%s" opens "%s" with nothing ticked', async (entry, title) => {
    // Both lists are answered in either run; each entry asks for its own.
    answers['company/UserList'] = [staff];
    answers['shop/UserShopList'] = [shops];
    // The bill already names this employee and this shop, and both names are in the lists. That
    // makes the two 'false' below a real check: the current value is not ticked beforehand.
    mount(bill({ salesname: '张老板', sname: '总店' }));
    await menu(entry);
    const list = await screen.findByRole('listbox', { name: title });
    const options = within(list).getAllByRole('option');
    expect(options).toHaveLength(2);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false']);
  });

  it('"重新开单" leaves the product search as it was', async () => {
    answers['product/ProductList'] = [{ code: 0, data: [] }];
    mount(bill());
    const u = user();
    await u.type(screen.getByRole('textbox', { name: '搜索' }), '连衣');
    await menu('重新开单');
    // The question has to be confirmed; the button is sought inside the dialog, so another one of
    // the same name cannot be hit.
    const ask = await screen.findByRole('dialog', { name: '确定重新开单吗？' });
    await u.click(within(ask).getByRole('button', { name: '确定' }));
    // The line must be gone first, otherwise the search text would be checked on the old bill and
    // prove nothing.
    await waitFor(() => expect(screen.queryByRole('article', { name: '连衣裙' })).toBeNull());
    expect(screen.getByRole('textbox', { name: '搜索' })).toHaveValue('连衣');
  });
});
