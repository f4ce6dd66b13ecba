// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  bodyOf,
  dialogSays,
  held,
  open,
  posted,
  refused,
  screenTests,
  sent,
  typeInBar,
} from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import { Commonhelp } from '../kit/Commonhelp';
import OrderReserveRecord from './OrderReserveRecord';
import OrderReserveRecordDetail from './OrderReserveRecordDetail';
import OrderReserveReportOpen from './OrderReserveReportOpen';
import type { ReserveOpenProps } from './reserveReport';

/**
 * The tests write into env.replies to change an answer while a screen is already open, and read
 * the toasts from env.feedback.
 */
const env = screenTests({ session: shopOwner(['report_sell', 'report_buy']), boxHeight: 600 });

type Body = Record<string, unknown>;
/**
 * Builds one open line with nothing set yet. Any colour code but 'r' becomes blue, and the size
 * code serves as both its guid and its name, so 'M' is also what the matrix buttons are called.
 */
const line = (oguid: string, c: string, s: string, open: number) => ({
  oguid,
  colorguid: c,
  colorname: c === 'r' ? '红色' : '蓝色',
  sizeguid: s,
  sizename: s,
  unfinishquantity: open,
  quantity: 0,
});
// by partner: a dress open 3 + 5 on two booking orders, a T-shirt open 2
const partnerRows = () => [
  {
    pguid: 'p-dress',
    productname: '连衣裙',
    itemno: 'HC1',
    picurl: '',
    unfinishquantity: 8,
    quantity: 0,
    details: [line('o-1', 'r', 'M', 3), line('o-2', 'r', 'M', 5)],
  },
  {
    pguid: 'p-tee',
    productname: 'T恤',
    itemno: 'HC2',
    unfinishquantity: 2,
    quantity: 0,
    details: [line('o-1', 'b', 'L', 2)],
  },
];
// by product: two customers of the dress
const productRows = () => [
  {
    clientguid: 'c-zhao',
    clientname: '赵姐',
    unfinishquantity: 5,
    quantity: 0,
    details: [line('o-1', 'r', 'M', 3), line('o-1', 'r', 'L', 2)],
  },
  {
    clientguid: 'c-qian',
    clientname: '钱哥',
    unfinishquantity: 4,
    quantity: 0,
    details: [line('o-2', 'b', 'M', 4)],
  },
];

/**
 * The product is empty here because, grouped by partner, batchLines takes pguid, name and itemno
 * from the rows themselves.
 */
const partnerProps = (): ReserveOpenProps => ({
  title: '赵姐',
  req: { ordertype: 6, grouptype: 3, clientguids: ['c-zhao'], pguids: [] },
  product: {},
});
/**
 * The rows of this grouping name customers and carry no product, so the batch lines and the matrix
 * lookup depend on the product given here.
 */
const productProps = (): ReserveOpenProps => ({
  title: '连衣裙/HC1',
  req: { ordertype: 6, grouptype: 1, clientguids: [], pguids: ['p-dress'] },
  product: { name: '连衣裙', itemno: 'HC1', pguid: 'p-dress' },
});

/**
 * A card is found by its accessible name: "itemno/productname" when grouped by partner, the
 * customer's name when grouped by product.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
/**
 * Index 0 is the row's own total. Once the card is expanded its lines follow in the order of
 * details, so for the dress [1] is the line of o-1 and [2] that of o-2.
 */
const thisTime = (within_: HTMLElement) => within(within_).getAllByRole('button', { name: /^本次转单:/ });
const expand = (name: string) => fireEvent.click(within(card(name)).getByRole('button', { name: '展开' }));

/**
 * The open lines follow the grouping: grouptype 1 gets the two customers, anything else the two
 * products. The caller's replies are spread last, so a test can replace a default answer with a
 * refusal or a held one.
 */
function openConvert(props = partnerProps(), replies: Record<string, unknown> = {}) {
  return open(<OrderReserveReportOpen {...props} />, {
    'OrderReserve/UnFinishDetail': props.req.grouptype === 1 ? productRows() : partnerRows(),
    'product/Info_V2': { name: '连衣裙', itemno: 'HC1', picurl: '' },
    ...replies,
  });
}

describe('converting a report row', () => {
  it('asks the open lines with the colours and sizes, and says a failed load with a retry', async () => {
    openConvert(partnerProps(), { 'OrderReserve/UnFinishDetail': refused('网络异常') });
    // The refusal is still in place at this first retry, so the load fails again and the retry
    // button has to come back. The rows load once the reply is replaced below.
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(bodyOf('OrderReserve/UnFinishDetail')).toMatchObject({
      clientguids: ['c-zhao'],
      withcolorsize: true,
    });
    env.replies['OrderReserve/UnFinishDetail'] = partnerRows();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByRole('listitem', { name: 'HC1/连衣裙' })).toHaveTextContent('未转单:8');
  });

  it('cuts a line’s input to what is open and sends the batch lines under one key', async () => {
    const { result } = openConvert();
    await screen.findByRole('listitem', { name: 'HC1/连衣裙' });
    expand('HC1/连衣裙');
    // Index 2 is the line of o-2, open 5. The typed 9 goes through withinOpen as min(9, 5) = 5.
    fireEvent.click(thisTime(card('HC1/连衣裙'))[2]);
    await typeInBar('请输入本次转单数量', '9');
    // The row total in front is summed again from its lines, 0 + 5 = 5, while the line of o-1
    // keeps its 0.
    expect(thisTime(card('HC1/连衣裙')).map((b) => b.textContent)).toEqual([
      '本次转单:5',
      '本次转单:0',
      '本次转单:5',
    ]);
    // With 2 on the line of o-1 the dress stands at 2 + 5 = 7 of 8 open: a partly converted row is
    // still sent, with the quantities its lines hold.
    fireEvent.click(thisTime(card('HC1/连衣裙'))[1]);
    await typeInBar('请输入本次转单数量', '2');
    // the T-shirt's one line by its row input
    fireEvent.click(thisTime(card('HC2/T恤'))[0]);
    // The typed 10 is cut to the 2 that is open. The row's quantity then equals its
    // unfinishquantity, which is what recompute takes as checked.
    await typeInBar('请输入本次转单数量', '10');
    expect(within(card('HC2/T恤')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByRole('button', { name: '确定转单' }));
    // A successful save closes the screen with "refresh", the result its opener receives.
    await expect(result).resolves.toBe('refresh');
    const lines = bodyOf('OrderReserve/BatchSave') as unknown as Body[];
    // Lines come out in row order and then line order. The two dress lines stay apart because each
    // belongs to its own booking order, though product, colour and size are the same.
    expect(lines.map((l) => [l.oguid, l.pguid, l.name, l.itemno, l.quantity])).toEqual([
      ['o-1', 'p-dress', '连衣裙', 'HC1', 2],
      ['o-2', 'p-dress', '连衣裙', 'HC1', 5],
      ['o-1', 'p-tee', 'T恤', 'HC2', 2],
    ]);
    expect(new Set(lines.map((l) => l.bguid)).size).toBe(1);
  });

  it('sends nothing without a quantity, and selects all and none', async () => {
    openConvert();
    await screen.findByRole('listitem', { name: 'HC1/连衣裙' });
    // All quantities are 0 here, so batchLines filters out every line. The check at the end of the
    // test covers this tap as well as the last one.
    fireEvent.click(screen.getByRole('button', { name: '确定转单' }));
    // The control's name tells the present state, not what a tap will do, so it has to be looked
    // up again under its other name after the tap.
    const all = screen.getByRole('checkbox', { name: '全不选' });
    fireEvent.click(all);
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    // Selecting all puts each line at what is open, so the dress shows 3 + 5 = 8.
    expect(thisTime(card('HC1/连衣裙'))[0]).toHaveTextContent('本次转单:8');
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(thisTime(card('HC1/连衣裙'))[0]).toHaveTextContent('本次转单:0');
    fireEvent.click(screen.getByRole('button', { name: '确定转单' }));
    expect(sent('OrderReserve/BatchSave')).toHaveLength(0);
  });

  it('sends one batch for a double tap, and on a refusal says so, keeps every quantity and the key', async () => {
    // The held reply keeps the save pending until the test answers it, which leaves time for the
    // second tap and for seeing the button disabled.
    const save = held();
    const { isOpen } = openConvert(partnerProps(), { 'OrderReserve/BatchSave': save.reply });
    await screen.findByRole('listitem', { name: 'HC1/连衣裙' });
    fireEvent.click(within(card('HC2/T恤')).getByRole('checkbox'));
    const sure = screen.getByRole('button', { name: '确定转单' });
    fireEvent.click(sure);
    fireEvent.click(sure);
    await waitFor(() => expect(sent('OrderReserve/BatchSave')).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确定转单' })).toBeDisabled();
    // The text of this error is shown to the user as it is, unlike the TypeError of a later test,
    // which gives the common words.
    await save.answer(new Error('转单数量超过未转数量'));
    await env.refusalShown('转单数量超过未转数量');
    expect(isOpen()).toBe(true);
    expect(thisTime(card('HC2/T恤'))[0]).toHaveTextContent('本次转单:2');
    env.replies['OrderReserve/BatchSave'] = {};
    fireEvent.click(screen.getByRole('button', { name: '确定转单' }));
    await waitFor(() => expect(sent('OrderReserve/BatchSave')).toHaveLength(2));
    // The outer array is the attempts, the inner one the lines of each. The key must survive a
    // refused save, so that a repeat goes out as the same batch and not as a new one.
    const [first, second] = posted('OrderReserve/BatchSave') as unknown as Body[][];
    expect(second[0].bguid).toBe(first[0].bguid);
  });

  it('leaves at once while nothing is set, and asks once a quantity is', async () => {
    const { nav } = openConvert();
    await screen.findByRole('listitem', { name: 'HC1/连衣裙' });
    await leavesAtOnce(nav);
    // The first screen has been left, so the second half starts from a newly opened one with its
    // quantities at 0.
    const again = openConvert();
    await screen.findByRole('listitem', { name: 'HC1/连衣裙' });
    fireEvent.click(within(card('HC2/T恤')).getByRole('checkbox'));
    // The callback checks that the quantity set before the question is still there.
    await leavingAsks(again.nav, '确定放弃修改吗？', () =>
      expect(thisTime(card('HC2/T恤'))[0]).toHaveTextContent('本次转单:2'),
    );
  });

  it('converts everything at once after asking, and a failed save says the common words', async () => {
    // A plain TypeError stands for a failure that is no answer of the service; its own text
    // "offline" must not reach the user.
    openConvert(partnerProps(), { 'OrderReserve/BatchSave': () => Promise.reject(new TypeError('offline')) });
    await screen.findByRole('listitem', { name: 'HC1/连衣裙' });
    fireEvent.click(screen.getByRole('button', { name: '一键全转' }));
    await dialogSays('确定一键全转吗？', '取消');
    // Cancelling the question must not save anything. The second tap below asks again, and its
    // confirmation sends the batch.
    expect(sent('OrderReserve/BatchSave')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '一键全转' }));
    await dialogSays('确定一键全转吗？', '确定');
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
    const lines = bodyOf('OrderReserve/BatchSave') as unknown as Body[];
    expect(lines.map((l) => l.quantity)).toEqual([3, 5, 2]);
  });
});

describe('by product: the quantity matrix and several customers at once', () => {
  it('opens a row of several lines as a matrix: "−" at 0 is all that is open, 9 on open 2 is 2', async () => {
    openConvert(productProps());
    await screen.findByRole('listitem', { name: '赵姐' });
    // This customer has two lines, so one typed number could not say which line it is meant for;
    // the tap opens the matrix instead of the number input.
    fireEvent.click(thisTime(card('赵姐'))[0]);
    await screen.findByRole('heading', { name: '选择商品数量' });
    expect(sent('product/Info_V2')[0].query).toMatchObject({ guid: 'p-dress', id: 1 });
    const sound = vi.spyOn(Commonhelp, 'audioPlayWithType');
    // M goes 0, 1, 0, −1 through these three taps. The sound is type 1 for adding and type 2 for
    // taking away.
    fireEvent.click(screen.getByRole('button', { name: 'M加一' }));
    fireEvent.click(screen.getByRole('button', { name: 'M减一' }));
    fireEvent.click(screen.getByRole('button', { name: 'M减一' }));
    expect(sound.mock.calls).toEqual([[1], [2], [2]]);
    // While editing, the cell shows the raw −1; it turns into a real quantity when the matrix is
    // confirmed.
    expect(screen.getByRole('button', { name: 'M数量' })).toHaveTextContent('-1');
    fireEvent.click(screen.getByRole('button', { name: 'L数量' }));
    await typeInBar('请输入数量', '9');
    // The colour's badge adds its cells as they stand, −1 + 9 = 8, with neither the meaning of −1
    // nor the limit applied yet.
    expect(screen.getByRole('tab', { name: '红色' }).parentElement!.parentElement).toHaveTextContent('8');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Confirming turns M's −1 into its open 3 and cuts L's 9 to its open 2. The row gets 3 + 2 =
    // 5, all that is open, so its box is checked.
    await waitFor(() => expect(thisTime(card('赵姐'))[0]).toHaveTextContent('本次转单:5'));
    expect(within(card('赵姐')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('gives every customer its open quantity of a cell of −1, and the chosen ones only', async () => {
    openConvert(productProps());
    await screen.findByRole('listitem', { name: '赵姐' });
    fireEvent.click(screen.getByRole('button', { name: '指定数量多人转单' }));
    await screen.findByRole('heading', { name: '选择商品数量' });
    // every colour with every size, also blue L which no line has
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['红色', '蓝色']);
    // This sets red M to −1, as the controls work on the current colour and the matrix starts on
    // the first. Blue needs its own tab tap before its M can be changed.
    fireEvent.click(screen.getByRole('button', { name: 'M减一' }));
    fireEvent.click(screen.getByRole('tab', { name: '蓝色' }));
    expect(screen.getAllByRole('button', { name: /^[ML]数量$/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'M减一' }));
    fireEvent.click(screen.getByRole('button', { name: '全部按所填数量转单' }));
    // One cell of −1 is resolved against each line's own open quantity: blue M gives this customer
    // 4.
    await waitFor(() => expect(thisTime(card('钱哥'))[0]).toHaveTextContent('本次转单:4'));
    // Red M becomes 3, while red L has a cell at 0 and so gets 0, which makes 3 and not 5.
    expect(thisTime(card('赵姐'))[0]).toHaveTextContent('本次转单:3');

    fireEvent.click(screen.getByRole('button', { name: '指定数量多人转单' }));
    await screen.findByRole('heading', { name: '选择商品数量' });
    fireEvent.click(screen.getByRole('button', { name: '全部输入数量' }));
    // The cells are at 0 already; a 0 still counts as a quantity to apply, so it clears the chosen
    // customer's line instead of leaving it alone.
    await typeInBar('请输入数量', '0');
    fireEvent.click(screen.getByRole('button', { name: '选客户转单' }));
    fireEvent.click(await screen.findByRole('option', { name: '钱哥' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // a fresh matrix at 0 for 钱哥 alone: 赵姐 keeps what the first one gave her
    await waitFor(() => expect(thisTime(card('钱哥'))[0]).toHaveTextContent('本次转单:0'));
    // applyMulti returns the row of a contact that was not chosen unchanged, so the zeros do not
    // touch it.
    expect(thisTime(card('赵姐'))[0]).toHaveTextContent('本次转单:3');
  });
});

describe('the batch records', () => {
  it('load again when a bill below them was voided or changed: the batch’s bills, then the batches', async () => {
    // Both replies are functions that read this flag when they are called, so switching it changes
    // what the next load gets without replacing a reply.
    let voided = false;
    const { nav } = open(<OrderReserveRecord ordertype={6} />, {
      'OrderReserve/BatchList': () =>
        voided ? [] : [{ id: 4, srdate: '2026-03-01 10:20:30', ordercount: 1, totalquantity: 4 }],
      'OrderReserve/BatchInfo': () => ({
        orders: voided ? [] : [{ orderid: 'b-1', orderno: 'XS0001', clientname: '赵姐', totalquantity: 4 }],
      }),
    });
    fireEvent.click(await screen.findByRole('button', { name: /单据数量:1/ }));
    fireEvent.click(await screen.findByRole('button', { name: '赵姐-XS0001' }));
    await waitFor(() => expect(nav.top?.name).toBe('OrderDetailVC'));
    // the bill is voided there, which closes it with "refresh"
    voided = true;
    // Closing the bill with "refresh" makes the batch's detail load a second time.
    act(() => nav.pop('refresh'));
    await waitFor(() => expect(sent('OrderReserve/BatchInfo')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: '赵姐-XS0001' })).toBeNull());
    // Going back from the detail must pass the change on: the batch list underneath loads again
    // too, and its row disappears.
    await act(async () => void (await nav.back()));
    await waitFor(() => expect(sent('OrderReserve/BatchList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: /单据数量:1/ })).toBeNull());
  });

  it('lists today’s batches of the kind and opens one', async () => {
    const { nav } = open(<OrderReserveRecord ordertype={7} />, {
      'OrderReserve/BatchList': [{ id: 4, srdate: '2026-03-01 10:20:30', ordercount: 1, totalquantity: 5 }],
    });
    const row = await screen.findByRole('button', { name: /单据数量:1/ });
    expect(row).toHaveTextContent('2026-03-01 10:20');
    expect(row).toHaveTextContent('转单数量:5');
    expect(bodyOf('OrderReserve/BatchList')).toMatchObject({ pageindex: 1, pagesize: 20, ordertype: 7 });
    // The same day is sent as start and end, which limits the list to one day.
    const day = String(bodyOf('OrderReserve/BatchList').bdate);
    expect(bodyOf('OrderReserve/BatchList').edate).toBe(day);
    fireEvent.click(row);
    await waitFor(() => expect(nav.top?.name).toBe('OrderReserveRecordDetail'));
  });

  it('opens a bill of the batch, and prints it as the booking kind after asking', async () => {
    const { nav } = open(<OrderReserveRecordDetail id={4} ordertype={7} />, {
      'OrderReserve/BatchInfo': {
        orders: [{ orderid: 'b-1', orderno: 'CG0001', clientname: '广州衣源', totalquantity: 5 }],
      },
      'Print_V5/DeliverPrint': [],
    });
    const bill = await screen.findByRole('button', { name: '广州衣源-CG0001' });
    // The batch's id goes in the query, and the reply is wrapped in an object with orders, unlike
    // the plain array of the batch list.
    expect(sent('OrderReserve/BatchInfo')[0].query).toMatchObject({ id: 4, toexcel: false });
    expect(screen.getByText('数量:5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    await dialogSays('确定打印吗？', '确定');
    await waitFor(() => expect(sent('Print_V5/DeliverPrint')).toHaveLength(1));
    // The bill's orderid is sent as oguid, and ordertype is the 7 the screen was opened with, not
    // something read from the bill.
    expect(bodyOf('Print_V5/DeliverPrint')).toEqual({
      oguid: 'b-1',
      ordertype: 7,
      printsource: 1,
      printers: [],
    });
    await act(async () => fireEvent.click(bill));
    await waitFor(() => expect(nav.top?.name).toBe('OrderDetailVC'));
  });
});
