// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { BottomNavBarProvider } from '../core/notifiers';
import { flush, open, refused, screenTests, server, withRights } from '../test/screenHarness';
import BusinessFunction from './BusinessFunction';
import HomePage from './HomePage';
import PushList from './PushList';

// The session the tests start from. The notice tests below count down from this notifycount of 3,
// and the rights are empty until a test grants some.
screenTests({ session: { host: 'api/', rights: [], cguid: 'c1', mobile: '13800138000', notifycount: 3 } });

/**
 * The same shape serves as a saved tile and as a catalogue entry, so tests can compare the two
 * directly.
 */
const item = (name: string) => ({ name, img: 'x', msg: '' });

describe('home page', () => {
  beforeEach(() => {
    // Frame callbacks become zero-delay timers, so work put off to the next frame runs without a
    // real frame loop.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
  });

  // Grid and card settings share one endpoint and differ only in configtype: 2 is the grid, 1 the
  // card. The filter runs afresh on each call, so call it again after new requests go out.
  const grids = (sb: ReturnType<typeof server>) =>
    sb.of('USER/ConfigGet').filter((a) => a.req.query?.configtype === 2);
  const cards = (sb: ReturnType<typeof server>) =>
    sb.of('USER/ConfigGet').filter((a) => a.req.query?.configtype === 1);

  // Leaves two loads in flight and returns the server with none of them answered. The wait before
  // the tab change makes sure the first load is really out, so index 0 is the older request and
  // index 1 the newer.
  async function twoLoads(rights: string[]) {
    const sb = server();
    withRights(rights);
    open(<HomePage />);
    await waitFor(() => expect(grids(sb)).toHaveLength(1));
    // back from another tab: a second load while the first is still out
    act(() => BottomNavBarProvider.selectTab(1));
    // A separate act from the one that leaves the tab, so the page gets to see both changes;
    // batched together, the tab could seem never to have changed.
    act(() => BottomNavBarProvider.selectTab(0));
    await waitFor(() => expect(grids(sb)).toHaveLength(2));
    return sb;
  }

  it('keeps the latest grid and card when older replies arrive after them', async () => {
    const sb = await twoLoads(['report_bussiness', 'report_sell']);
    // Both requests are kept by reference, because their path and configtype are the same and
    // could not tell the older load from the newer.
    const [oldGrid, newGrid] = grids(sb);
    sb.answer(newGrid, [item('店铺')]);
    // The older reply lands last and has to be dropped, or 员工 would replace 店铺.
    sb.answer(oldGrid, [item('员工')]);
    const [oldCard, newCard] = cards(sb);
    sb.answer(newCard, [{ fieldname: '销售金额', fieldvalue: 'sellamount' }]);
    await waitFor(() => expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(1));
    sb.answer('DATESETTLE/BusinessInfo', { sellamount: 12000 });
    // The older configuration names another figure, so a card that wrongly accepted it would show
    // 销售单数.
    sb.answer(oldCard, [{ fieldname: '销售单数', fieldvalue: 'sellordercount' }]);
    await flush();
    sb.answer('DATESETTLE/BusinessInfo', { sellordercount: 4 });
    // Values are masked until the eye is opened, so the amount can be read only after this tap.
    fireEvent.click(screen.getByRole('button', { name: '显示数据' }));
    expect(screen.getByRole('button', { name: '店铺' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '员工' })).toBeNull();
    // The raw amount 12000 shows as 12.00, and the 12000 belongs to the newer configuration.
    expect(screen.getByRole('button', { name: /销售金额/ })).toHaveTextContent('12.00');
    expect(screen.queryByText('销售单数')).toBeNull();
  });

  it('a first grid reply that is not a list still offers "更多"; the card offers a retry', async () => {
    const sb = server();
    withRights(['report_bussiness']);
    open(<HomePage />);
    await waitFor(() => expect(grids(sb)).toHaveLength(1));
    // An object where a list is expected: the grid falls back to its 更多 tile instead of failing
    // the page.
    sb.answer(grids(sb)[0], { odd: true });
    // The card fails independently of the grid, so one half of the page can offer a retry while
    // the other is usable.
    sb.answer(cards(sb)[0], refused('服务繁忙', 500));
    await flush();
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(cards(sb)).toHaveLength(1));
  });

  it('without "report_bussiness" asks no figures and masks every value, eye open or not', async () => {
    const sb = server();
    withRights(['report_sell']);
    open(<HomePage />);
    await waitFor(() => expect(cards(sb)).toHaveLength(1));
    // The configuration is still loaded without the right, which is why the figure's name is on
    // the card while its value is not.
    sb.answer(cards(sb)[0], [{ fieldname: '销售金额', fieldvalue: 'sellamount' }]);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '显示数据' }));
    // Opening the eye is not enough: the mask also stays when the business right is missing.
    expect(screen.getByRole('button', { name: /销售金额/ })).toHaveTextContent('***');
    expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(0);
  });
});

describe('grid editor', () => {
  // Three entries, of which the tests tick one or two, so a save that sent the whole catalogue
  // would be noticed.
  const catalogue = [{ name: '基础资料', functions: [item('店铺'), item('客户'), item('员工')] }];

  it('cannot save before the catalogue has loaded, and not twice while saving', async () => {
    const sb = server();
    open(<BusinessFunction list={[item('店铺')]} callback={() => {}} />);
    await waitFor(() => expect(sb.of('USER/ConfigAll')).toHaveLength(1));
    sb.answer('USER/ConfigAll', catalogue);
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '员工' }));
    const done = screen.getByRole('button', { name: '完成' });
    fireEvent.click(done);
    // The second click follows with no wait between, while the first save is still unanswered.
    fireEvent.click(done);
    await flush();
    // The save is left unanswered on purpose of the check: the button has to stay disabled for as
    // long as the request is out.
    expect(done).toBeDisabled();
    expect(sb.of('USER/ConfigSave')).toHaveLength(1);
    // Only ticked entries are sent: 店铺 came ticked from the list passed in, 员工 was ticked here,
    // and 客户 is absent.
    expect(sb.of('USER/ConfigSave')[0].req.body).toEqual({
      configtype: 2,
      config: [
        { ...item('店铺'), isselect: true },
        { ...item('员工'), isselect: true },
      ],
    });
  });

  it('a failed save stays in edit mode with the ticks as they were', async () => {
    const sb = server();
    const { nav } = open(<BusinessFunction list={[item('客户')]} callback={() => {}} />);
    await waitFor(() => expect(sb.of('USER/ConfigAll')).toHaveLength(1));
    sb.answer('USER/ConfigAll', catalogue);
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await flush();
    sb.answer('USER/ConfigSave', refused('服务繁忙', 500));
    await flush();
    // The page stack still holds two pages, so the refused save did not close the editor.
    expect(nav.pages).toHaveLength(2);
    // Enabled again, so the user can retry the save without ticking anything anew.
    expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: '客户' })).toHaveAttribute('aria-checked', 'true');
  });

  it('before the catalogue arrives offers no button that saves', async () => {
    const sb = server();
    open(<BusinessFunction list={[item('客户')]} callback={() => {}} />);
    await waitFor(() => expect(sb.of('USER/ConfigAll')).toHaveLength(1));
    sb.answer('USER/ConfigAll', refused('服务繁忙', 500));
    await flush();
    // The button that saves appears after 编辑 is tapped, so disabling 编辑 closes the way to a save
    // while there is no catalogue.
    expect(screen.getByRole('button', { name: '编辑' })).toBeDisabled();
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
  });
});

describe('notice list', () => {
  // The id is part of the title, which lets a test find one card by name, such as 通知7.
  const notice = (id: number, isread = false) => ({
    id,
    title: `通知${id}`,
    content: '内容',
    createtime: '2026-03-01 10:00:00',
    isread,
  });

  // jsdom lays nothing out; a list with room shows its rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });

  // Returns with the list request still unanswered, so each test decides which notices arrive.
  async function opened() {
    const sb = server();
    open(<PushList />);
    await waitFor(() => expect(sb.of('LoginService/PushList')).toHaveLength(1));
    return sb;
  }

  it('asks for the last twelve months, page 1 of 20, for the signed-in user', async () => {
    // Only Date is faked; real timers keep running, and waitFor depends on them. Months count from
    // 0, so this is 31 March 2026.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 31, 9) });
    const sb = await opened();
    // Restored before the assertion, so a failed expectation cannot leave the fixed date in place
    // for later tests.
    vi.useRealTimers();
    expect(sb.of('LoginService/PushList')[0].req.body).toEqual({
      pageindex: 1,
      pagesize: 20,
      bdate: '2025-03-31',
      edate: '2026-03-31',
      cguid: 'c1',
      mobile: '13800138000',
    });
  });

  // Each row holds the outcome, the reply code, the badge expected afterwards and the unread count
  // expected, starting from 3.
  it.each([
    ['succeeds', 0, '已读', 2],
    ['fails', 500, '未读', 3],
  ])(
    'reading a notice waits for the server: when it %s (code %i) the card shows %s',
    async (_, code, badge, count) => {
      const sb = await opened();
      sb.answer('LoginService/PushList', [notice(7)]);
      const card = await screen.findByRole('button', { name: /通知7/ });
      fireEvent.click(card);
      // A second tap while the first is unanswered must not send another request, or one notice
      // could be counted off twice.
      fireEvent.click(card);
      await flush();
      expect(sb.of('LoginService/NotifyRead')).toHaveLength(1);
      // Nothing changes ahead of the reply: badge and count keep their old state until the server
      // has answered.
      expect(within(card).getByText('未读')).toBeInTheDocument();
      expect(MySingleton().notifycount).toBe(3);
      sb.answer('LoginService/NotifyRead', code === 0 ? null : refused('服务繁忙', code));
      await flush();
      expect(within(card).getByText(badge)).toBeInTheDocument();
      // A success takes 3 down to 2; a refusal leaves it at 3.
      expect(MySingleton().notifycount).toBe(count);
    },
  );

  it('never counts below none', async () => {
    const sb = await opened();
    // Set after the page has opened, so that the session's starting count of 3 does not overwrite
    // it.
    MySingleton().notifycount = 0;
    sb.answer('LoginService/PushList', [notice(8)]);
    fireEvent.click(await screen.findByRole('button', { name: /通知8/ }));
    await flush();
    sb.answer('LoginService/NotifyRead', null);
    await flush();
    // The count is already 0 while an unread notice is read, so a plain subtraction would give -1.
    expect(MySingleton().notifycount).toBe(0);
  });

  it('"全部已读" is disabled while it runs and clears the count once done', async () => {
    const sb = await opened();
    sb.answer('LoginService/PushList', [notice(1), notice(2)]);
    const all = await screen.findByRole('button', { name: '全部已读' });
    fireEvent.click(all);
    await flush();
    expect(all).toBeDisabled();
    // A click on the disabled button sends nothing, so the request count below stays at one.
    fireEvent.click(all);
    expect(sb.of('LoginService/NotifyReadAll')).toHaveLength(1);
    sb.answer('LoginService/NotifyReadAll', null);
    await flush();
    expect(MySingleton().notifycount).toBe(0);
    expect(sb.of('LoginService/PushList')).toHaveLength(1);
    expect(all).toBeEnabled();
  });
});
