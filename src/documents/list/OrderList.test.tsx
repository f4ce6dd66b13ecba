// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { screenTests, open as openScreen } from '../../test/screenHarness';
import { shopOwner } from '../../test/fixtures/sessions';
import { MySingleton } from '../../core/MySingleton';
import OrderList from './OrderList';
import { defaultListQuery } from './listquery';

// Each case sets the rights or the delivery flag it needs on MySingleton() before it opens its
// list. jsdom lays nothing out, so the box is given a height: five rows at the list's estimate of
// 110 make 550 and fit in it.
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
  // Amounts count thousandths of a yuan, so 120000 reads 120.00. Without the cost right the bill
  // comes without amounts, which would count as 0; the row must then show asterisks and no pay
  // word, not a state worked out from zeros. Both cases hold supply_view because the row is looked
  // up by the supplier's plain name.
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
    // The other words must be missing as well; for the empty word none of the four may appear.
    for (const w of ['已结清', '未付款', '部分付款', '超出付款'])
      if (w === word) expect(row).toHaveTextContent(w);
      else expect(row).not.toHaveTextContent(w);
  });
});

/** A saved sales bill as the list reads it; `over` overrides what the case is about. */
const bill = (name: string, over: Record<string, unknown> = {}) => ({
  oguid: `s-${name}`,
  clientname: name,
  sname: '总店',
  ordertime: '2026-03-02 10:00:00',
  totalquantity: 5,
  unfinishquantity: 5,
  totalamount: 205000,
  actamount: 205000,
  payamount: 0,
  checktype: 3,
  ...over,
});

describe('a row of the saved sales list', () => {
  const rowOf = (name: string) => screen.findByRole('listitem', { name });
  // the picture a row shows: drawn in it, or painted as an element's background by the class that
  // keeps the first drawing (whose image is that drawing)
  const picture = (el: Element) => {
    const drawn = el.querySelector('[data-picture]')?.getAttribute('data-picture');
    if (drawn) return drawn;
    // A kept drawing sits in a style rule as an encoded image, so the rule of the element's class
    // is looked up and the picture's name read out of the decoded text. An element with neither
    // form gives null, which matches no icon name.
    const cls = [...el.classList].find((c) => c.startsWith('hct-still-'));
    const rule = [...document.styleSheets]
      .flatMap((s) => [...s.cssRules])
      .find((r) => r instanceof CSSStyleRule && r.selectorText === `.${cls}`) as CSSStyleRule | undefined;
    return decodeURIComponent(rule?.style.backgroundImage ?? '').match(/data-picture="([^"]+)"/)?.[1] ?? null;
  };

  // payamount is set against the 205000 due: 0 is unpaid, 100000 partly paid, 205000 settled and
  // 300000 overpaid. Black is for the settled bill alone.
  it.each([
    ['未付款', { payamount: 0 }, 'red'],
    ['部分付款', { payamount: 100000 }, 'red'],
    ['已结清', { payamount: 205000 }, 'black'],
    ['超出付款', { payamount: 300000 }, 'red'],
  ])('shows its name, shop, amount in its colour, "%s", time and total', async (word, over, tone) => {
    MySingleton().delivertrack = false;
    openScreen(<OrderList kind={1} />, { 'REPORT_V1/OrderList': { details: [bill('王哥', over)] } });
    const row = await rowOf('王哥');
    const card = within(row).getByRole('button');
    // The texts run together because text content puts nothing between elements; the time has lost
    // its seconds.
    expect(card).toHaveTextContent(`王哥总店￥205.00${word}2026-03-02 10:00合计:5`);
    expect(within(card).getByText('￥205.00', { exact: false })).toHaveClass(`hct-tone-${tone}`);
    expect(row.querySelector('.hct-order-deliver')).toBeNull();
  });

  it('shows each delivery state with its picture, drawn the first time and kept for the rows after', async () => {
    MySingleton().delivertrack = true;
    // The open quantity splits checktype 3: 5 of 5 unfinished is unsent, 2 of 5 is partly sent.
    // checktype 5 has the partly sent words with the picture of a full delivery, so words and
    // picture are checked separately.
    const states: Array<[Record<string, unknown>, string, string]> = [
      [{ checktype: 3 }, '未发货', 'tavq_icon_unsale'],
      [{ checktype: 3, unfinishquantity: 2 }, '部分发货', 'tavq_icon_sale_part'],
      [{ checktype: 4 }, '全部发货', 'tavq_icon_sale_all'],
      [{ checktype: 5 }, '部分发货', 'tavq_icon_sale_all'],
    ];
    const details = [...states.map(([over], i) => bill(`客户${i}`, over)), bill('不跟踪', { checktype: 1 })];
    // the first list draws each picture, the second shows the drawings kept
    for (let round = 0; round < 2; round++) {
      const { nav } = openScreen(<OrderList kind={1} />, { 'REPORT_V1/OrderList': { details } });
      for (const [i, [, label, icon]] of states.entries()) {
        const state = (await rowOf(`客户${i}`)).querySelector('.hct-order-deliver')!;
        expect(state).toHaveTextContent(label);
        expect(picture(state)).toBe(icon);
      }
      expect((await rowOf('不跟踪')).querySelector('.hct-order-deliver')).toBeNull();
      // The first list has to go before the second opens: with both in the document a name would
      // match two items and findByRole would fail.
      act(() => nav.pop());
    }
  });

  // Under a query of kind 11 or 12 the stamp follows the query and overrules the row, so isover
  // true under 12 still reads 已撤销. Under kind 1 the row's isover decides.
  it.each([
    [1, { isover: true }, '已核销'],
    [1, { isover: false }, null],
    [11, { isover: false }, '已撤销'],
    [12, { isover: true }, '已撤销'],
  ])('of a query of kind %d with %j shows the stamp %s', async (ordertype, over, stamp) => {
    MySingleton().delivertrack = false;
    const preset = { ...defaultListQuery(), ordertype };
    openScreen(<OrderList kind={1} preset={preset} />, {
      'REPORT_V1/OrderList': { details: [bill('甲', over), bill('乙', over)] },
    });
    for (const name of ['甲', '乙']) {
      const row = await rowOf(name);
      if (stamp) expect(within(row).getByRole('img', { name: stamp })).toBeInTheDocument();
      else expect(within(row).queryByTestId('stamp')).toBeNull();
    }
  });
});
