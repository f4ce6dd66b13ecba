// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { FeeDetailShareImg } from '../kit/media/FeeDetailShareImg';
import { FeeRechargeDetailShareImg } from '../kit/media/FeeRechargeDetailShareImg';
import ClientFeeList from './ClientFeeList';
import ClientfillingMoney from './ClientfillingMoney';
import ClientInitamount from './ClientInitamount';
import FeeForOrder from './FeeForOrder';
import FeePayBackDetailImgShare from './FeePayBackDetailImgShare';
import PayAccountSelect from './PayAccountSelect';
import PayFeeDetail from './PayFeeDetail';
import PayMoney from './PayMoney';
import { dialogSays, open, posted, pushedRow, rowOf, screenTests, typeInBar } from '../test/screenHarness';
import { openBill } from '../test/fixtures/accounts';
import { leavesAtOnce, leavingAsks } from '../test/leaving';

/**
 * The shipper kept in prefs is the one the pay screen proposes once settling by documents is on.
 * Tests that need other rights or points change the session before they open a screen.
 */
const h = screenTests({
  session: { rights: ['product_costprice', 'customer_share'], integral: 0 },
  prefs: { shippername: '李店员', shippermobile: '13800138001' },
  boxHeight: 800,
});

/**
 * Both shops have an account called 现金, so a lookup by that name must be narrowed to a shop's
 * region or pick by position.
 */
const groups = [
  {
    guid: 's-1',
    name: '总店',
    accounts: [
      { guid: 'a-1', name: '现金', accounttype: 1, sguid: 's-1' },
      { guid: 'a-2', name: '微信', accounttype: 4, sguid: 's-1' },
    ],
  },
  { guid: 's-2', name: '二店', accounts: [{ guid: 'a-3', name: '现金', accounttype: 1, sguid: 's-2' }] },
];
/**
 * Negative means the contact owes, here 82.00.
 */
const contact = { name: '赵姐', mobile: '139', balance: -82000 };
const bill = openBill();

describe('collecting from a customer', () => {
  it('sends nothing before an account split, then saves once with the split and one bguid', async () => {
    // Holds the resolver of the pending save. It does nothing until the reply function makes its
    // promise, after fail has been set to false.
    let release: (v: unknown) => void = () => {};
    let fail = true;
    // A reply may be a plain value, or a function that is asked at the request. The function for
    // the save first gives an error, then a promise that stays open until the test releases it.
    const { result } = open(<PayMoney guid="c-1" clienttype={1} />, {
      'CLIENT/ClientInfo': contact,
      'Finance/AccountList': groups,
      'Finance/ClientFee_v2': () => (fail ? new Error('网络不通') : new Promise((r) => (release = r))),
    });
    expect(await rowOf('当前欠款')).toHaveTextContent('当前欠款82.00');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(h.feedback.toasts()).toEqual(['请选择账户']));
    // feeinfoes is still empty, so the form must refuse by itself, without a request.
    expect(posted('ClientFee_v2')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '本次收款0.00' }));
    // The pattern ends in $ to leave out the neighbouring button 现金金额, whose name only begins with
    // 现金.
    const cash = await within(
      await screen.findByRole('region', { name: '总店' }, { timeout: 5000 }),
    ).findByRole('button', { name: /现金$/ });
    // Picking an account puts the proposed amount on it: the whole debt of 82000, shown as 82.00.
    fireEvent.click(cash);
    expect(
      within(screen.getByRole('region', { name: '总店' })).getByRole('button', { name: '现金金额' }),
    ).toHaveTextContent('82.00');
    // The form under the split has a 保存 button as well; the last one found belongs to the split.
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    // 82000 owed - 82000 paid - 0 rounded off leaves 0.
    await waitFor(async () => expect(await rowOf('剩余欠款')).toHaveTextContent('剩余欠款0.00'));

    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    await waitFor(() => expect(posted('ClientFee_v2')).toHaveLength(1));
    // After the failed request the button must work again, or the user could not retry.
    await waitFor(() => expect(save).toBeEnabled());
    fail = false;
    // Two clicks in a row: the second must not start another request while the first is running.
    fireEvent.click(save);
    fireEvent.click(save);
    // The reply is still held back, so the busy state can be observed without a race.
    await waitFor(() => expect(save).toBeDisabled());
    // the form is covered while the request runs, and says why
    expect(screen.getByRole('progressbar', { name: '正在保存' })).toHaveTextContent('正在保存');
    release(null);
    expect(await result).toBe('refresh');
    const sent = posted('ClientFee_v2');
    // One failed try and one successful save; the double click added nothing.
    expect(sent).toHaveLength(2);
    // Equality covers bguid too, so the retry carries the same one as the failed try. A bguid made
    // per request would break this.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toMatchObject({
      amount: 82000,
      sguid: 's-1',
      sname: '总店',
      feeinfoes: [{ aguid: 'a-1', aname: '现金', amount: 82000, sguid: 's-1', sname: '总店' }],
    });
  });

  it('settling by documents opens the choice, then the split proposing their amount; off drops them', async () => {
    open(<PayMoney guid="c-1" clienttype={1} />, {
      'CLIENT/ClientInfo': contact,
      'CLIENT/UnCloseQuery': [bill],
      'Finance/AccountList': groups,
      'Finance/ClientFee_v2': null,
    });
    // Turning the switch on opens the choice of documents, and confirming that choice leads
    // straight on to the split.
    fireEvent.click(await screen.findByText('按单结算', {}, { timeout: 5000 }));
    // Rows arrive ticked, so confirming at once chooses the only bill.
    fireEvent.click(await pushedRow('确定'));
    fireEvent.click(
      await within(await screen.findByRole('region', { name: '总店' }, { timeout: 5000 })).findByRole(
        'button',
        { name: /现金$/ },
      ),
    );
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    // Count and amount come from the choice, and the split was proposed that same amount, hence
    // 82.00 on both rows.
    expect(await pushedRow('选择结算单据共1张，82.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '通知发货人李店员(13800138001)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '本次收款82.00' })).toBeInTheDocument();

    // Turning the switch off removes the documents but keeps the split, so the save below still
    // goes through.
    fireEvent.click(screen.getByText('按单结算'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /选择结算单据/ })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posted('ClientFee_v2')).toHaveLength(1));
    // The body is the map itself, so documents left in it would be settled although the form no
    // longer shows them.
    expect(posted('ClientFee_v2')[0]).not.toHaveProperty('statementdetails');
  });
});

describe('the account split', () => {
  it('asks before typing into another shop: "取消" keeps the amount, "确定" clears it', async () => {
    open(<PayAccountSelect amount={100000} />, { 'Finance/AccountList': groups });
    // Index 0 is the 现金 of the first shop, as the regions follow the order of the groups.
    fireEvent.click((await screen.findAllByRole('button', { name: '现金金额' }, { timeout: 5000 }))[0]);
    await typeInBar('请输入金额', '50');
    // The same two elements are read again after each dialog, so the checks follow the rows as
    // they repaint.
    const [first, second] = screen.getAllByRole('button', { name: '现金金额' });
    expect(first).toHaveTextContent('50.00');
    fireEvent.click(second);
    // Declining must leave the first shop's amount as typed and open no input for the second.
    await dialogSays('只能在同一门店下进行数据输入，是否清空已输入的金额？', '取消');
    expect(first).toHaveTextContent('50.00');
    fireEvent.click(second);
    // Agreeing clears the first shop and then lets the amount be typed, so a split stays within
    // one shop.
    await dialogSays('只能在同一门店下进行数据输入，是否清空已输入的金额？', '确定');
    await typeInBar('请输入金额', '7');
    expect(first).toHaveTextContent('0.00');
    expect(second).toHaveTextContent('7.00');
  });
});

describe('the documents to settle', () => {
  it('totals the ticked rows; a tick and the all-tick repaint the footer', async () => {
    open(<FeeForOrder guid="c-1" name="赵姐" clienttype={1} />, {
      'CLIENT/UnCloseQuery': [{ ...bill, orderamount: 100000, payamount: 30000 }],
    });
    const status = await screen.findByRole('status', {}, { timeout: 5000 });
    // 100000 - 30000 = 70000, positive and therefore worded as owed.
    expect(status).toHaveTextContent('欠款:70.00共1张单据');
    expect(screen.getByRole('button', { name: '全选' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '销售出库 XS1' }));
    // With nothing ticked the amount is 0, which is worded as a balance, not as a debt.
    expect(status).toHaveTextContent('余额:0.00共0张单据');
    // The label tells the present state, not what a tap does: 全不选 stands while a row is un-ticked,
    // and tapping it ticks them all.
    fireEvent.click(screen.getByRole('button', { name: '全不选' }));
    expect(status).toHaveTextContent('欠款:70.00共1张单据');
  });

  it('a date change loads again, and only the reply to the latest query is shown', async () => {
    // Resolvers of the unanswered queries, in the order the queries were sent.
    const held: Array<(v: unknown) => void> = [];
    // The request being answered is already counted in posted, so a length of 1 means the first
    // load. That one gets the bill at once; the later ones are held.
    open(<FeeForOrder guid="c-1" name="赵姐" clienttype={1} />, {
      'CLIENT/UnCloseQuery': () =>
        held.length === 0 && posted('UnCloseQuery').length === 1 ? [bill] : new Promise((r) => held.push(r)),
    });
    await screen.findByRole('button', { name: '销售出库 XS1' }, { timeout: 5000 });
    // Each picker is confirmed without moving it, and each confirmation sends a query.
    for (const box of [/^开始日期/, /^结束日期/]) {
      fireEvent.click(screen.getByRole('button', { name: box }));
      await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
      // The page has a 确定 of its own, so the one inside the open picker is looked up.
      fireEvent.click(screen.getAllByText('确定').find((e) => e.closest('.adm-picker'))!);
      // The mask has to be gone before the next date button is pressed, so that one picker's
      // closing does not mix with the next one's opening.
      await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    }
    await waitFor(() => expect(held).toHaveLength(2));
    // The replies arrive in reverse: the second query's first, the first query's last. A screen
    // that simply showed whatever came last would end on XS-old.
    await act(async () => held[1]([{ ...bill, orderno: 'XS-new' }]));
    await act(async () => held[0]([{ ...bill, orderno: 'XS-old' }]));
    expect(await screen.findByRole('button', { name: '销售出库 XS-new' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '销售出库 XS-old' })).toBeNull();
  });
});

describe('the record detail', () => {
  // The remark is JSON inside a string, as decodeRemark expects, and its two account lines add up
  // to the amount: 50000 + 32000 = 82000. Fields passed in replace the defaults.
  const record = (o: Record<string, unknown> = {}) => ({
    id: 7,
    bguid: 'b-7',
    fname: '客户回款',
    sname: '总店',
    feedate: '2024-05-01',
    opttime: '2024-05-01 10:20:00',
    amount: 82000,
    uname: '张老板',
    mobile: '13800138000',
    clientname: '赵姐',
    remark: JSON.stringify({
      remark: '现结',
      cainfoes: [
        { aname: '现金', amount: 50000 },
        { aname: '微信', amount: 32000 },
      ],
    }),
    ...o,
  });
  // The same three keys that feeDetailArgs builds from a row of the list.
  const args = (clienttype: number) => ({ oguid: 'b-7', clienttype, feedate: '2024-05-01' });
  const sheet = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText(name));
  };

  it("masks a supplier's amounts for a user without the cost right", async () => {
    // Set before the screen is opened, so that its first drawing already finds the right missing.
    MySingleton().rights = [];
    open(<PayFeeDetail args={args(2)} />, { 'client/ClientFeeInfo_V1': record({ fname: '供应商打款' }) });
    expect(await screen.findByText('供应商打款')).toBeInTheDocument();
    // The record holds three amounts, its total and two account lines. The remark's text is no
    // amount and stays readable.
    expect(screen.getAllByText('***')).toHaveLength(3);
    expect(screen.getByText('现结')).toBeInTheDocument();
  });

  it('a failed load ends its wait with "加载失败，点击重试"; the tap loads the record', async () => {
    let fail = true;
    open(<PayFeeDetail args={args(1)} />, {
      'client/ClientFeeInfo_V1': () => (fail ? new Error('服务繁忙') : record()),
    });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('客户回款')).toBeInTheDocument();
    // The retry repeats the first request with the same arguments.
    expect(posted('ClientFeeInfo_V1')).toEqual([args(1), args(1)]);
  });

  it('"撤销" waits for the answer: a refused cancel leaves the page open, a done one closes it', async () => {
    let refuse = true;
    const { result } = open(<PayFeeDetail args={args(1)} />, {
      'client/ClientFeeInfo_V1': record(),
      'Finance/ClientFeeCancel': () => (refuse ? new Error('该记录已核销，不能撤销') : null),
    });
    // 50.00 comes from an account line in the remark, so seeing it means that the record has
    // loaded and the sheet has something to act on.
    expect(await screen.findByText('50.00')).toBeInTheDocument();
    await sheet('撤销');
    await dialogSays('确定撤销吗？', '确定');
    await waitFor(() => expect(posted('ClientFeeCancel')).toHaveLength(1));
    // The cancel names the record by its numeric id, not by the bguid used to load it.
    expect(posted('ClientFeeCancel')[0]).toEqual({ id: 7, clienttype: 1 });
    // The page title is still there: closing must wait for a successful answer, not for the tap.
    expect(screen.getByText('对账详情')).toBeInTheDocument();
    refuse = false;
    // A declined dialog sends nothing, so the count stays at the one refused request.
    await sheet('撤销');
    await dialogSays('确定撤销吗？', '取消');
    expect(posted('ClientFeeCancel')).toHaveLength(1);
    await sheet('撤销');
    await dialogSays('确定撤销吗？', '确定');
    expect(await result).toBe('refresh');
  });

  // Three record names but two drawers: a deposit and a payment to a supplier share the second.
  it.each([
    ['客户回款', FeeDetailShareImg],
    ['客户充值', FeeRechargeDetailShareImg],
    ['供应商打款', FeeRechargeDetailShareImg],
  ])('a record of "%s" draws its own picture', async (fname, drawer) => {
    // Both drawers have a method of this name. Only the expected one is spied on, so the call
    // count below proves which was picked; the mocked bytes spare the test any real drawing.
    const draw = vi.spyOn(drawer, 'drawFeePayBackDetailImage').mockResolvedValue(new Uint8Array([1]));
    // jsdom does not implement createObjectURL, so the test supplies it along with its
    // counterpart.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    open(<FeePayBackDetailImgShare map={record({ fname })} />, {});
    expect(await screen.findByRole('img', { name: '费用图片' })).toBeInTheDocument();
    expect(draw).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});

describe('a running account', () => {
  it('shows the period figures, stamps written-off rows, and prints the whole account from page 1', async () => {
    // The third row of each page is written off and should carry the stamp; the rest are open.
    const page = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        ...bill,
        oguid: `o-${i}`,
        clientname: '赵姐',
        isover: i === 2,
      }));
    // Read at each request, so changing it later makes the same page succeed on the retry.
    let second: 'fail' | 'ok' = 'fail';
    // laid out, the list's end is in view: the next page is asked at once
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 320, 0),
    ] as unknown as DOMRectList);
    open(<ClientFeeList guid="c-1" name="赵姐" clienttype={1} />, {
      'CLIENT/ClientFeeInfoList_V6': (req: HttpRequest) => {
        // The page index in the request decides the reply: 20 rows for page 1, a full page, and 3
        // for the next, which ends the list.
        const index = (req.body as { pageindex: number }).pageindex;
        if (index === 2 && second === 'fail') return new Error('网络不通');
        return {
          summary: { orderamount: 300000, amount: 50000, initamount: 100000, balanceamount: 0 },
          details: page(index === 1 ? 20 : 3),
        };
      },
      'Print_V5/ClientFeeList': [],
    });
    const summary = await screen.findByLabelText('本期汇总', {}, { timeout: 5000 });
    // Period balance: 100000 - 300000 - 50000 = -250000, shown as 250.00 owed.
    expect(summary).toHaveTextContent('本期销售300.00本期回款50.00期初余额100.00本期欠款250.00');
    expect((await screen.findAllByLabelText('已核销')).length).toBeGreaterThan(0);

    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    second = 'ok';
    fireEvent.click(retry);
    // Only page 2 is asked for again; the rows of page 1 stay loaded.
    await waitFor(() => expect(posted('ClientFeeInfoList_V6').map((b) => b.pageindex)).toEqual([1, 2, 2]));

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('打印'));
    await waitFor(() => expect(posted('Print_V5/ClientFeeList')).toHaveLength(1));
    // The list is on page 2 by now, yet the print has to start from page 1.
    expect(posted('Print_V5/ClientFeeList')[0]).toMatchObject({
      pageindex: 1,
      clientguids: ['c-1'],
      showover: 0,
    });
  });
});

describe('deposit and opening', () => {
  it('a deposit needs an account first and carries the one bguid of its opening', async () => {
    // Replaces the harness's integral of 0 before the screen is drawn; the points row and
    // deposittype 2 are expected with it.
    MySingleton().integral = 100;
    const { result } = open(<ClientfillingMoney guid="c-1" clienttype={1} />, {
      'CLIENT/ClientInfo': contact,
      'Finance/AccountList': groups,
      'CLIENT/Deposit_V2': null,
    });
    fireEvent.click(await pushedRow('赠送积分0'));
    await typeInBar('请输入赠送积分', '30');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // A missing account is answered here with a dialog that must be closed, while the pay screen
    // shows a toast.
    await dialogSays('请选择账户', '确定');
    fireEvent.click(screen.getByRole('button', { name: '账户' }));
    // The shop is not asked for separately: choosing 现金 in 二店 sets the account a-3 and also its
    // shop s-2.
    fireEvent.click(
      await within(await screen.findByRole('region', { name: '二店' }, { timeout: 5000 })).findByRole(
        'button',
        { name: '现金' },
      ),
    );
    // more decimals than the company shows: refused, the amount stays
    fireEvent.click(await pushedRow('金额0.00'));
    // The refused text must not reach the form: its row is looked up as 金额0.00 again afterwards.
    await typeInBar('请输入金额', '1.2345');
    await dialogSays('请输入正确的金额', '确定');
    fireEvent.click(await pushedRow('金额0.00'));
    await typeInBar('请输入金额', '1.23');
    expect(screen.getByRole('button', { name: '金额1.23' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe('refresh');
    const [sent] = posted('Deposit_V2');
    // 1.23 becomes 1230 thousandths, and the points typed before the account was chosen are still
    // there.
    expect(sent).toMatchObject({
      amount: 1230,
      integral: 30,
      deposittype: 2,
      sguid: 's-2',
      aguid: 'a-3',
      sname: '二店',
    });
    expect(typeof sent.bguid).toBe('string');
    // The account's keys join the map when it is chosen, after those made on opening, so they come
    // last in the body.
    expect(Object.keys(sent).slice(-3)).toEqual(['aguid', 'aname', 'sname']);
  });

  it('starts each shop at its present opening and takes a signed amount', async () => {
    const { result } = open(<ClientInitamount guid="c-1" clienttype={1} />, {
      'shop/UserShopList': [
        { guid: 's-1', name: '总店' },
        { guid: 's-2', name: '二店' },
      ],
      'CLIENT/ClientShopList': [
        { sguid: 's-1', sname: '总店', balance: 0, initamount: 0 },
        { sguid: 's-2', sname: '二店', balance: 30000, initamount: 30000 },
      ],
      'CLIENT/ClientInitAmountSet': null,
    });
    // The first shop starts at 0 and the second at 30000, taken from the contact's shop rows by
    // sguid.
    fireEvent.click(await pushedRow('总店0.00'));
    const input = await screen.findByPlaceholderText('请输入期初金额');
    // A decimal keypad may have no minus key, hence the separate 正负 button.
    expect(input).toHaveAttribute('inputmode', 'decimal');
    fireEvent.click(screen.getByRole('button', { name: '正负' }));
    fireEvent.change(input, { target: { value: '-50' } });
    // Searched for next to the input, so that no other 确定 on the page can match.
    fireEvent.click(within(input.parentElement!).getByRole('button', { name: '确定' }));
    expect(await pushedRow('总店-50.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe('refresh');
    // All shops are sent, not only the changed one. The second keeps its 30000; sending 0 for it
    // would wipe its opening.
    expect(posted('ClientInitAmountSet')[0].shops).toEqual([
      { sname: '总店', sguid: 's-1', initamount: -50000 },
      { sname: '二店', sguid: 's-2', initamount: 30000 },
    ]);
  });
});

describe('leaving with changes', () => {
  // One set of replies serves all three forms; each asks only for what it needs.
  const replies = {
    'CLIENT/ClientInfo': contact,
    'shop/UserShopList': [{ guid: 's-1', name: '总店' }],
    'CLIENT/ClientShopList': [{ sguid: 's-1', sname: '总店', balance: 0, initamount: 0 }],
  };
  // Each row names the form, the amount row to change and the hint of its input, so one body can
  // run the same steps on three forms.
  it.each([
    ['回款', <PayMoney guid="c-1" clienttype={1} />, '优惠(抹零)金额', '请输入优惠(抹零)金额'],
    ['充值', <ClientfillingMoney guid="c-1" clienttype={1} />, '金额', '请输入金额'],
    ['期初', <ClientInitamount guid="c-1" clienttype={1} />, '总店', '请输入期初金额'],
  ])('%s: back asks once something was typed', async (_name, el, title, hint) => {
    const { nav } = open(el, replies);
    fireEvent.click(await pushedRow(`${title}0.00`));
    await typeInBar(hint, '5');
    // The typed amount has to be on the form before leaving is tried; otherwise there might be no
    // change yet to ask about.
    expect(await pushedRow(`${title}5.00`)).toBeInTheDocument();
    await leavingAsks(nav, '确定放弃修改吗？', () =>
      expect(screen.getByRole('button', { name: `${title}5.00` })).toBeVisible(),
    );
  });

  it('an untouched form leaves at once', async () => {
    const { nav } = open(<PayMoney guid="c-1" clienttype={1} />, replies);
    // Waits until the contact has loaded, which shows that filling the form with its first values
    // does not count as a change.
    expect(await pushedRow('优惠(抹零)金额0.00')).toBeInTheDocument();
    await leavesAtOnce(nav);
  });
});
