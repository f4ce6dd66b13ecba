// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { screenTests, open as openScreen } from '../../test/screenHarness';
import { shopOwner } from '../../test/fixtures/sessions';
import { MySingleton } from '../../core/MySingleton';
import OrderList from './OrderList';

screenTests({ session: shopOwner([]), boxHeight: 600 });

/** A saved purchase bill nothing of which is paid, as the server sends it to each user. */
const unpaid = (costs: boolean) => ({
  oguid: 'p-1',
  clientname: '广州衣源服饰',
  sname: '总店',
  ordertime: '2026-03-02 10:00:00',
  totalquantity: 10,
  // the amounts are left out for a user without the cost right
  ...(costs ? { totalamount: 120000, actamount: 120000, payamount: 0 } : {}),
});

describe('the saved list of purchase bills', () => {
  it.each([
    [['product_costprice', 'supply_view'], '￥120.00', '未付款'],
    [['supply_view'], '￥***', ''],
  ])('seen with %j a row shows %s and the pay state "%s"', async (rights, amount, word) => {
    MySingleton().rights = rights;
    openScreen(<OrderList kind={2} />, {
      'REPORT_V1/OrderList': { details: [unpaid(rights.includes('product_costprice'))] },
    });
    const row = await screen.findByRole('button', { name: /广州衣源服饰/ });
    expect(row).toHaveTextContent(amount);
    for (const w of ['已结清', '未付款', '部分付款', '超出付款'])
      if (w === word) expect(row).toHaveTextContent(w);
      else expect(row).not.toHaveTextContent(w);
  });
});
