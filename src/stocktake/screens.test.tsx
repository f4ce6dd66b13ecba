// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiError } from '../core/api/errors';
import type { HttpRequest } from '../core/api/http';
import { dialogSays, open, pushedText, screenTests, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { OrderListReqmodel } from '../order/model/OrderListReqmodel';
import { MySingleton } from '../core/MySingleton';
import CheckDetail from './CheckDetail';
import CheckOpen from './CheckOpen';
import CheckOrderSearch from './CheckOrderSearch';
import QuickCheckOrder from './QuickCheckOrder';

/**
 * The session's permission keys and the box height are set once here, and the tests of this file
 * reach `refusalShown` through the same `screens` object.
 */
const screens = screenTests({
  session: shopOwner(['checkorder_save', 'checkorder_view', 'product_costprice']),
  boxHeight: 600,
});
const { refusalShown } = screens;

/** A held stock-take of one line: 4 pieces counted of a cell whose stock was 10, at cost 1.00. */
const held = () => ({
  orderid: 'd-1',
  ordertype: 3,
  sguid: 's-1',
  sname: '总店',
  salesname: '张老板',
  version: 2,
  details: [
    {
      pguid: 'p1',
      itemno: 'A1',
      name: '连衣裙',
      colorsizes: [
        {
          colorguid: 'c1',
          colorname: '红',
          sizeguid: 'z1',
          sizename: 'M',
          quantity: 4,
          piececount: 4,
          originstore: 10,
          price: 1000,
        },
      ],
    },
  ],
  remarks: [],
});
/**
 * A product reply with one colour and one size, under the same `c1` and `z1` as the line in
 * `held()`, so the two meet in one cell. Here `quantity` is the shop's stock, while in `held()` it
 * is the count: `matrix(3)` against a count of 4 gives a difference of 1.
 */
const matrix = (stock: number) => ({
  name: '连衣裙',
  colors: [{ colorguid: 'c1', name: '红', sizes: [{ sizeguid: 'z1', name: 'M', quantity: stock }] }],
});

describe('stock-take entry', () => {
  it('a held count shows its summary at once; another shop reads each cell stock anew; Back asks first', async () => {
    open(<CheckOpen id={5} />, {
      'ORDERUP/Info': held(),
      'shop/UserShopList': [
        { guid: 's-1', name: '总店' },
        { guid: 's-2', name: '二店' },
      ],
      'Product/ProStoreInfo_PC': (req: HttpRequest) => matrix(req.query?.sguid === 's-2' ? 3 : 10),
    });
    // One product, 4 pieces, and 4 × 1000 = 4000 in thousandths, shown as 4.00.
    expect(await screen.findByRole('status', { name: '合计' })).toHaveTextContent('1款 4件 金额:4.00');

    // The shop is changed through the menu: tapping the present shop's name brings up the list,
    // where the other one is picked.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('总店'));
    fireEvent.click(await pushedText('二店'));
    // the lines are read again for the new shop before their cells are opened
    await waitFor(() => expect(sent('Product/ProStoreInfo_PC')).toHaveLength(1));
    // An empty `act` lets the promise callbacks of that answer run and React apply their state, so
    // the tap below meets the lines as read for the new shop.
    await act(async () => {});
    fireEvent.click(await screen.findByRole('button', { name: '连衣裙明细' }));
    // A function, not a held element: each call queries afresh, so an article replaced by a redraw
    // is not read from a stale node.
    const card = () => screen.getByRole('article', { name: '连衣裙' });
    // The stub answers 3 for `s-2` and 10 otherwise. With 4 counted, the new shop gives 4 − 3 = 1,
    // whereas the old stock would give 4 − 10 = −6, so these two texts show which stock the cell
    // uses.
    await waitFor(() => expect(card()).toHaveTextContent('原库存:3'));
    expect(card()).toHaveTextContent('盈亏数:1');
    // The last request is looked at, since opening the cells may ask again after the one counted
    // above.
    expect(sent('Product/ProStoreInfo_PC').at(-1)?.query).toMatchObject({
      pguid: 'p1',
      sguid: 's-2',
      ordertype: 3,
      clientType: 2,
    });

    // The dialog is answered with 取消, so the screen has to stay: its heading is still found
    // afterwards.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await dialogSays('当前单据未保存，确定放弃吗？', '取消');
    expect(screen.getByRole('heading', { name: '盘点单' })).toBeInTheDocument();
  });

  // The columns are the button tapped, the shop name expected afterwards, the endpoint that button
  // posts to and the shop guid expected. The held count belongs to `s-2` in both rows, so the
  // difference in outcome comes from the button alone.
  it.each([
    // what is done with a count of 二店 opened while 总店 is the current shop, and the shop after it
    ['挂单', '二店', 'ORDERUP/save_v1', 's-2'],
    ['盘点', '总店', 'OrderCheck/Save', 's-1'],
  ])('"%s" leaves %s the current shop', async (button, sname, path, sguid) => {
    // The computed key `[path]` stubs just the endpoint of the row under test.
    open(<CheckOpen id={5} />, {
      'ORDERUP/Info': { ...held(), sguid: 's-2', sname: '二店' },
      [path]: { orderid: 'd-1', id: 6 },
    });
    await screen.findByRole('status', { name: '合计' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(sent(path)).toHaveLength(1));
    // `MySingleton` holds the current shop for the whole app, outside React. It is polled because
    // the request being sent does not mean that its answer has been handled yet.
    await waitFor(() => expect([MySingleton().sguid, MySingleton().sname]).toEqual([sguid, sname]));
  });

  it('a double tap saves once; a retry after a failure sends the same stock-take, its version raised', async () => {
    // Holds the resolver of each save, in the order of sending, so a request stays pending until
    // the test answers it.
    const answers: Array<(v: unknown) => void> = [];
    const { result } = open(<CheckOpen id={5} />, {
      'ORDERUP/Info': held(),
      'OrderCheck/Save': () => new Promise((r) => answers.push(r)),
    });
    const save = await screen.findByRole('button', { name: '盘点' });
    fireEvent.click(save);
    // The second tap comes with nothing awaited in between, while the first save has no answer
    // yet. Had it gone through, two requests would be counted below.
    fireEvent.click(save);
    await waitFor(() => expect(sent('OrderCheck/Save')).toHaveLength(1));
    // The promise is resolved with an `Error`, not rejected; the stub's answer still reaches the
    // screen as a failed save, as the refusal awaited next shows.
    await act(async () => answers[0](new Error('网络繁忙')));
    await refusalShown('网络繁忙');
    // A click on a disabled button does not reach its handler, so the retry has to wait until the
    // button is enabled again.
    await waitFor(() => expect(save).toBeEnabled());
    fireEvent.click(save);
    await waitFor(() => expect(sent('OrderCheck/Save')).toHaveLength(2));
    await act(async () => answers[1]({ orderid: 'd-1', orderno: 'PD1' }));
    // The screen closes with the reply of the save that succeeded.
    expect(await result).toEqual({ orderid: 'd-1', orderno: 'PD1' });
    const [first, second] = sent('OrderCheck/Save').map((r) => r.body as Record<string, unknown>);
    expect([first.orderid, second.orderid]).toEqual(['d-1', 'd-1']);
    // The held order has version 2. The first attempt sends 3 and the retry 4, so a failed attempt
    // uses up a number too, while `orderid` stays the same.
    expect([first.version, second.version]).toEqual([3, 4]);
    // 4 pieces × 1000 = 4000 for the amount, and with nothing paid the whole 4000 is owing.
    // `toMatchObject` leaves the other fields of the body unchecked.
    expect(first).toMatchObject({ actamount: 4000, owing: 4000, rebate: 100, payamount: 0 });
  });
});

describe('quick count', () => {
  // Two ways of having nothing to count: the request fails, or it succeeds with an empty `colors`.
  // In the first, the text expected is the screen's own and not the error's `offline`.
  it.each([
    ['a lost connection', () => Promise.reject(new ApiError('transport', 'offline')), '商品加载失败'],
    ['a product without colours', () => ({ name: '围巾', colors: [] }), '该商品没有颜色尺码，无法盘点'],
  ])('%s: a message, then the screen closes', async (_what, reply, text) => {
    const { result } = open(<QuickCheckOrder pguid="p1" />, { 'Product/ProStoreInfo_PC': reply });
    await dialogSays(text, '确定');
    // Closing with `undefined` keeps this apart from a saved count, which closes with `refresh`.
    expect(await result).toBeUndefined();
  });

  it('a shade at the right edge tells of the sizes and totals beyond it, until they are scrolled in', async () => {
    // jsdom has no layout and reports 0 for sizes, so the getters are replaced for all HTML
    // elements. A view of 412 over a content of 600 leaves 600 − 412 = 188 to scroll.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(600);
    open(<QuickCheckOrder pguid="p1" />, { 'Product/ProStoreInfo_PC': matrix(6) });
    const grid = await screen.findByRole('grid', { name: '盘点数量' });
    expect(await screen.findByTestId('more-columns')).toBeInTheDocument();
    // The grid's parent is the box that scrolls. Assigning `scrollLeft` in jsdom fires no event,
    // hence the explicit `scroll` after each assignment.
    const box = grid.parentElement!;
    box.scrollLeft = 188;
    fireEvent.scroll(box);
    // At 188 the right edge is reached, 188 + 412 = 600, and the shade goes. At 40 there are 148
    // still hidden, so it has to come back.
    await waitFor(() => expect(screen.queryByTestId('more-columns')).toBeNull());
    box.scrollLeft = 40;
    fireEvent.scroll(box);
    expect(await screen.findByTestId('more-columns')).toBeInTheDocument();
  });

  it('a retry after a failed save names the same stock-take', async () => {
    // jsdom lays nothing out: the table's box gets a phone's size, so its first cells are drawn
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Read anew on each save, so flipping it between the taps turns the refusal into a success
    // without stubbing again.
    let fail = true;
    const { result } = open(<QuickCheckOrder pguid="p1" />, {
      'Product/ProStoreInfo_PC': matrix(6),
      'OrderCheck/Save': () => (fail ? new Error('网络繁忙') : { orderid: 'x' }),
    });
    // Tapping the cell opens the number dialog, where 2 is entered for the first size of 红.
    fireEvent.click(await screen.findByRole('gridcell', { name: '红第1码' }));
    fireEvent.change(await screen.findByPlaceholderText('输入数量'), { target: { value: '2' } });
    // The search is narrowed to the dialog because the page has a 确定 button as well.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '输入数量' })).getByRole('button', { name: '确定' }),
    );
    // This is the page's own button. `findByRole` wants exactly one match, so it keeps trying for
    // as long as the dialog's button of the same name is also found.
    const ok = await screen.findByRole('button', { name: '确定' });
    fireEvent.click(ok);
    await waitFor(() => expect(sent('OrderCheck/Save')).toHaveLength(1));
    await refusalShown('网络繁忙');
    fail = false;
    await waitFor(() => expect(ok).toBeEnabled());
    fireEvent.click(ok);
    expect(await result).toBe('refresh');
    // The screen is given no order id, so the test has none to expect: it compares the ids of the
    // two attempts with each other.
    const ids = sent('OrderCheck/Save').map((r) => (r.body as { orderid: string }).orderid);
    expect(ids[0]).toBe(ids[1]);
  });
});

describe('stock-take search form', () => {
  it('"清空" on cancelled stock-takes keeps kind 13; "确定" hands back every key of the query', async () => {
    // `orderno` and `shops` start with values that 清空 has to remove, and `ordertype` with one it
    // has to keep.
    const query = OrderListReqmodel.toJson({
      ...OrderListReqmodel.getdefault(),
      ordertype: 13,
      orderno: 'PD1',
      shops: ['s-9'],
    });
    const { result } = open(<CheckOrderSearch query={query} />, { 'shop/UserShopList': [] });
    const kinds = within(screen.getByRole('region', { name: '单据类型' }));
    // Asks the buttons again at each call, so it can be used before and after 清空. `getAllByRole`
    // throws when nothing is pressed, so losing the tick altogether fails the test as well.
    const ticked = () => kinds.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // it opens with 撤销单 ticked, and 清空 leaves it so
    expect(ticked()).toEqual(['撤销单']);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(ticked()).toEqual(['撤销单']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const back = (await result) as Record<string, unknown>;
    // Arrays are compared in order, so a key that is missing, added or moved fails here.
    expect(Object.keys(back)).toEqual(OrderListReqmodel.keys);
    expect(back).toMatchObject({ ordertype: 13, orderno: '', shops: [], paystates: ['0'], pageindex: 1 });
  });
});

describe('a saved stock-take', () => {
  // Waits for the sheet to be gone before returning, so that a second call, as in the test below,
  // opens a new sheet and does not find the item in the one still closing.
  const menuItem = async (name: string) => {
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText(name, { exact: true }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull());
  };

  it('"撤销" asks first: 取消 sends nothing, 确定 cancels it once', async () => {
    MySingleton().orderhost = 'http://api/';
    const { result } = open(<CheckDetail guid="d-1" />, {
      'qzorder/Order': { ...held(), clientname: '总店' },
      'ORDER/OrderCancel_V1': null,
    });
    expect(await screen.findByText('「总店」盘点单')).toBeInTheDocument();
    await menuItem('撤销');
    await dialogSays('确定撤销吗？', '取消');
    // Counted after the refusal of the dialog, so the single request found at the end has to come
    // from the second round.
    expect(sent('OrderCancel_V1')).toHaveLength(0);
    await menuItem('撤销');
    await dialogSays('确定撤销吗？', '确定');
    await expect(result).resolves.toBe('refresh');
    // Comparing the whole list checks the number of requests and their queries together.
    expect(sent('OrderCancel_V1').map((r) => r.query)).toEqual([{ oguid: 'd-1', ordertype: 3 }]);
  });

  it('a cancelled one says so and offers no second "撤销"', async () => {
    open(<CheckDetail guid="d-1" />, { 'qzorder/Order': { ...held(), ordertype: 13, clientname: '总店' } });
    expect(await screen.findByText('「总店」盘点单(撤销)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const sheet = await screen.findByRole('dialog', { name: '更多' });
    // The name is matched exactly and inside the sheet, since the page's title also contains 撤销.
    // The two items found next show that the sheet was filled when 撤销 was missing from it.
    expect(within(sheet).queryByText('撤销', { exact: true })).toBeNull();
    expect(within(sheet).getByText('打印', { exact: true })).toBeInTheDocument();
    expect(within(sheet).getByText('备注', { exact: true })).toBeInTheDocument();
    // Tapping the mask, found by antd-mobile's class name, closes the sheet, and the test ends
    // once it is gone.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull());
  });
});
