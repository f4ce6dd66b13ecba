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
import { TAVQShareImageGenerator } from '../kit/media/TAVQShareImageGenerator';
import { salesShare } from '../documents/list/share';
import { ColorSize, OrderDetail, Ordermodel } from '../order/model/Ordermodel';
import OrderBillOrder from './OrderBillOrder';
import OrderStockInOrder from './OrderStockInOrder';
import OrderOrderDetail from './OrderOrderDetail';

/**
 * The reply envelope the fake server sends: code 0 stands for success, and the refused save below
 * uses 500 with a message.
 */
type Reply = { code: number; message?: string; data: unknown };
/** Answers by path; a path listed twice answers its replies in turn. */
let answers: Record<string, Reply[]>;
/**
 * Every request in the order it went out, emptied before each case.
 */
let sent: HttpRequest[];
/**
 * Read while the module loads, before any case has put its fake in place, so that afterEach can
 * put the real one back.
 */
const original = InterBase.fetcher;
beforeAll(() => {
  // the action sheet's drag handling asks for pointer capture, which jsdom lacks
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});
beforeEach(() => {
  sent = [];
  answers = {};
  // Stands in for the network. The first listed path that the url ends with supplies the reply,
  // and an unlisted path succeeds with empty data. Replies are taken off the list while more than
  // one is left, so the last one stays and answers all later calls: with two listed, the third
  // call gets the second reply again.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    const path = Object.keys(answers).find((p) => req.url.endsWith(p));
    const list = path ? answers[path] : [];
    const r = list.length > 1 ? list.shift()! : (list[0] ?? { code: 0, data: {} });
    return JSON.stringify(r);
  };
  // The singleton outlives a case, and some cases change its rights, its special product or the
  // current shop. Setting these fields each time keeps the cases independent of their order.
  Object.assign(MySingleton(), {
    sguid: 'shop-1',
    sname: '总店',
    uname: '张老板',
    pricelevel: '分',
    totalunit: '件',
    packageunit: '包',
    specialpguid: '',
    retailguid: 'retail',
    retailname: '零售客户',
    supplierguid: 'sup-default',
    suppliername: '广州衣源服饰',
    rights: ['product_costprice', 'supply_view', 'buyorder_save', 'sellorder_save'],
  });
  setPlatform({ feedback: createFakeFeedback() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom does no layout and reports 0 for both sizes, so code that measures its box is given 360
  // by 600 instead.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
// The fetcher was assigned, not spied on, so restoreAllMocks would leave the fake in place; it
// needs its own line.
afterEach(() => {
  InterBase.fetcher = original;
  vi.restoreAllMocks();
});

/** A booking order with one line: 2 packages of 5 and 3 pieces at 27.00, all still to deliver. */
function order(ordertype: 6 | 7, over: Partial<Ordermodel> = {}) {
  // packagecount is the size of a package and groupcount the number of them: 2 x 5 + 3 = 13. At
  // 27000 each the line comes to 351000, the figure the save cases expect.
  const cell = {
    ...ColorSize.getdefault(),
    colorname: '黑',
    sizename: 'S',
    quantity: 13,
    groupcount: 2,
    piececount: 3,
    packagecount: 5,
    price: 27000,
    unfinishquantity: 13,
  };
  const line = {
    ...OrderDetail.getdefault(),
    pguid: 'p1',
    name: '连衣裙',
    itemno: 'HC2601',
    colorsizes: [cell],
  };
  // over is spread last, so a case can replace any field, such as the shop or the contact. The
  // version starts at 0, which the expected versions below count from.
  return {
    ...Ordermodel.getNewOrdermodel(),
    ordertype,
    orderid: 'o-1',
    version: 0,
    details: [line],
    ...over,
  };
}

/** The screen pushed over a first page, so that it has a way back. */
function mount(el: React.ReactNode) {
  // Each case gets a navigator of its own. It is also put into navigatorKey, because code outside
  // the component tree opens pages through that key.
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<p>工作台</p>);
  void nav.push(el, 'screen');
  render(<NavigatorHost nav={nav} />);
}

/**
 * Turns off user-event's check for pointer-events: none, so a click goes through even where a
 * style blocks the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The bodies sent to one path, oldest first; the length doubles as the number of calls.
 */
const bodies = (path: string) => sent.filter((r) => r.url.endsWith(path)).map((r) => r.body as Ordermodel);
/**
 * Takes the last banner in the document, which belongs to the page on top when more than one is
 * mounted.
 */
const banner = () => screen.getAllByRole('banner').at(-1)!;
/**
 * Looks inside the last footer because the question's own button is called "确定" too, and a search
 * of the whole screen could find both.
 */
const footerButton = (name: string) =>
  within(screen.getAllByRole('contentinfo').at(-1)!).getByRole('button', { name });

/**
 * Leaves as soon as the answer is clicked; the save runs on, so callers have to wait for its
 * request or its result.
 */
async function confirm(u: ReturnType<typeof user>) {
  await u.click(footerButton('确定'));
  const ask = await screen.findByRole('dialog');
  expect(ask).toHaveTextContent('确认开单吗？');
  await u.click(within(ask).getByRole('button', { name: '确定' }));
}

describe('the booking order entry', () => {
  it('a refused save keeps the order on screen; the retry sends the same orderid under the default supplier', async () => {
    // Taken in turn: the first confirmation is refused and the second one goes through.
    answers['OrderReserve/Save'] = [
      { code: 500, message: '保存失败', data: null },
      { code: 0, data: { orderid: 'o-1' } },
    ];
    mount(<OrderStockInOrder doc={order(7)} />);
    const u = user();
    await confirm(u);
    await waitFor(() => expect(bodies('OrderReserve/Save')).toHaveLength(1));
    // The button has to be usable again before the retry, since a click on a disabled button would
    // do nothing and no second request would come.
    await waitFor(() => expect(footerButton('确定')).toBeEnabled());
    expect(screen.getByRole('article', { name: '连衣裙' })).toBeInTheDocument();

    await confirm(u);
    await waitFor(() => expect(bodies('OrderReserve/Save')).toHaveLength(2));
    // Both bodies must match in everything but the version. The amount is 13 x 27000 = 351000, and
    // as a booking order takes no payment, all of it is owed. The version goes 0, 2, 4: settling
    // the money raises it once and confirmBody once more, on the document that stays on screen.
    const [first, retry] = bodies('OrderReserve/Save');
    for (const body of [first, retry])
      expect(body).toMatchObject({
        orderid: 'o-1',
        ordertype: 7,
        clientguid: 'sup-default',
        clientname: '广州衣源服饰',
        actamount: 351000,
        owing: 351000,
        payamount: 0,
        pays: [],
        rebate: 100,
      });
    // each confirmation raises the version by two
    expect([first.version, retry.version]).toEqual([2, 4]);
    // Once the save succeeds the entry starts an empty order, so the line is gone and the title is
    // back to its hint instead of the supplier filled in on confirming.
    await waitFor(() => expect(screen.queryByRole('article', { name: '连衣裙' })).toBeNull());
    expect(banner()).toHaveTextContent('「选择供应商」采购订单');
  });

  it('with no lines a confirmation asks, then says "请选择商品" and sends nothing', async () => {
    mount(<OrderBillOrder />);
    const u = user();
    expect(banner()).toHaveTextContent('「选择会员」销售订单');
    await confirm(u);
    expect(await screen.findByText('请选择商品')).toBeInTheDocument();
    // Checked after the message has appeared, when the confirmation has already come to its end.
    expect(bodies('OrderReserve/Save')).toHaveLength(0);
  });

  it('a hold goes as it stands, not automatic; the menu offers no temporary share', async () => {
    mount(<OrderBillOrder doc={order(6)} />);
    const u = user();
    await u.click(screen.getByRole('button', { name: '更多' }));
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    expect(within(sheet).queryByText('临时分享')).toBeNull();
    expect(within(sheet).getByText('临时打印')).toBeInTheDocument();
    await u.click(within(sheet).getByText('挂单列表'));
    // leaving lines for the held list is asked first
    const ask = await screen.findByRole('dialog', { name: '当前单据未保存，确定放弃吗？' });
    // Declining keeps the lines, so the hold that follows still has an order to send.
    await u.click(within(ask).getByRole('button', { name: '取消' }));
    await u.click(footerButton('挂单'));
    await waitFor(() => expect(bodies('ORDERUP/save_v1')).toHaveLength(1));
    // A hold raises the version once, from 0 to 1, where a confirmation raises it twice. isauto is
    // false because the user pressed the button.
    expect(bodies('ORDERUP/save_v1')[0]).toMatchObject({ ordertype: 6, isauto: false, version: 1 });
    expect(bodies('OrderReserve/Save')).toHaveLength(0);
  });

  it.each([
    // a booking order of 二店 made while 总店 is the current shop, and the shop after it is stored
    ['saved', '二店', 'OrderReserve/Save'],
    ['held', '总店', 'ORDERUP/save_v1'],
  ])('once %s it leaves %s the current shop', async (_how, sname, path) => {
    // One reply serves both paths, with an orderid as well as an id in its data.
    answers[path] = [{ code: 0, data: { orderid: 'o-1', id: 3 } }];
    mount(
      <OrderBillOrder
        doc={order(6, { sguid: 'shop-2', sname: '二店', clientguid: 'c-1', clientname: '赵姐' })}
      />,
    );
    const u = user();
    // Confirming asks first, while a hold goes out straight away, so just the first path has a
    // dialog to answer.
    if (path === 'OrderReserve/Save') {
      await u.click(footerButton('确定'));
      // the question by its name: a sheet of an earlier case may still be closing
      const ask = await screen.findByRole('dialog', { name: '确认开单吗？' });
      await u.click(within(ask).getByRole('button', { name: '确定' }));
    } else await u.click(footerButton('挂单'));
    await waitFor(() => expect(bodies(path)).toHaveLength(1));
    await waitFor(() => expect(MySingleton().sname).toBe(sname));
    // The shop's id and name have to change together; a name from one shop with the id of the
    // other would file later work under the wrong shop.
    expect(MySingleton().sguid).toBe(sname === '二店' ? 'shop-2' : 'shop-1');
  });

  it('back with lines asks before the order is dropped', async () => {
    mount(<OrderBillOrder doc={order(6)} />);
    const u = user();
    // The last back button is that of the page on top.
    await u.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    const ask = await screen.findByRole('dialog', { name: '当前单据未保存，确定放弃吗？' });
    await u.click(within(ask).getByRole('button', { name: '取消' }));
    expect(screen.getByRole('article', { name: '连衣裙' })).toBeInTheDocument();
  });

  it('without the supplier and cost rights: *** for the supplier and every amount, quantities kept', async () => {
    // Keeps the save right but drops product_costprice and supply_view, the two that unmask money
    // and supplier. It is set before mounting so that the first render is already masked.
    MySingleton().rights = ['buyorder_save'];
    mount(<OrderStockInOrder doc={order(7, { clientguid: 'sup-2', clientname: '杭州织美纺织' })} />);
    const u = user();
    expect(banner()).toHaveTextContent('***采购订单');
    // The masked name is still there to tap, but canPickPartner follows the right to see
    // suppliers, so no picker may open.
    await u.click(within(banner()).getByText('***'));
    expect(screen.queryByRole('textbox', { name: '选择供应商' })).toBeNull();
    // the held or copied order shows its summary at once
    expect(screen.getByRole('status', { name: '合计' })).toHaveTextContent('1款 2包 3件 共:13件 金额:***');
    // The first number is what is still to deliver and the second what was ordered. Quantities do
    // not pass through bookingMoney, so they stay readable.
    expect(screen.getByRole('article', { name: '连衣裙' })).toHaveTextContent('未/订:13/13');
    // The cell text joins the count and the price: the 2x5+3 stays and only the price after it
    // turns into ***.
    await u.click(screen.getByRole('button', { name: '连衣裙明细' }));
    expect(await screen.findByText('(2x5+3)x***')).toBeInTheDocument();
  });
});

describe('the booking order detail', () => {
  // A partly delivered order as the server returns it: 13 booked and 8 still open, so 5 have gone
  // out.
  const reply = {
    orderid: 'o-9',
    ordertype: 7,
    clientname: '杭州织美纺织',
    sname: '总店',
    salesname: '张老板',
    orderno: 'CD001',
    ordertime: '2026-05-01 10:00:00',
    details: [
      {
        pguid: 'p1',
        name: '连衣裙',
        itemno: 'HC2601',
        unfinishquantity: 8,
        colorsizes: [
          {
            colorname: '黑',
            sizename: 'S',
            quantity: 13,
            groupcount: 2,
            piececount: 3,
            packagecount: 5,
            price: 27000,
            unfinishquantity: 8,
          },
        ],
      },
    ],
    remarks: [],
  };

  // Derives the quantity from the packages, so a case cannot contradict itself: cell(2, 5) is 2 x
  // 12 + 5 = 29 at 10.00 each.
  const cell = (groupcount: number, piececount: number, packagecount = 12, price = 10000) => ({
    colorname: '黑',
    sizename: 'S',
    quantity: groupcount * packagecount + piececount,
    groupcount,
    piececount,
    packagecount,
    price,
  });
  const line = (pguid: string, ...colorsizes: ReturnType<typeof cell>[]) => ({
    pguid,
    name: pguid,
    itemno: pguid,
    colorsizes,
  });
  // The amounts by hand: 29 + 3 = 32 pieces make 320.00, and 5 sold less 2 returned make 30.00.
  // The special product adds its 12 to the amount, (4 + 12) x 10.00 = 160.00, but counts neither
  // as a style nor as pieces or packages.
  it.each([
    [
      'two styles, packages and pieces',
      [line('a', cell(2, 5)), line('b', cell(0, 3))],
      '2款 2包 8件 共:32件 金额:320.00',
    ],
    ['pieces only', [line('a', cell(0, 4))], '1款 4件 金额:40.00'],
    ['a return', [line('a', cell(0, 5)), line('b', cell(0, -2))], '2款 销:5件 退:2件 金额:30.00'],
    [
      'the special product, in the amount only',
      [line('a', cell(0, 4)), line('special', cell(1, 0))],
      '1款 4件 金额:160.00',
    ],
  ])('a sales order of %s reads its summary', async (_what, details, summary) => {
    // Set before mounting, since the summary compares the lines with it; the other rows have no
    // line of that id and are not affected.
    MySingleton().specialpguid = 'special';
    answers['ORDER/ReserveInfo'] = [
      { code: 0, data: { ...reply, ordertype: 6, clientname: '赵姐', details } },
    ];
    mount(<OrderOrderDetail guid="o-9" />);
    expect(await screen.findByText('「赵姐」销售订单')).toBeInTheDocument();
    expect(screen.getByText(summary)).toBeInTheDocument();
  });

  it('a purchase order shared by a user without the rights carries *** in its title and picture', async () => {
    MySingleton().rights = ['buyorder_view'];
    answers['ORDER/ReserveInfo'] = [{ code: 0, data: reply }];
    // The data of this reply is the share's id, which has to turn up again in the card below.
    answers['LoginService/sharesave_v1'] = [{ code: 0, data: 'share-1' }];
    // The picture is replaced by one byte, because jsdom cannot draw; what matters here is the
    // data handed to the generator.
    const draw = vi
      .spyOn(TAVQShareImageGenerator, 'generateShareImage')
      .mockResolvedValue(new Uint8Array([1]));
    // Stops the share at its last step, so no real card is sent and its arguments can be read.
    const card = vi.spyOn(salesShare, 'sharewechat').mockResolvedValue(undefined);
    mount(<OrderOrderDetail guid="o-9" />);
    const u = user();
    expect(await screen.findByText('「***」采购订单')).toBeInTheDocument();
    expect(screen.getByText('1款 2包 3件 共:13件 金额:***')).toBeInTheDocument();
    expect(screen.getByText(/未\/订:8\/13/)).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: '更多' }));
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    expect(within(sheet).queryByText('撤销')).toBeNull();
    await u.click(within(sheet).getByText('分享'));
    // Saving the share and drawing the picture are asynchronous and come before the card, so once
    // the card was called the other two can be checked without waiting.
    await waitFor(() => expect(card).toHaveBeenCalled());
    // The masking must already be in the data that is drawn, as nothing can be hidden in a
    // finished picture.
    expect(draw.mock.calls[0][0]).toMatchObject({ clientname: '***', totalamount: '***' });
    expect(card).toHaveBeenCalledWith('「***」采购订单', 3, 'share-1', new Uint8Array([1]));
    // shareparam is a JSON string and is compared as text, so the order of its keys counts:
    // orderid first, then ordertype.
    expect(sent.find((r) => r.url.endsWith('sharesave_v1'))!.body).toMatchObject({
      sharetype: 3,
      shareparam: JSON.stringify({ orderid: 'o-9', ordertype: 7 }),
    });
  });
});
