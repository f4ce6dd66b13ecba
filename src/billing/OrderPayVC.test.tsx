// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { ApiError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { NavigatorState, navigatorKey } from '../core/nav/navigator';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import OrderPayVC from './OrderPayVC';

// Makes react-spring jump to the end values, so the tests need not wait for animations.
beforeAll(() => Globals.assign({ skipAnimation: true }));

/**
 * Every request in order, including those answered with an error, because the fetcher records
 * before it fails.
 */
let sent: HttpRequest[];
/**
 * In thousandths, like totalamount: -5000 shows as -5.00 and 111000 as 111.00. Negative means the
 * customer owes.
 */
let balance: number;
/** Paths that answer HTTP 500 for now. */
let failing: Set<string>;
/** The save's answer waits for this when set. */
let saveGate: Promise<void> | null;
/**
 * Taken before the first test replaces it, so that afterEach can restore the real fetcher.
 */
const original = InterBase.fetcher;
beforeEach(() => {
  sent = [];
  balance = -5000;
  failing = new Set();
  saveGate = null;
  MySingleton().pricelevel = '分';
  // The order matters: record the request, fail it if its path is listed, and only then hold the
  // save. Both sets of conditions are read at call time, so a test can change them between a first
  // try and a retry.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    if ([...failing].some((p) => req.url.endsWith(p))) throw new ApiError('transport', 'HTTP 500');
    if (req.url.endsWith('ORDER/OrderSave_V2') && saveGate) await saveGate;
    // Paths other than these two, the save among them, succeed with null data.
    const data = req.url.endsWith('SHOP/AccountList')
      ? [
          { guid: 'a1', name: '现金', accounttype: 1 },
          { guid: 'a2', name: '微信', accounttype: 4 },
        ]
      : req.url.endsWith('client/ClientShopInfo_V1')
        ? { balance, integral: 3 }
        : null;
    return JSON.stringify({ code: 0, message: '', data });
  };
  setPlatform({ feedback: createFakeFeedback() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  InterBase.fetcher = original;
});

/**
 * Pushes the step above an empty root, so two pages mean it is still open and one means it has
 * closed. The returned result is the promise of the push, which settles when the step goes. Fields
 * in over replace those of the default order.
 */
function mount(over: Record<string, unknown> = {}) {
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  const order = {
    orderid: 'o1',
    ordertype: 1,
    sguid: 'shop',
    clientguid: 'c1',
    clientname: '王姐',
    totalamount: 111000,
    rebate: 100,
    version: 0,
    pays: [],
    remarks: [],
    ...over,
  };
  nav.setRoot(<div />);
  const result = nav.push(<OrderPayVC order={order} summary="1款 金额:111.00" />);
  render(<NavigatorHost nav={nav} />);
  return { nav, result };
}

const figure = (id: string) => screen.getByTestId(id).textContent;
/**
 * Turns off user-event's pointer-events check, so a click is not refused because of that style.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('OrderPayVC', () => {
  // The debt of 5.00 joins the bill of 111.00, so the full cash payment is 116.00 and the final
  // balance is -5.00 - 111.00 + 116.00 = 0.00.
  it('merges a debt into the receivable; switching the merge clears the accounts', async () => {
    mount();
    const merge = await screen.findByRole('switch', { name: '合并支付' });
    const u = user();
    await u.click(merge);
    await u.click(screen.getByRole('button', { name: '现金全额' }));
    expect([figure('pay-receivable'), figure('pay-paid'), figure('pay-owing'), figure('pay-final')]).toEqual([
      '116.00',
      '116.00',
      '-5.00',
      '0.00',
    ]);
    // Switching back drops the 116.00 already entered, and the receivable returns to the bill's
    // own 111.00.
    await u.click(merge);
    expect([figure('pay-paid'), figure('pay-receivable')]).toEqual(['0.00', '111.00']);
  });

  it('a purchase bill without a balance: 应付, no merge switch, and the question asks to pay', async () => {
    balance = 0;
    mount({ ordertype: 2 });
    // Waits for the balance request first; the absence of the switch would prove little before it
    // was sent.
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('client/ClientShopInfo_V1'))).toBe(true));
    expect(sent.find((r) => r.url.endsWith('client/ClientShopInfo_V1'))?.query).toMatchObject({
      clienttype: 2,
    });
    expect(await screen.findByText('应付')).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: '合并支付' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('确定付款吗？')).toBeInTheDocument();
  });

  it('accounts that failed to load are said with a retry, and 提交 waits for them', async () => {
    failing.add('SHOP/AccountList');
    mount();
    expect(await screen.findByRole('alert')).toHaveTextContent('收款账户加载失败');
    const submit = screen.getByRole('button', { name: '提交' });
    expect(submit).toBeDisabled();
    // Lets the same path succeed, so the retry button is what brings the accounts in.
    failing.clear();
    await user().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '现金全额' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submit).toBeEnabled();
  });

  it('a balance that failed to load is said with a retry but does not hold 提交; the step works with 0', async () => {
    failing.add('client/ClientShopInfo_V1');
    mount();
    expect(await screen.findByRole('alert')).toHaveTextContent('余额加载失败');
    await screen.findByRole('button', { name: '现金全额' });
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
    // With the balance taken as 0, the unpaid bill gives 0 - 111.00. After the retry the debt
    // counts too: -5.00 - 111.00 = -116.00.
    expect(figure('pay-final')).toBe('-111.00');
    failing.clear();
    await user().click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(figure('pay-final')).toBe('-116.00'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('back during a save waits for the answer; a booked bill still reaches the bill screen', async () => {
    // Assigned inside the promise executor, which runs synchronously, so it is set before the save
    // can wait on the gate.
    let answer!: () => void;
    saveGate = new Promise<void>((r) => (answer = r));
    const { nav, result } = mount();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '现金全额' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    // The last 确定 in the document is the one clicked, as more than one may be present.
    await u.click((await screen.findAllByRole('button', { name: '确定' })).at(-1)!);
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('ORDER/OrderSave_V2'))).toBe(true));
    // Not awaited here: back settles only after the save's answer, so awaiting it now would block
    // the test before answer is called.
    const back = nav.back();
    // Gives a premature close the time to happen, so the page count below means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.pages).toHaveLength(2);
    answer();
    await back;
    // The caller gets the booked bill although back was pressed; the values are those mount put
    // into the order.
    await expect(result).resolves.toEqual({ orderid: 'o1', ordertype: 1, clientname: '王姐' });
    expect(nav.pages).toHaveLength(1);
  });

  it('back after a refused save leaves the step with nothing booked', async () => {
    failing.add('ORDER/OrderSave_V2');
    const { nav, result } = mount();
    const u = user();
    await u.click(await screen.findByRole('button', { name: '现金全额' }));
    await u.click(screen.getByRole('button', { name: '提交' }));
    await u.click((await screen.findAllByRole('button', { name: '确定' })).at(-1)!);
    // The button being enabled again shows that the refused save has ended, so back has no answer
    // to wait for.
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    await nav.back();
    // undefined tells the caller that nothing was booked.
    await expect(result).resolves.toBeUndefined();
  });
});
