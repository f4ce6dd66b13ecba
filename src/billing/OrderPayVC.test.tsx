// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorState, navigatorKey } from '../core/nav/navigator';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import OrderPayVC from './OrderPayVC';

beforeAll(() => Globals.assign({ skipAnimation: true }));

let sent: HttpRequest[];
let balance: number;
const original = InterBase.fetcher;
beforeEach(() => {
  sent = [];
  balance = -5000;
  MySingleton().pricelevel = '分';
  InterBase.fetcher = async (req) => {
    sent.push(req);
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
  void nav.push(<OrderPayVC order={order} summary="1款 金额:111.00" />);
  render(<NavigatorHost nav={nav} />);
}

const figure = (id: string) => screen.getByTestId(id).textContent;
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('OrderPayVC', () => {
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
    await u.click(merge);
    expect([figure('pay-paid'), figure('pay-receivable')]).toEqual(['0.00', '111.00']);
  });

  it('a purchase bill without a balance: 应付, no merge switch, and the question asks to pay', async () => {
    balance = 0;
    mount({ ordertype: 2 });
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('client/ClientShopInfo_V1'))).toBe(true));
    expect(sent.find((r) => r.url.endsWith('client/ClientShopInfo_V1'))?.query).toMatchObject({
      clienttype: 2,
    });
    expect(await screen.findByText('应付')).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: '合并支付' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('确定付款吗？')).toBeInTheDocument();
  });
});
