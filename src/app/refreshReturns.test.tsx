// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MySingleton } from '../core/MySingleton';
import { BottomNavBarProvider } from '../core/notifiers';
import type { NavigatorState } from '../core/nav/navigator';
import { screenTests, open as openScreen, sent, type Reply } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import Customerlist from '../contacts/Customerlist';
import ClientFeeList from '../accounts/ClientFeeList';
import OrderListNew from '../sales/OrderListNew';
import CheckListNew from '../stocktake/CheckListNew';

// A change made on a screen several pages up reaches every list below it: the screen closes with
// "refresh", each page under it that took it says "refresh" when left, and each opener, the tab
// roots too, loads again.

screenTests({
  session: shopOwner([
    'customer_account',
    'sellorder_deliver',
    'sellorder_cancel',
    'checkorder_view',
    'product_costprice',
  ]),
  boxHeight: 600,
});
// One test opens several screens in turn and waits at each step, hence 30 s per test.
vi.setConfig({ testTimeout: 30000 });

beforeEach(() => {
  MySingleton().orderhost = 'http://api/';
  MySingleton().delivertrack = true;
});

/** The page on top (the pages under it stay mounted, hidden), as it is once the wait ends. */
const top = () => within(screen.getAllByRole('main').at(-1)!);
/**
 * getByText throws on no match and on several, so this waits until the top page shows the text
 * exactly once. The same text on a hidden page underneath does not count.
 */
const onTop = (text: string | RegExp) => waitFor(() => top().getByText(text));
/**
 * The top page is looked up again on every attempt, so a tap made while a screen is still opening
 * lands on the new page once it is there, not on the one it covers.
 */
const tap = async (name: string | RegExp) =>
  fireEvent.click(await waitFor(() => top().getByRole('button', { name })));

/** Picks an item of the bottom sheet opened last, unfolding it when the item is past its fold. */
async function pick(item: string) {
  // Several sheets can carry this name at once; the last in the document is the one opened last.
  const sheet = within((await screen.findAllByRole('dialog', { name: '更多' })).at(-1)!);
  // queryByRole gives null instead of throwing, which makes it the test for a folded item. The
  // button that unfolds the sheet has the same name as the sheet itself, 更多.
  if (!sheet.queryByRole('button', { name: item }))
    fireEvent.click(sheet.getByRole('button', { name: '更多' }));
  fireEvent.click(await sheet.findByRole('button', { name: item }));
}
async function answer(question: string, choice = '确定') {
  // The question is the dialog's accessible name, so a dialog asking something else is never
  // confirmed by mistake: the lookup fails instead.
  const dialog = (await screen.findAllByRole('dialog', { name: question })).at(-1)!;
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
}

/** The number of requests made so far of the path; `more` waits for that many more. */
function counter(path: string) {
  // The baseline is read when the counter is made, so make it before the action whose requests it
  // should count. The wait is for an exact total: with 2 requests so far, more(1) waits for 3 and
  // times out if a fourth has already gone out. Requests sent after the wait ends go unnoticed.
  const at = sent(path).length;
  return { more: (n: number) => waitFor(() => expect(sent(path).length).toBe(at + n)) };
}

async function back(nav: NavigatorState) {
  // The navigator's promise is awaited inside act, so the state updates made while leaving the
  // page are applied before the test goes on.
  await act(async () => void (await nav.back()));
}

/**
 * Mounts the screen as a tab root. The tab is selected first, so the root already finds itself the
 * current one when it mounts. The check is against undefined because 0 is a valid tab index.
 */
function root(el: ReactNode, replies: Record<string, Reply>, tab?: number) {
  if (tab !== undefined) BottomNavBarProvider.selectTab(tab);
  return openScreen(el, replies, { root: true }).nav;
}

describe('a receipt cancelled in 对账', () => {
  it('reloads the account, and the customer tab root when the account is left', async () => {
    const nav = root(
      <Customerlist pushed={false} />,
      {
        'CLIENT/ClientList_Advance_V3': {
          summary: { totalcount: 1 },
          details: [{ guid: 'c1', name: '赵姐', mobile: '13700000000', balance: -32000, rebate: 100 }],
        },
        'CLIENT/ClientFeeInfoList_V6': {
          summary: { orderamount: 82000, amount: -50000, initamount: 0, balanceamount: -32000 },
          details: [
            {
              fname: '客户回款',
              oguid: 'r-1',
              clientname: '赵姐',
              amount: 50000,
              feedate: '2026-03-02 10:00',
            },
          ],
        },
        'client/ClientFeeInfo_V1': { id: 7, fname: '客户回款', amount: 50000, remark: '{}' },
        'Finance/ClientFeeCancel': {},
      },
      2,
    );
    // Tapping the customer's row brings up a bottom sheet, and 对账单 in it opens the account; the
    // receipt is then opened from the account's row.
    await tap(/赵姐/);
    await pick('对账单');
    fireEvent.click(await screen.findByRole('button', { name: '客户回款' }));
    await screen.findByText('账目类型');
    // Counted only now, with the receipt open: the first loads of the account and of the customer
    // list are already behind, so what is added comes from the cancellation.
    const account = counter('CLIENT/ClientFeeInfoList_V6');
    const customers = counter('CLIENT/ClientList_Advance_V3');
    await tap('更多');
    await pick('撤销');
    await answer('确定撤销吗？');
    // The order of the two waits is the point of the test. The account lies directly under the
    // receipt and reloads as soon as that closes; the customer list reloads only after the account
    // itself is left.
    await account.more(1);
    await back(nav);
    await customers.more(1);
    expect(sent('Finance/ClientFeeCancel')).toHaveLength(1);
  });
});

describe('a write-off deleted', () => {
  it('reloads the statement list, and 对账 when the list is left', async () => {
    const { nav } = openScreen(<ClientFeeList guid="c1" name="赵姐" clienttype={1} />, {
      'CLIENT/ClientFeeInfoList_V6': { summary: {}, details: [] },
      'CLIENT/StatementList': [{ guid: 'st-1', orderno: 'HX1', stime: '2026-03-02 10:00' }],
      'CLIENT/StatementDetail': { details: [] },
      'CLIENT/StatementDelete': {},
    });
    await tap('更多');
    await pick('核销列表');
    await tap('HX1');
    // Both baselines are taken with the write-off open, before the deletion, so neither list's
    // first load is mistaken for a reload.
    const statements = counter('CLIENT/StatementList');
    const account = counter('CLIENT/ClientFeeInfoList_V6');
    await tap('删除');
    await answer('确定删除吗？');
    await statements.more(1);
    // The account is two pages below the deleted write-off, so it hears of the change only when
    // the statement list between them is left.
    await back(nav);
    await account.more(1);
  });
});

describe('a sales bill changed below its detail', () => {
  // The figures fit together: of 10 pieces 6 are unfinished, and the one record in
  // OrderSR/ListOrder holds the other 4, which is the row reading 共 1款 4件. Fields in `over`
  // replace the defaults.
  const bill = (over: Record<string, unknown> = {}) => ({
    orderid: 'o-1',
    ordertype: 1,
    checktype: 3,
    clientname: '赵姐',
    totalquantity: 10,
    unfinishquantity: 6,
    rebate: 100,
    remarks: [],
    pays: [],
    details: [
      {
        pguid: 'p1',
        itemno: 'HC2601',
        name: '连衣裙',
        unfinishquantity: 6,
        colorsizes: [
          {
            colorname: '红',
            sizename: 'M',
            quantity: 10,
            piececount: 10,
            packagecount: 1,
            price: 1000,
            unfinishquantity: 6,
          },
        ],
      },
    ],
    ...over,
  });
  // The replies are the same before and after a change, so a reload cannot be seen in the texts;
  // the request counts are what prove it.
  const replies = {
    'REPORT_V1/OrderList': {
      details: [{ oguid: 'o-1', clientname: '赵姐', checktype: 3, totalquantity: 10, unfinishquantity: 6 }],
    },
    'qzorder/Order': bill(),
    'OrderSR/Save_V1': { orderid: 'sr-2' },
    'OrderSR/Finish': { orderid: 'o-2' },
    'OrderSR/ListOrder': [{ orderid: 'sr-1', totalcount: 1, totalquantity: 4, salesname: '张老板' }],
    'OrderSR/Info': { ...bill({ orderid: 'sr-1', ordertype: 9, originguid: 'o-1' }), checktype: 0 },
    'OrderSR/Cancel': {},
  };

  // Declared outside the cases because the table's functions use it. It is filled at the start of
  // each run, before `change` is called.
  let nav: NavigatorState;
  it.each([
    // what is done on the detail, and how often the bill is read meanwhile (the editor reads it too)
    [
      '"发货" saved',
      async () => {
        await tap('更多');
        await pick('发货');
        await tap('一键全发');
      },
      2,
    ],
    [
      '"发货终止"',
      async () => {
        await tap('更多');
        await pick('结束发货');
        await tap('发货终止');
        await answer('确定发货终止吗？');
      },
      1,
    ],
    [
      'a shipment record cancelled in the bill’s records',
      async () => {
        await tap('发货状态');
        await tap(/共 1款 4件/);
        await onTop(/「赵姐」发货单/);
        // Taken with the shipment open, after the records list has loaded once.
        const records = counter('OrderSR/ListOrder');
        await tap('更多');
        await pick('撤销');
        await answer('确定撤销吗？');
        await records.more(1);
        // Leaves the records list, which is what makes the detail below it load again. The detail
        // itself is left later, by the shared part of the test.
        await back(nav);
      },
      1,
    ],
  ])('%s: the detail loads again, and the sales tab root when it is left', async (_what, change, reads) => {
    nav = root(<OrderListNew pushed={false} />, replies, 3);
    // the list's own first load, then the tab's first frame
    await waitFor(() => expect(sent('REPORT_V1/OrderList')).toHaveLength(2));
    fireEvent.click(await screen.findByRole('button', { name: /赵姐/ }));
    await onTop('「赵姐」销售单');
    // The detail has already been read once to show its title, so `reads` counts only the readings
    // after this point.
    const detail = counter('qzorder/Order');
    const list = counter('REPORT_V1/OrderList');
    await change();
    // Has to come before leaving: the detail reloads while it is still open, the sales list only
    // when the detail closes.
    await detail.more(reads);
    await back(nav);
    await list.more(1);
  });
});

describe('a stock-take voided on its detail', () => {
  it('reloads the saved stock-takes', async () => {
    openScreen(<CheckListNew />, {
      'OrderCheck/List': {
        details: [{ oguid: 'c-1', clientname: '盘点', sname: '总店', totalamount: 0, totalquantity: 4 }],
      },
      'qzorder/Order': {
        orderid: 'c-1',
        ordertype: 3,
        clientname: '盘点',
        sname: '总店',
        remarks: [],
        details: [],
      },
      'ORDER/OrderCancel_V1': {},
    });
    // Anchored at the start, so a button that merely contains 盘点 further on in its name does not
    // match.
    fireEvent.click(await screen.findByRole('button', { name: /^盘点/ }));
    await onTop('「盘点」盘点单');
    const list = counter('OrderCheck/List');
    await tap('更多');
    await pick('撤销');
    await answer('确定撤销吗？');
    await list.more(1);
    // Looks through the whole document, hidden pages included, so this shows the detail was closed
    // and not just covered.
    expect(screen.queryByText('「盘点」盘点单')).toBeNull();
  });
});
