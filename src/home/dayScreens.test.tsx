// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DayTime } from '../kit/DayTime';
import BusinessSelf from './BusinessSelf';
import BusinessTotal from './BusinessTotal';
import BusinessTotalAccountFlow from './BusinessTotalAccountFlow';
import BusinessTotalSet from './BusinessTotalSet';
import BusinesstotalDetail from './BusinesstotalDetail';
import { flush, open, refused, screenTests, server, withRights } from '../test/screenHarness';

screenTests({ session: { host: 'api/', rights: [], cguid: 'c1', mobile: '13800138000', notifycount: 3 } });

// jsdom lays nothing out; a list with room shows its rows.
beforeEach(() => {
  // The getters are replaced on the prototype, so every HTML element reports 600 by 360, whichever
  // one a list measures.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => vi.restoreAllMocks());

type Sb = ReturnType<typeof server>;
const RIGHTS = ['report_bussiness', 'report_sell'];
/**
 * A figure's name, the key its value is found under, and its type. The type decides the display:
 * "金额" values come in thousandths, so 1000 reads "1.00", while an "整型" value of 3 stays "3".
 */
const figure = (fieldname: string, fieldvalue: string, fieldtype = '金额') => ({
  fieldname,
  fieldvalue,
  fieldtype,
  remark: '',
});
/**
 * The section's figures travel as JSON text inside the reply, hence the stringify. The key
 * "sellamount" must match the one in the figures reply, or the row has no value to show.
 */
const sales = [{ configtype: 11, configjson: JSON.stringify([figure('销售金额', 'sellamount')]) }];
const shops = [
  { guid: 's1', name: '总店' },
  { guid: 's2', name: '二店' },
];
const today = DayTime.getToday();
/**
 * A positive n goes back in time: daysBack(2) is the day reached from today by two taps on "前一天".
 */
const daysBack = (n: number) => DayTime.getsomeDay(today, n);

/** Answers the day's steps in order: figures (or a failure code), sections, and account rows when asked. */
async function answerDay(sb: Sb, figures: Record<string, number> | number, accounts: unknown[] = []) {
  // Waits for each request before answering it, since the next step is sent after the previous
  // reply. The server lists requests still unanswered, so a count of 1 can be expected again once
  // an earlier request of that path has its answer.
  await waitFor(() => expect(sb.of('DATESETTLE/BusinessInfo').length).toBeGreaterThan(0));
  // A plain number stands for a failure code and becomes a refusal. The sections are awaited
  // either way, because the screen asks for them even after its figures fail.
  sb.answer('DATESETTLE/BusinessInfo', typeof figures === 'number' ? refused('服务繁忙', figures) : figures);
  await waitFor(() => expect(sb.of('USER/ConfigsGet').length).toBeGreaterThan(0));
  sb.answer('USER/ConfigsGet', sales);
  await flush();
  // Account rows are requested when a shop is chosen, so this step is conditional. The flush
  // before it gives the request time to appear; without it the check could run too early and leave
  // the request hanging.
  if (sb.of('DATESETTLE/ShopBusinessDetailList').length)
    sb.answer('DATESETTLE/ShopBusinessDetailList', accounts);
  await flush();
}

/**
 * Answers the shop list and stops there, leaving the day's requests open for the test to answer or
 * inspect. A list of one shop changes the screen's start, so callers can pass their own.
 */
async function openOverview(shopList: unknown[] = shops) {
  const sb = server();
  withRights(RIGHTS);
  const { nav } = open(<BusinessTotal />);
  await waitFor(() => expect(sb.of('shop/UserShopList')).toHaveLength(1));
  sb.answer('shop/UserShopList', shopList);
  return { sb, nav };
}

/**
 * A function rather than a stored element, so each check reads the row as it is rendered at that
 * moment. It throws while the section or the row is missing.
 */
const sellRow = () =>
  within(screen.getByRole('region', { name: '销售情况' })).getByRole('button', { name: /销售金额/ });

describe('day overview', () => {
  it('shows only the latest day asked for; a failed day offers a retry, never older figures', async () => {
    const { sb } = await openOverview();
    await answerDay(sb, { sellamount: 1000 });
    expect(sellRow()).toHaveTextContent('1.00');

    // Two taps without an answer in between leave two days loading at once, which is the race this
    // test needs.
    fireEvent.click(screen.getByRole('button', { name: '前一天' }));
    fireEvent.click(screen.getByRole('button', { name: '前一天' }));
    await waitFor(() => expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(2));
    // Named by the order of sending, not by date: "older" is the first request, for yesterday, and
    // "newer" the second, for the day before that.
    const [older, newer] = sb.of('DATESETTLE/BusinessInfo');
    expect([older.req.query?.bsdate, newer.req.query?.bsdate]).toEqual([daysBack(1), daysBack(2)]);
    sb.answer(newer, { sellamount: 3000 });
    await waitFor(() => expect(sb.of('USER/ConfigsGet')).toHaveLength(1));
    sb.answer('USER/ConfigsGet', sales);
    // The overtaken reply arrives last. Its load still goes on to ask for the sections, so that
    // request is answered as well before checking that 3000 ("3.00") was not replaced by 2000
    // ("2.00").
    sb.answer(older, { sellamount: 2000 });
    await waitFor(() => expect(sb.of('USER/ConfigsGet')).toHaveLength(1));
    sb.answer('USER/ConfigsGet', sales);
    await flush();
    expect(screen.getByRole('button', { name: `日期 ${daysBack(2)}` })).toBeInTheDocument();
    expect(sellRow()).toHaveTextContent('3.00');

    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    // The failure must also clear the previous day's "3.00"; otherwise that figure would stand
    // under the wrong date.
    await answerDay(sb, 500);
    expect(screen.queryByText('3.00')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await answerDay(sb, { sellamount: 2500 });
    expect(sellRow()).toHaveTextContent('2.50');
    // Nothing is left waiting, so the retry sent one figures request and not several.
    expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(0);
  });

  it('shows one shop’s accounts on both sides; "全部" asks none and shows no account section', async () => {
    const { sb } = await openOverview();
    // With two shops the screen starts on "全部", and the whole day completes without an account
    // request.
    await answerDay(sb, {});
    expect(sb.of('DATESETTLE/ShopBusinessDetailList')).toHaveLength(0);
    fireEvent.change(screen.getByRole('combobox', { name: '门店' }), { target: { value: 's1' } });
    // One account with movement both ways gives a row in each section: 82000 in 1 entry reads
    // "82.00元1笔" under income, 5000 in 2 entries "5.00元2笔" under expenses.
    const cash = { aguid: 'a1', aname: '现金', inamount: 82000, outamount: 5000, incount: 1, outcount: 2 };
    await waitFor(() => expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(1));
    expect(sb.of('DATESETTLE/BusinessInfo')[0].req.query).toMatchObject({ sguid: 's1' });
    await answerDay(sb, {}, [cash]);
    expect(within(screen.getByRole('region', { name: '收入流水' })).getByRole('button')).toHaveTextContent(
      /现金82\.00元1笔/,
    );
    expect(within(screen.getByRole('region', { name: '支出流水' })).getByRole('button')).toHaveTextContent(
      /现金5\.00元2笔/,
    );

    fireEvent.click(within(screen.getByRole('region', { name: '支出流水' })).getByRole('button'));
    await screen.findByRole('heading', { name: '现金账户流水' });
    await waitFor(() => expect(sb.of('DATESETTLE/SBDetailAccountList_V1')).toHaveLength(1));
    // The side tapped becomes the fee type: 1 for expenses, where the income side is 2. The
    // account and the day are carried over from the overview.
    expect(sb.of('DATESETTLE/SBDetailAccountList_V1')[0].req.body).toMatchObject({
      aguid: 'a1',
      bsdate: today,
      feetype: 1,
    });
  });

  it('a user of one shop gets no drop-down and that shop’s accounts from the start', async () => {
    const { sb } = await openOverview([shops[0]]);
    await waitFor(() => expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(1));
    // The very first figures request already names the shop, with no selection made.
    expect(sb.of('DATESETTLE/BusinessInfo')[0].req.query).toMatchObject({ sguid: 's1' });
    // An empty account list leaves out the whole section instead of showing an empty one.
    await answerDay(sb, {}, []);
    expect(screen.queryByRole('combobox', { name: '门店' })).toBeNull();
    expect(screen.queryByRole('region', { name: '收入流水' })).toBeNull();
  });

  it('a figure the rights refuse shows "***" and opens nothing', async () => {
    const { sb } = await openOverview();
    await waitFor(() => expect(sb.of('DATESETTLE/BusinessInfo')).toHaveLength(1));
    // The server does send the value, so hiding it is the screen's work: 9000 must appear as "***"
    // and not as "9.00".
    sb.answer('DATESETTLE/BusinessInfo', { sellgainamount: 9000 });
    await waitFor(() => expect(sb.of('USER/ConfigsGet')).toHaveLength(1));
    sb.answer('USER/ConfigsGet', [
      { configtype: 11, configjson: JSON.stringify([figure('毛利', 'sellgainamount')]) },
    ]);
    await flush();
    const section = screen.getByRole('region', { name: '销售情况' });
    expect(section).toHaveTextContent('毛利***');
    expect(within(section).queryByRole('button', { name: /毛利/ })).toBeNull();
  });
});

describe('section chooser', () => {
  const catalogue = [figure('销售金额', 'sellamount'), figure('毛利', 'sellgainamount')];

  it('saves the switched-on figures once at a time; a failed save stays, a good one closes with "refresh"', async () => {
    const sb = server();
    // The saved figure has another name than the catalogue's item but the same key. "毛利" is
    // expected to be on, which shows that figures are matched by key and not by name.
    const { nav, result } = open(
      <BusinessTotalSet configtype={11} configjson={[figure('旧', 'sellgainamount')]} />,
    );
    await waitFor(() => expect(sb.of('USER/ConfigAll')).toHaveLength(1));
    expect(sb.of('USER/ConfigAll')[0].req.query).toEqual({ configtype: 11 });
    sb.answer('USER/ConfigAll', catalogue);
    expect(await screen.findByRole('switch', { name: '毛利' })).toBeChecked();
    fireEvent.click(screen.getByRole('switch', { name: '销售金额' }));
    const save = screen.getByRole('button', { name: '保存' });
    // The second click comes before any reply, so the button must already block it; one request is
    // expected below.
    fireEvent.click(save);
    fireEvent.click(save);
    await flush();
    expect(save).toBeDisabled();
    expect(sb.of('USER/ConfigSave')).toHaveLength(1);
    // The body holds the catalogue's items in catalogue order, with their own names, so the
    // outdated name "旧" is not sent back.
    expect(sb.of('USER/ConfigSave')[0].req.body).toEqual({
      configtype: 11,
      config: catalogue.map((f) => ({ ...f, isselect: true })),
    });
    sb.answer('USER/ConfigSave', refused('服务繁忙', 500));
    await flush();
    // Two pages mean the chooser is still open on top of the page below it. The user's switches
    // survive too, so the same save can be repeated.
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByRole('switch', { name: '销售金额' })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(sb.of('USER/ConfigSave')).toHaveLength(1));
    sb.answer('USER/ConfigSave', null);
    expect(await result).toBe('refresh');
  });
});

describe('today-card figure editor', () => {
  it('fills empty slots, saves only the filled ones, and stays open when the save fails', async () => {
    const sb = server();
    withRights(RIGHTS);
    const { nav } = open(<BusinessSelf />);
    await waitFor(() => expect(sb.of('USER/ConfigGet')).toHaveLength(1));
    sb.answer('USER/ConfigGet', [figure('销售金额', 'sellamount'), figure('毛利', 'sellgainamount')]);
    // Matches the start of the accessible name, because a filled slot has its figure's name after
    // the label. The same lookup then works before and after a slot is filled.
    const slot = (n: number) => screen.getByRole('button', { name: new RegExp(`^数据${n}`) });
    await waitFor(() => expect(slot(5)).toBeInTheDocument());
    expect(slot(3)).toHaveTextContent(/^数据3$/);

    // Slot 4 is filled while slot 3 stays empty, so the save has a gap to skip: slots 1, 2 and 4
    // give three figures, without a null for 3 or 5.
    fireEvent.click(slot(4));
    await waitFor(() => expect(sb.of('USER/ConfigAll')).toHaveLength(1));
    sb.answer('USER/ConfigAll', [
      { groupname: '销售', biinfoes: [figure('销售单数', 'sellordercount', '整型')] },
    ]);
    fireEvent.click(await screen.findByRole('button', { name: '销售单数' }));
    await waitFor(() => expect(slot(4)).toHaveTextContent('销售单数'));

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sb.of('USER/ConfigSave')).toHaveLength(1));
    const sent = sb.of('USER/ConfigSave')[0].req.body as { config: Array<{ fieldvalue: string }> };
    expect(sent.config.map((f) => f.fieldvalue)).toEqual(['sellamount', 'sellgainamount', 'sellordercount']);
    sb.answer('USER/ConfigSave', refused('服务繁忙', 500));
    await flush();
    expect(nav.pages).toHaveLength(2);
    expect(slot(4)).toHaveTextContent('销售单数');
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
  });
});

describe('drill-down', () => {
  const detail = (busindex: string) => (
    <BusinesstotalDetail fieldname="销售金额" sguid="s1" bsdate="2026-03-01" busindex={busindex} />
  );

  it('a list drills one level deeper with the same shop and day', async () => {
    const sb = server();
    withRights(RIGHTS);
    open(detail('sellamount'));
    await waitFor(() => expect(sb.of('DATESETTLE/BusIndexDetail')).toHaveLength(1));
    // Result type 1 is a list whose items carry their own key and value; the item's fieldvalue
    // becomes the index of the next level.
    sb.answer('DATESETTLE/BusIndexDetail', {
      resulttype: 1,
      details: [{ ...figure('销售单数', 'sellordercount', '整型'), value: '3' }],
    });
    const item = await screen.findByRole('button', { name: '销售单数' });
    expect(item).toHaveTextContent('3');
    // the list asks the page after a short one too: an empty one ends it
    await waitFor(() => expect(sb.of('DATESETTLE/BusIndexDetail')).toHaveLength(1));
    expect(sb.of('DATESETTLE/BusIndexDetail')[0].req.body).toMatchObject({ pageindex: 2 });
    // The second page is answered before the tap, so the one request counted afterwards belongs to
    // the deeper level.
    sb.answer('DATESETTLE/BusIndexDetail', { resulttype: 1, details: [] });
    fireEvent.click(item);
    await waitFor(() => expect(sb.of('DATESETTLE/BusIndexDetail')).toHaveLength(1));
    // An exact match: the new level takes the item's key, starts again at page 1 and keeps the
    // shop and day.
    expect(sb.of('DATESETTLE/BusIndexDetail')[0].req.body).toEqual({
      sguid: 's1',
      bsdate: '2026-03-01',
      busindex: 'sellordercount',
      pageindex: 1,
      pagesize: 20,
    });
  });

  it('a table row the rights refuse asks; "确定" leaves the drill-down', async () => {
    const sb = server();
    withRights(RIGHTS);
    const { nav } = open(detail('selltotalcount'));
    await waitFor(() => expect(sb.of('DATESETTLE/BusIndexDetail')).toHaveLength(1));
    // Result type 2 is a table: each head's fieldvalue names the row property shown in its column,
    // and fieldkeyname the property that identifies the row.
    sb.answer('DATESETTLE/BusIndexDetail', {
      resulttype: 2,
      fieldkeyname: 'guid',
      heads: [
        { fieldname: '货号', fieldvalue: 'itemno', fieldtype: '字符串' },
        { fieldname: '金额', fieldvalue: 'amount', fieldtype: '金额' },
      ],
      details: [{ guid: 'p1', itemno: 'A01', amount: 82000 }],
    });
    expect(await screen.findByRole('columnheader', { name: '货号' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: 'A01' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '82.00' }));
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('您没有权限编辑商品');
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    // One page remains, so confirming closes the drill-down itself and not just the dialog.
    await waitFor(() => expect(nav.pages).toHaveLength(1));
  });
});

describe('account flows', () => {
  it('a reply to the previous "显示撤销单" value is dropped', async () => {
    const sb = server();
    withRights(RIGHTS);
    open(<BusinessTotalAccountFlow title="现金账户流水" aguid="a1" bsdate="2026-03-01" feetype={2} />);
    await waitFor(() => expect(sb.of('DATESETTLE/SBDetailAccountList_V1')).toHaveLength(1));
    // Both entries share id and time; the name and amount tell which reply is on screen.
    const entry = (fname: string, amount: number) => ({
      id: 1,
      feetype: 2,
      fname,
      feedate: '2026-03-01 10:05:00',
      amount,
    });
    // Switched while the first request is still open, so two requests with different settings are
    // waiting together.
    fireEvent.click(screen.getByRole('switch', { name: '显示撤销单' }));
    await waitFor(() => expect(sb.of('DATESETTLE/SBDetailAccountList_V1')).toHaveLength(2));
    const [before, after] = sb.of('DATESETTLE/SBDetailAccountList_V1');
    expect(after.req.body).toMatchObject({ showcancel: true, pageindex: 1, sort: 'desc' });
    sb.answer(after, [entry('销售收款(已撤销)', 82000)]);
    // The outdated reply comes last, when it would overwrite the newer rows or be added to them if
    // it were accepted.
    sb.answer(before, [entry('销售收款', 50000)]);
    await flush();
    const card = await screen.findByRole('button', { name: /收入:销售收款\(已撤销\)/ });
    // The time is shown without its seconds, and 82000 reads "82.00".
    expect(card).toHaveTextContent('2026-03-01 10:05金额:82.00');
    expect(screen.queryByText(/50\.00/)).toBeNull();
  });
});
