// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { dialogSays, held, open, screenTests, sent } from '../test/screenHarness';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import { shopOwner } from '../test/fixtures/sessions';
import DateSettleInfo from './DateSettleInfo';
import DateSettleRecord from './DateSettleRecord';
import DateSettleRecordInfo from './DateSettleRecordInfo';
import { DateSettleOrderList, DateSettleUseIntergral } from './SettleFigureList';

/**
 * One harness serves the whole file. Through `env` the tests wait for a refusal to appear and read
 * the toasts and feedback events that a screen raised.
 */
const env = screenTests({
  session: shopOwner(['finance_datesettleoption', 'finance_datesettleview']),
  boxHeight: 600,
});
// `MySingleton` is shared by the tests in this file, so the points switch goes back to 0 before
// each one. Otherwise the test that sets it to 1 would leave the points row showing in those after
// it.
beforeEach(() => {
  MySingleton().integral = 0;
});

type Row = Record<string, unknown>;
/**
 * A request may carry no query, so this falls back to an empty object and a missing key reads as
 * undefined instead of throwing. `bodyOf` has no such fallback and is for calls that do send a
 * body.
 */
const queryOf = (req: HttpRequest) => (req.query ?? {}) as Row;
const bodyOf = (req: HttpRequest) => req.body as Row;

/** A shop's open day: 82.00 sold, 32.00 of it owing, 50.00 into 现金. */
const day = (guid: string, extra: Row = {}) => ({
  guid,
  sellamount: 82000,
  customerowing: 32000,
  customerrepay: 0,
  otherincome: 0,
  inamount: 50000,
  supplierpay: 0,
  otherpay: 0,
  outamount: 0,
  increasingintegral: 0,
  consumptionintegral: 12,
  consumptionamount: 1200,
  pettyamount: 0,
  diffamount: 0,
  remark: '',
  details: [{ aname: '现金', aguid: 'a-1', dguid: guid, inamount: 50000, outamount: 0 }],
  detailsyss: [{ aname: '旧微信', aguid: 'a-9', dguid: guid, inamount: 0, outamount: 0 }],
  ...extra,
});
/**
 * Served by the tests that switch shops. The first entry matches the shop the screens open with:
 * the tests expect 总店 and `s-1` even where this list is not supplied.
 */
const shops = [
  { guid: 's-1', name: '总店' },
  { guid: 's-2', name: '二店' },
  { guid: 's-3', name: '三店' },
];

/**
 * Matches on the start of the name because a tile's button also carries its figure. The label goes
 * into the pattern unescaped, so it must hold no regular expression characters.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Goes from the title up to its parent, which is the element that takes the tap and also shows the
 * value. The selector keeps the same words elsewhere on the screen from matching.
 */
const row = (title: string) => screen.getByText(title, { selector: '.hct-row-title' }).parentElement!;

/** Types into the input bar opened with `hint` and confirms. */
async function typeInBar(hint: string, text: string) {
  // The bar appears some time after the tap on its row, so this waits for it instead of querying
  // at once.
  const input = await screen.findByPlaceholderText(hint);
  fireEvent.change(input, { target: { value: text } });
  // Looks for 确定 inside this bar alone, since dialogs use a button of the same name.
  fireEvent.click(within(input.closest('.hct-inputup')!).getByRole('button', { name: '确定' }));
  // The bar closes even when the value is then refused, so callers can go straight on to the
  // dialog or to the row's value.
  await waitFor(() => expect(screen.queryByPlaceholderText(hint)).toBeNull());
  return input;
}

/**
 * Returns once the picker has closed, not once the new shop's day has loaded. Callers must wait
 * for the day themselves, and some use that gap to check what stays on screen meanwhile.
 */
async function chooseShop(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /^门店 / }));
  fireEvent.click(await screen.findByRole('option', { name }, { timeout: 5000 }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('门店结算', () => {
  it('shows the current shop’s day: tiles, accounts in order, points only when points are on', async () => {
    open(<DateSettleInfo />, { 'DateSettle/DateSettleInfo': day('d-1') });
    expect(await screen.findByRole('button', { name: '门店 总店' })).toBeInTheDocument();
    // Comparing the whole array also proves that the day was read just once on opening.
    expect(sent('DateSettle/DateSettleInfo').map(queryOf)).toEqual([{ sguid: 's-1' }]);
    expect(tile('销售收入')).toHaveTextContent('82.00');
    expect(tile('会员欠款')).toHaveTextContent('32.00');
    // the day's real income and expense open nothing
    expect(screen.getByRole('group', { name: '实际收入' })).toHaveTextContent('50.00');
    expect(screen.queryByRole('button', { name: /^实际收入/ })).toBeNull();
    // The day does carry 12 points used, so the row is hidden by the switch at 0 and not for want
    // of data.
    expect(screen.queryByText('获得积分')).toBeNull();
    const accounts = within(screen.getByRole('region', { name: '账户' })).getAllByRole('button');
    // Accounts from `details` come before those from `detailsyss`. The text joins name, income and
    // expense without spaces, and 50000 reads 50.00 because amounts are held in thousandths.
    expect(accounts.map((a) => a.textContent)).toEqual([
      '现金收入:50.00支出:0.00',
      '旧微信收入:0.00支出:0.00',
    ]);
    expect(within(accounts[1]).getByText('旧微信')).toHaveClass('is-red');
    expect(within(accounts[0]).getByText('现金')).not.toHaveClass('is-red');
  });

  it('with points on, the points row shows, points as plain numbers', async () => {
    // Must be set before the screen opens, and after the shared reset has put it back to 0.
    MySingleton().integral = 1;
    open(<DateSettleInfo />, { 'DateSettle/DateSettleInfo': day('d-1') });
    expect(await screen.findByRole('button', { name: /^抵扣积分/ })).toHaveTextContent('12');
    // 1200 is an amount and reads 1.20, while the 12 beside it is a count of points and is not
    // divided.
    expect(tile('抵扣金额')).toHaveTextContent('1.20');
    expect(tile('获得积分')).toHaveTextContent('0');
  });

  it('the three inputs: decimals for the petty cash, a sign for the difference, words for the remark; then settles', async () => {
    // `result` is a promise of the value the screen closes with. Awaiting it proves that the
    // screen closed itself after settling.
    const { result } = open(<DateSettleInfo />, {
      'DateSettle/DateSettleInfo': day('d-1', { updatetime: '3.41' }),
      'DateSettle/DoSettle': (req: HttpRequest) => ({ ...day('d-1'), ...bodyOf(req) }),
    });
    // The band showing the shop means the day has arrived. The row and tile helpers query at once
    // and would throw before that.
    await screen.findByRole('button', { name: '门店 总店' });
    fireEvent.click(row('备用金'));
    expect(await screen.findByPlaceholderText('请输入备用金')).toHaveAttribute('inputmode', 'decimal');
    await typeInBar('请输入备用金', '100');
    expect(row('备用金')).toHaveTextContent('100.00');
    // a petty cash below 0 is refused and the value stays
    fireEvent.click(row('备用金'));
    await typeInBar('请输入备用金', '-5');
    await dialogSays('备用金不能小于0', '确定');
    expect(row('备用金')).toHaveTextContent('100.00');

    // The 误差 bar opens with the same placeholder as 备用金, so the 正负 button is what tells the two
    // apart here.
    fireEvent.click(row('误差'));
    await screen.findByPlaceholderText('请输入备用金');
    expect(screen.getByRole('button', { name: '正负' })).toBeInTheDocument();
    await typeInBar('请输入备用金', '-3');
    expect(row('误差')).toHaveTextContent('-3.00');
    fireEvent.click(row('误差'));
    // Text that is no number is refused after the bar closes, and the -3.00 entered before stays.
    await typeInBar('请输入备用金', 'abc');
    await dialogSays('请输入正确的金额', '确定');
    expect(row('误差')).toHaveTextContent('-3.00');

    fireEvent.click(row('备注'));
    expect(await screen.findByPlaceholderText('请输入备注')).toHaveAttribute('inputmode', 'text');
    await typeInBar('请输入备注', '少三块');
    expect(row('备注')).toHaveTextContent('少三块');

    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    // 取消 must send nothing. The count of 0 is taken before the second attempt, so a request sent
    // too early cannot hide behind the confirmed one.
    await dialogSays('确定结算吗？', '取消');
    expect(sent('DateSettle/DoSettle')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await dialogSays('确定结算吗？', '确定');
    await expect(result).resolves.toBe('refresh');
    // Compares entries and not objects, because object equality ignores key order and the order is
    // part of what is checked. 100 was typed and goes out as 100000, -3 as -3000, and the
    // `updatetime` read with the day goes back unchanged.
    expect(sent('DateSettle/DoSettle').map((r) => Object.entries(bodyOf(r)))).toEqual([
      [
        ['diffamount', -3000],
        ['guid', 'd-1'],
        ['pettyamount', 100000],
        ['remark', '少三块'],
        ['updatetime', '3.41'],
      ],
    ]);
  });

  it('a day booked into since it was read: the refusal says so, the day is read again and settled from there', async () => {
    // Served one per read: the first has stamp 3.41, the second has a higher sales figure and
    // stamp 4.52. The settlement handler refuses the old stamp, so a screen that kept it could
    // never close.
    const reads = [
      day('d-1', { updatetime: '3.41' }),
      day('d-1', { sellamount: 164000, updatetime: '4.52' }),
    ];
    const { result } = open(<DateSettleInfo />, {
      'DateSettle/DateSettleInfo': () => reads.shift() ?? day('d-1'),
      'DateSettle/DoSettle': (req: HttpRequest) =>
        bodyOf(req).updatetime === '3.41' ? new Error('数据已被修改，请刷新后重试') : day('d-1'),
    });
    await screen.findByRole('button', { name: '门店 总店' });
    expect(tile('销售收入')).toHaveTextContent('82.00');
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await dialogSays('确定结算吗？', '确定');
    await env.refusalShown('数据已被修改，请刷新后重试');
    // Nothing is tapped between the refusal and this wait, so the screen itself must read the day
    // again. 164000 then shows as 164.00.
    await waitFor(() => expect(tile('销售收入')).toHaveTextContent('164.00'));
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await dialogSays('确定结算吗？', '确定');
    await expect(result).resolves.toBe('refresh');
    // The first attempt carries the old stamp and the second the one from the new read.
    expect(sent('DateSettle/DoSettle').map((r) => bodyOf(r).updatetime)).toEqual(['3.41', '4.52']);
  });

  it('a refused settlement says why and keeps the inputs; a double tap asks once; the retry sends the same day', async () => {
    // Each settlement request leaves its resolver here and stays pending until the test calls it.
    // The index is the order of the requests.
    const answers: Array<(v: unknown) => void> = [];
    const { result } = open(<DateSettleInfo />, {
      'DateSettle/DateSettleInfo': day('d-1'),
      'DateSettle/DoSettle': () => new Promise((r) => answers.push(r)),
    });
    await screen.findByRole('button', { name: '门店 总店' });
    fireEvent.click(row('备用金'));
    await typeInBar('请输入备用金', '12.5');
    const settle = screen.getByRole('button', { name: '结算' });
    fireEvent.click(settle);
    // The second tap comes before the question is answered. It must not queue another question,
    // which is why no dialog may remain after the single 确定.
    fireEvent.click(settle);
    await dialogSays('确定结算吗？', '确定');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(sent('DateSettle/DoSettle')).toHaveLength(1));
    expect(settle).toBeDisabled();
    // A tap while the request runs must do nothing. The later count of exactly 2 requests, this
    // one and the retry, would be 3 if it had got through.
    fireEvent.click(settle);
    // An `Error` given as the answer stands for a refusal by the server, whose message the user
    // gets to read.
    await act(async () => answers[0](new Error('结算记录不存在')));
    await env.refusalShown('结算记录不存在');
    await waitFor(() => expect(settle).toBeEnabled());
    // 12.5 was stored as 12500 and still reads 12.50, so a refusal leaves the input in place for
    // the retry.
    expect(row('备用金')).toHaveTextContent('12.50');

    fireEvent.click(settle);
    await dialogSays('确定结算吗？', '确定');
    await waitFor(() => expect(sent('DateSettle/DoSettle')).toHaveLength(2));
    await act(async () => answers[1](day('d-1')));
    await expect(result).resolves.toBe('refresh');
    expect(sent('DateSettle/DoSettle').map((r) => bodyOf(r).guid)).toEqual(['d-1', 'd-1']);
  });

  it('the saving overlay covers the screen while the settlement runs, not while it asks', async () => {
    // Holds the settlement's answer back until the test releases it. With an immediate answer the
    // overlay could be gone before it is looked for.
    const reply = held();
    const { result } = open(<DateSettleInfo />, {
      'DateSettle/DateSettleInfo': day('d-1'),
      'DateSettle/DoSettle': reply.reply,
    });
    await screen.findByRole('button', { name: '门店 总店' });
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await screen.findByRole('dialog', { name: '确定结算吗？' });
    // The question is open but nothing has been sent yet, so the overlay must not be there.
    expect(screen.queryByRole('progressbar', { name: '正在保存' })).toBeNull();
    await dialogSays('确定结算吗？', '确定');
    expect(await screen.findByRole('progressbar', { name: '正在保存' })).toHaveTextContent('正在保存');
    await reply.answer(day('d-1'));
    await expect(result).resolves.toBe('refresh');
  });

  it('the inputs typed are not dropped by back without asking: 取消 keeps them', async () => {
    const { nav } = open(<DateSettleInfo />, { 'DateSettle/DateSettleInfo': day('d-1') });
    await screen.findByRole('button', { name: '门店 总店' });
    fireEvent.click(row('误差'));
    await typeInBar('请输入备用金', '-3');
    // The callback checks that the typed difference is still shown once leaving has been declined.
    await leavingAsks(nav, '确定放弃修改吗？', () => expect(row('误差')).toHaveTextContent('-3.00'));
  });

  it('choosing another shop with inputs typed asks first; 确定 loads its day, which leaves at once', async () => {
    // The guid is built from the shop asked for, so `s-2` gets day `d-s-2` and each day can be
    // traced to its shop.
    const { nav } = open(<DateSettleInfo />, {
      'shop/UserShopList': shops,
      'DateSettle/DateSettleInfo': (req: HttpRequest) => day(`d-${String(queryOf(req).sguid)}`),
    });
    await screen.findByRole('button', { name: '门店 总店' });
    fireEvent.click(row('备注'));
    await typeInBar('请输入备注', '少三块');
    await chooseShop('二店');
    await dialogSays('确定放弃修改吗？', '取消');
    expect(screen.getByRole('button', { name: '门店 总店' })).toBeInTheDocument();
    expect(row('备注')).toHaveTextContent('少三块');
    // Still the one read from opening: declining the question must not fetch the other shop's day.
    expect(sent('DateSettle/DateSettleInfo')).toHaveLength(1);

    await chooseShop('二店');
    await dialogSays('确定放弃修改吗？', '确定');
    // The band takes the new name when that shop's day has loaded, so the remark checked next
    // belongs to the new day.
    expect(await screen.findByRole('button', { name: '门店 二店' })).toBeInTheDocument();
    expect(row('备注')).not.toHaveTextContent('少三块');
    // The freshly loaded day has no edits, so leaving asks nothing.
    await leavesAtOnce(nav);
  });

  it('a failure with no message of the server says the common one', async () => {
    // A rejection with a `TypeError` stands for a call that failed without an answer from the
    // server. Its own text must not reach the user, who gets the common message instead, unlike an
    // `Error` returned as the answer.
    open(<DateSettleInfo />, {
      'DateSettle/DateSettleInfo': day('d-1'),
      'DateSettle/DoSettle': () => Promise.reject(new TypeError('connection lost')),
    });
    await screen.findByRole('button', { name: '门店 总店' });
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await dialogSays('确定结算吗？', '确定');
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
    // The screen stays open after the failure, so the user can try again.
    expect(screen.getByRole('heading', { name: '门店结算' })).toBeInTheDocument();
  });

  it('a slow reply for a shop chosen before never overwrites the shop chosen after it', async () => {
    // Starts as an empty function so that it can be called under its type, and is replaced by the
    // real resolver when the read for `s-2` arrives.
    let slow: (v: unknown) => void = () => {};
    open(<DateSettleInfo />, {
      'shop/UserShopList': shops,
      'DateSettle/DateSettleInfo': (req: HttpRequest) => {
        const sguid = queryOf(req).sguid;
        // This read stays pending until the test releases it, which lets the later read for `s-3`
        // finish first.
        if (sguid === 's-2') return new Promise((r) => (slow = r));
        return day(`d-${String(sguid)}`, { sellamount: sguid === 's-3' ? 30000 : 82000 });
      },
      'DateSettle/DoSettle': (req: HttpRequest) => bodyOf(req),
    });
    await screen.findByRole('button', { name: '门店 总店' });
    await chooseShop('二店');
    // the band waits with its day until the new shop's day is there
    expect(screen.getByRole('button', { name: '门店 总店' })).toBeInTheDocument();
    await chooseShop('三店');
    expect(await screen.findByRole('button', { name: '门店 三店' })).toBeInTheDocument();
    expect(tile('销售收入')).toHaveTextContent('30.00');
    // Releases the outdated day after the newer one is on screen. If it were taken, the tile would
    // change from 30.00 to 99.00.
    await act(async () => slow(day('d-s-2', { sellamount: 99000 })));
    expect(screen.getByRole('button', { name: '门店 三店' })).toBeInTheDocument();
    expect(tile('销售收入')).toHaveTextContent('30.00');
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await dialogSays('确定结算吗？', '确定');
    // The guid sent proves that the day held for settling is also that of 三店, and not just the
    // figures on display.
    await waitFor(() => expect(sent('DateSettle/DoSettle').map((r) => bodyOf(r).guid)).toEqual(['d-s-3']));
  });

  it('a failed reload for a new shop keeps band, figures and the day that 结算 settles', async () => {
    // The read for `s-2` is refused while any other shop gets day `d-1`, so what was on screen has
    // to survive the failed switch.
    open(<DateSettleInfo />, {
      'shop/UserShopList': shops,
      'DateSettle/DateSettleInfo': (req: HttpRequest) =>
        queryOf(req).sguid === 's-2' ? new Error('暂无权限') : day('d-1'),
    });
    await screen.findByRole('button', { name: '门店 总店' });
    await chooseShop('二店');
    await env.refusalShown('暂无权限');
    expect(screen.getByRole('button', { name: '门店 总店' })).toBeInTheDocument();
    expect(tile('销售收入')).toHaveTextContent('82.00');
    // backing out of the choice asks nothing more
    fireEvent.click(screen.getByRole('button', { name: /^门店 / }));
    await screen.findByRole('listbox', {}, { timeout: 5000 });
    // The screen behind the picker can have a 返回 button too. The last one in document order
    // belongs to the picker opened on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // The two reads are the opening one and the refused one. Opening the picker and backing out
    // adds none.
    expect(sent('DateSettle/DateSettleInfo')).toHaveLength(2);
  });

  it('a failed first load shows the failure with a retry, not a spinner for ever', async () => {
    // Answered in order: the first load fails and the retry gets the day.
    const replies: unknown[] = [new Error('服务繁忙'), day('d-1')];
    open(<DateSettleInfo />, { 'DateSettle/DateSettleInfo': () => replies.shift() });
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByRole('button', { name: '门店 总店' })).toBeInTheDocument();
  });

  it('a tile opens its list with the day’s guid; the sales list switches state and sums the whole list', async () => {
    // The answer depends on `ordertype`: 11 gives an empty list with zero totals, anything else
    // two bills. The second bill has no `orderid`, which makes it the row that cannot be opened.
    open(<DateSettleInfo />, {
      'DateSettle/DateSettleInfo': day('d-1'),
      'DateSettle/DateOrderList_v1': (req: HttpRequest) =>
        queryOf(req).ordertype === 11
          ? { orderlists: [], summaryinfo: { count: 0, totalamount: 0, actamount: 0, owing: 0 } }
          : {
              orderlists: [
                {
                  clientname: '赵姐',
                  orderno: 'XS0001',
                  totalquantity: 2,
                  ordertime: '2024-05-01 10:00:00',
                  actamount: 82000,
                  orderid: 'o-1',
                },
                { clientname: '散客', totalquantity: 1, ordertime: '2024-05-01 11:00:00', actamount: 41000 },
              ],
              summaryinfo: { count: 2, totalamount: 123000, actamount: 123000, owing: 32000 },
            },
    });
    fireEvent.click(await screen.findByRole('button', { name: /^销售收入/ }));
    expect(
      await screen.findByRole('heading', { name: '门店日结销售列表' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Kept and used again after the tab switch, so the strip must be updated in place and not
    // replaced.
    const strip = await screen.findByRole('group', { name: '汇总' });
    // 123.00 is the server's `summaryinfo` total of 123000, here equal to the rows' 82000 and
    // 41000 together.
    await waitFor(() => expect(strip).toHaveTextContent('总单数2总金额123.00总收入金额123.00客户欠款32.00'));
    expect(sent('DateSettle/DateOrderList_v1').map(queryOf)).toEqual([
      { pageindex: 1, pagesize: 20, ordertype: 1, dguid: 'd-1' },
    ]);
    const zhao = screen.getByRole('button', { name: /赵姐/ });
    // The texts run together without spaces: 合计：2, then the date 2024-05-01 without its time, then
    // 82.00.
    expect(zhao).toHaveTextContent('XS0001合计：22024-05-0182.00');
    // a row without its document opens nothing
    fireEvent.click(screen.getByRole('button', { name: /散客/ }));
    expect(navigatorKey.current?.top?.name).not.toBe('OrderDetailVC');

    fireEvent.click(screen.getByRole('tab', { name: '撤销' }));
    await waitFor(() => expect(strip).toHaveTextContent('总单数0'));
    expect(screen.queryByRole('button', { name: /赵姐/ })).toBeNull();
    // Each state is asked once, and switching sends a new request instead of filtering the rows
    // already loaded.
    expect(sent('DateSettle/DateOrderList_v1').map((r) => queryOf(r).ordertype)).toEqual([1, 11]);
  });
});

describe('the lists behind the figures', () => {
  it('points rows: all red for a void, "合计:" with the plain colon', async () => {
    // The two bills differ in `ordertype`: 1 is a standing sale, 11 a voided one with negative
    // figures.
    open(<DateSettleUseIntergral dguid="d-1" />, {
      'DateSettle/OutIntegralOrderList': [
        {
          clientname: '赵姐',
          orderno: 'XS1',
          ordertime: '2024-05-01 10:05:00',
          ordertype: 1,
          totalquantity: 2,
          totalamount: 82000,
          consumptionintegral: 12,
          consumptionamount: 1200,
          orderid: 'o-1',
        },
        {
          clientname: '钱哥',
          orderno: 'XS2',
          ordertime: '2024-05-01 11:00:00',
          ordertype: 11,
          totalquantity: -1,
          totalamount: -41000,
          consumptionintegral: -5,
          consumptionamount: -500,
          orderid: 'o-2',
        },
      ],
    });
    expect(await screen.findByRole('heading', { name: '门店日结获得积分' })).toBeInTheDocument();
    const [kept, voided] = [
      await screen.findByRole('button', { name: /赵姐/ }),
      screen.getByRole('button', { name: /钱哥/ }),
    ];
    // The row has no points earned in its data, so 获得积分 reads 0. After 合计:2 comes the total of
    // 82000 as 82.00, and here the time is shown to the minute.
    expect(kept).toHaveTextContent('2024-05-01 10:05获得积分:0合计:282.00抵扣积分:12抵扣金额:1.20');
    expect(kept).not.toHaveClass('is-red');
    // The class sits on the row's own button, so the whole row is red and not just one figure.
    expect(voided).toHaveClass('is-red');
    expect(sent('DateSettle/OutIntegralOrderList').map(queryOf)).toEqual([
      { pageindex: 1, pagesize: 20, dguid: 'd-1' },
    ]);
  });

  it('loads page 1 of its state again when a bill comes back with "refresh" (voided there)', async () => {
    // The handler reads this flag at each request, so flipping it changes what the next load
    // finds.
    let voided = false;
    const { nav } = open(<DateSettleOrderList dguid="d-1" />, {
      'DateSettle/DateOrderList_v1': () => ({
        orderlists: voided
          ? []
          : [{ clientname: '赵姐', orderno: 'XS0001', totalquantity: 2, actamount: 82000, orderid: 'o-1' }],
        summaryinfo: { count: voided ? 0 : 1, totalamount: 0, actamount: 0, owing: 0 },
      }),
    });
    fireEvent.click(await screen.findByRole('button', { name: /赵姐/ }));
    await waitFor(() => expect(nav.top?.name).toBe('OrderDetailVC'));
    // Set before the bill closes, because the list loads again as soon as it gets 'refresh'.
    voided = true;
    act(() => nav.pop('refresh'));
    await waitFor(() => expect(sent('DateSettle/DateOrderList_v1')).toHaveLength(2));
    // The second request must keep the state the list was in, `ordertype` 1, and start from page
    // 1.
    expect(queryOf(sent('DateSettle/DateOrderList_v1')[1])).toMatchObject({ pageindex: 1, ordertype: 1 });
    await waitFor(() => expect(screen.queryByRole('button', { name: /赵姐/ })).toBeNull());
    expect(screen.getByRole('group', { name: '汇总' })).toHaveTextContent('总单数0');
  });

  it('a failed first page keeps its place: the retry asks page 1 again', async () => {
    // The second answer has `summaryinfo` null, which the strip must show as a count of 0.
    const replies: unknown[] = [new Error('服务繁忙'), { orderlists: [], summaryinfo: null }];
    open(<DateSettleOrderList dguid="d-1" />, { 'DateSettle/DateOrderList_v1': () => replies.shift() });
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(sent('DateSettle/DateOrderList_v1')).toHaveLength(2));
    // A failed load must not move the page on, or the retry would ask for page 2 and skip the
    // first rows.
    expect(sent('DateSettle/DateOrderList_v1').map((r) => queryOf(r).pageindex)).toEqual([1, 1]);
    expect(await screen.findByRole('group', { name: '汇总' })).toHaveTextContent('总单数0');
  });
});

describe('结算记录 and a settled day', () => {
  it('lists the current shop from one month back, a new shop from page 1; a row opens the settled day', async () => {
    open(<DateSettleRecord />, {
      'shop/UserShopList': shops,
      'DateSettle/DateSettleList': (req: HttpRequest) =>
        queryOf(req).sguid === 's-2'
          ? []
          : [{ guid: 'g-1', sdate: '2024-05-01', inamount: 50000, outamount: 3000 }],
      'DateSettle/DateSummaryInfo': day('g-1', { pettyamount: 100000, remark: '早班' }),
    });
    const first = await screen.findByRole('button', { name: /2024-05-01/ });
    expect(first).toHaveTextContent('收入:50.00支出:3.00');
    // The start date depends on the day the test runs, so it is taken from the request and
    // compared with what the screen shows, not with a fixed date.
    const [q] = sent('DateSettle/DateSettleList').map(queryOf);
    expect(q).toMatchObject({ pageindex: 1, pagesize: 20, sguid: 's-1' });
    expect(screen.getByRole('button', { name: `开始 ${String(q.bdate)}` })).toBeInTheDocument();
    await chooseShop('二店');
    await waitFor(() => expect(screen.queryByRole('button', { name: /2024-05-01/ })).toBeNull());
    // One request for each shop so far, and the page starts again at 1 for the new shop.
    expect(sent('DateSettle/DateSettleList').map((r) => [queryOf(r).sguid, queryOf(r).pageindex])).toEqual([
      ['s-1', 1],
      ['s-2', 1],
    ]);
    await chooseShop('总店');
    fireEvent.click(await screen.findByRole('button', { name: /2024-05-01/ }));
    expect(await screen.findByRole('heading', { name: '门店结算' }, { timeout: 5000 })).toBeInTheDocument();
    // The row's own guid is what the settled day is read by.
    expect(sent('DateSettle/DateSummaryInfo').map(queryOf)).toEqual([{ guid: 'g-1' }]);
    expect(row('备用金')).toHaveTextContent('100.00');
  });

  it('a settled day is read-only, has no shop band, and every tap on 打印 prints once more', async () => {
    // The empty print answer means there is nothing to print, which the screen reports as 没有打印任务.
    open(<DateSettleRecordInfo guid="g-1" />, {
      'DateSettle/DateSummaryInfo': day('g-1', { pettyamount: 100000 }),
      'Print_V5/DateSummaryInfo': [],
    });
    expect(await screen.findByRole('button', { name: '打印' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^门店 / })).toBeNull();
    fireEvent.click(row('备用金'));
    // The same tap on an open day brings up the input bar, so its absence shows that the row is
    // read-only.
    expect(screen.queryByPlaceholderText('请输入备用金')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    await waitFor(() => expect(sent('Print_V5/DateSummaryInfo')).toHaveLength(1));
    await waitFor(() => expect(env.feedback.events).toContainEqual({ kind: 'error', text: '没有打印任务' }));
    // Waits until the first print has been answered before tapping again. The second tap must send
    // a request of its own, with the same body as the first.
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    await waitFor(() => expect(sent('Print_V5/DateSummaryInfo')).toHaveLength(2));
    expect(sent('Print_V5/DateSummaryInfo').map(bodyOf)).toEqual([
      { dguid: 'g-1', printsource: 1 },
      { dguid: 'g-1', printsource: 1 },
    ]);
    // the tiles open the settled day's own lists
    fireEvent.click(tile('会员欠款'));
    expect(
      await screen.findByRole('heading', { name: '门店日结销售列表' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The list sends its request after its screen opens, so this waits for it and checks that it
    // asks with the settled day's guid.
    await waitFor(() =>
      expect(sent('DateSettle/DateClientOwing').map((r) => queryOf(r).dguid)).toEqual(['g-1']),
    );
  });
});
