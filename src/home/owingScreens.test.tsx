// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import BUsinessSupplyOwnList from './BUsinessSupplyOwnList';
import BusinessCustomerOwnList from './BusinessCustomerOwnList';
import { type Asked, flush, open, screenTests, server, withRights } from '../test/screenHarness';
import { withLaidOutBoxes } from '../test/layout';

// The session starts with no rights; tests that tap a guarded sheet item grant theirs through
// `withRights`.
screenTests({ session: { host: 'api/', rights: [], cguid: 'c1', mobile: '13800138000', notifycount: 3 } });

// jsdom lays nothing out: every list has room and its end is in view, so a full page asks for the next.
withLaidOutBoxes();

const DUE = 'CLIENT/duelist_v1';
const LIST = 'CLIENT/ClientList_Advance_V3';
/**
 * A balance of -2500 thousandths is 2.50 owed. `over` is spread last, so a test can replace any
 * default field.
 */
const row = (name: string, over: Record<string, unknown> = {}) => ({
  name,
  mobile: '13700000000',
  guid: `g-${name}`,
  lguid: 'l1',
  balance: -2500,
  rebate: 100,
  isstop: false,
  ...over,
});
const rows = (n: number, prefix = '客户') => Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`));
/**
 * The summary amount follows from `totalcount`, not from the rows' balances: two rows give -5000
 * even when one of them owes nothing.
 */
const page = (details: unknown[], totalcount = details.length) => ({
  summary: { totalcount, amount: -2500 * totalcount },
  details,
});
const bodyOf = (a: Asked) => a.req.body as Record<string, unknown>;

/** The notice "暂无权限" shows; its "确定" closes it (the sheet and the notice animate: slow when busy). */
async function expectRefused() {
  // The limit is 25 seconds for each of the three waits, not for all of them together.
  const slow = { timeout: 25000 };
  const notice = await screen.findByRole('dialog', { name: '暂无权限' }, slow);
  // tapped once it has opened, as a finger would: a close tapped while the opening still ran could
  // be left at its last frame on a busy machine, never unmounted
  await waitFor(() => expect(notice.firstElementChild).toHaveStyle({ opacity: '1' }), slow);
  fireEvent.click(within(notice).getByRole('button', { name: '确定' }));
  // Waits until the dialog has left the page, so the caller's checks run with the notice really
  // gone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '暂无权限' })).toBeNull(), slow);
}

/**
 * Rights are set before the screen opens. It returns once the first list request is out but still
 * unanswered, so each test chooses the reply itself.
 */
async function openCustomers(rights: string[] = []) {
  const sb = server();
  withRights(rights);
  const { nav } = open(<BusinessCustomerOwnList />);
  await waitFor(() => expect(sb.of(DUE)).toHaveLength(1));
  return { sb, nav };
}

describe('customer owing list', () => {
  it('shows a card per customer: what is owed red with "欠款", a stopped name red, the summary', async () => {
    const { sb } = await openCustomers();
    expect(bodyOf(sb.of(DUE)[0])).toEqual({
      key: '',
      clienttype: 1,
      balance: 0,
      shops: [],
      pagesize: 20,
      pageindex: 1,
    });
    // The second row owes nothing but is stopped, which separates the two red marks: its name is
    // red while its amount stays black.
    sb.answer(DUE, page([row('钱哥'), row('赵姐', { balance: 0, isstop: true })]));
    const qian = await screen.findByRole('button', { name: '钱哥' });
    expect(qian).toHaveTextContent('钱哥2.5013700000000欠款');
    expect(within(qian).getByText('2.50')).toHaveStyle({ color: '#ff3141' });
    const zhao = screen.getByRole('button', { name: '赵姐' });
    expect(zhao).toHaveTextContent('余额');
    expect(within(zhao).getByText('0.00')).toHaveStyle({ color: '#000' });
    expect(within(zhao).getByText('赵姐')).toHaveStyle({ color: '#ff3141' });
    // Both numbers come from the reply's summary: count 2, and -5000 thousandths shown without its
    // sign as 5.00.
    expect(screen.getByText(/^数量:/).parentElement).toHaveTextContent('数量:2欠款总金额:5.00');
  });

  it.each([
    [20, 1],
    [19, 0],
  ])('a first page of %i rows asks %i more', async (n, more) => {
    const { sb } = await openCustomers();
    // A page holds 20, so 20 rows may have more behind them, while 19 show that the list has
    // ended.
    sb.answer(DUE, page(rows(n)));
    await screen.findByRole('button', { name: '客户5' });
    // A request that must not come cannot be waited for, so pending work is run out before
    // counting. Answered requests no longer appear in `sb.of`, which leaves just the one for page
    // 2, or none.
    await flush();
    expect(sb.of(DUE).map((a) => bodyOf(a).pageindex)).toEqual(more ? [2] : []);
  });

  it('each keystroke asks again; only the reply to the latest text is shown', async () => {
    const { sb } = await openCustomers();
    sb.answer(DUE, page([]));
    const box = await screen.findByRole('searchbox', { name: '搜索' });
    fireEvent.change(box, { target: { value: '钱' } });
    fireEvent.change(box, { target: { value: '钱哥' } });
    await waitFor(() => expect(sb.of(DUE)).toHaveLength(2));
    // Both searches are still open at this point, which lets the test answer them in the wrong
    // order.
    const [one, two] = sb.of(DUE);
    expect([bodyOf(one).key, bodyOf(two).key]).toEqual(['钱', '钱哥']);
    sb.answer(two, page([row('钱哥')]));
    // The older reply arrives last; if it were not dropped, 钱多多 would replace 钱哥 on the screen.
    sb.answer(one, page([row('钱多多')]));
    await flush();
    expect(screen.getByRole('button', { name: '钱哥' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '钱多多' })).toBeNull();
  });

  it('the filter changes nothing when left with back; "搜索" sends its shops and minimum', async () => {
    const { sb, nav } = await openCustomers();
    sb.answer(DUE, page([row('钱哥')]));
    // Opens the filter and picks 二店 without applying it. The shop list is requested on each
    // opening, so it must be answered both times.
    const openFilter = async () => {
      fireEvent.click(await screen.findByRole('button', { name: '筛选' }));
      await waitFor(() => expect(sb.of('shop/UserShopList')).toHaveLength(1));
      sb.answer('shop/UserShopList', [{ guid: 's2', name: '二店' }]);
      fireEvent.click(await screen.findByText('二店'));
    };
    await openFilter();
    await nav.back();
    // Going back sends nothing that could be checked, so a new search is typed and its body shows
    // whether the dropped shop leaked into the query.
    fireEvent.change(await screen.findByRole('searchbox', { name: '搜索' }), { target: { value: '钱' } });
    await waitFor(() => expect(sb.of(DUE)).toHaveLength(1));
    expect(bodyOf(sb.of(DUE)[0]).shops).toEqual([]);
    // This reply clears the open request, so the next single request counted is the one from the
    // filter's "搜索".
    sb.answer(DUE, page([row('钱哥')]));

    await openFilter();
    // The name is matched by pattern because the button's text also carries the amount, which
    // changes.
    fireEvent.click(screen.getByRole('button', { name: /最低显示金额/ }));
    const bar = await screen.findByRole('dialog', { name: '请输入最低显示金额' });
    fireEvent.change(within(bar).getByRole('textbox'), { target: { value: '100' } });
    fireEvent.click(within(bar).getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /最低显示金额/ })).toHaveTextContent('100.00'),
    );
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sb.of(DUE)).toHaveLength(1));
    // The typed 100 becomes 100000 thousandths and goes out negated. The search text 钱 survives
    // the trip through the filter, and paging starts again at 1.
    expect(bodyOf(sb.of(DUE)[0])).toMatchObject({ key: '钱', shops: ['s2'], balance: -100000, pageindex: 1 });
  });

  it.each([
    ['单据列表', ['customer_fee'], true],
    ['单据列表', ['sellorder_view'], false],
    ['销售报表', ['sellorder_view'], true],
  ])('"%s" with %j refused: %s', async (item, rights, refused) => {
    // The last case holds the right for the order list but taps the sales report, so a right for
    // one sheet item must not open another.
    const { sb, nav } = await openCustomers(rights);
    sb.answer(DUE, page([row('钱哥')]));
    fireEvent.click(await screen.findByRole('button', { name: '钱哥' }));
    fireEvent.click(await screen.findByRole('button', { name: item }));
    if (refused) {
      await expectRefused();
      // An allowed action adds a third page to the two already there; a refused one must leave the
      // count at two.
      expect(nav.pages).toHaveLength(2);
    } else await waitFor(() => expect(nav.pages).toHaveLength(3));
  });
});

describe('supplier owing list', () => {
  it('asks every supplier without shops; a page of 7 ends paging; names are never marked', async () => {
    const sb = server();
    open(<BUsinessSupplyOwnList />);
    await waitFor(() => expect(sb.of(LIST)).toHaveLength(1));
    expect(bodyOf(sb.of(LIST)[0])).toEqual({
      key: '',
      clienttype: 2,
      balance: 0,
      pagesize: 20,
      pageindex: 1,
    });
    // Seven rows are fewer than the page size of 20, so no second page is due. The first is
    // stopped, yet its name must stay black, unlike on the customer list.
    sb.answer(LIST, { details: [row('停用厂', { isstop: true }), ...rows(6, '厂')] });
    const stopped = await screen.findByRole('button', { name: '停用厂' });
    expect(within(stopped).getByText('停用厂')).toHaveStyle({ color: '#000' });
    await flush();
    // Checked after the flush, so a wrongly sent second request would have shown up by now.
    expect(sb.of(LIST)).toHaveLength(0);
    expect(screen.getByText('已经到底了~')).toBeInTheDocument();
  });

  it('"采购报表" needs "report_buy", not the sales-report right', async () => {
    const sb = server();
    // This right would open the customer sheet's "销售报表", so it shows that the two reports are
    // guarded apart.
    withRights(['report_sell']);
    const { nav } = open(<BUsinessSupplyOwnList />);
    await waitFor(() => expect(sb.of(LIST)).toHaveLength(1));
    sb.answer(LIST, { details: [row('广州衣源服饰')] });
    fireEvent.click(await screen.findByRole('button', { name: '广州衣源服饰' }));
    fireEvent.click(await screen.findByRole('button', { name: '采购报表' }));
    await expectRefused();
    expect(nav.pages).toHaveLength(2);
  });
});
