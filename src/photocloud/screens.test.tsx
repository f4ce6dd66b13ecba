// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiError } from '../core/api/errors';
import type { HttpRequest } from '../core/api/http';
import {
  dialogSays,
  open,
  posted,
  pushedOption,
  pushedText,
  refused,
  screenTests,
  sent,
  server,
  told,
  typeInBar,
} from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import { withLaidOutBoxes } from '../test/layout';
import CateDetail from './CateDetail';
import CateList from './CateList';
import CateProduct from './CateProduct';
import ExpressAreaDetail from './ExpressAreaDetail';
import ExpressFeeDetail from './ExpressFeeDetail';
import ExpressFeeList from './ExpressFeeList';
import PhtotCloud from './PhtotCloud';
import type { RuleRecord } from './expressRules';

/**
 * Shared by the tests below. The cguid "co" is the one the expected queries and bodies carry, and
 * a reply set on env.replies after a screen has opened is what the next request to that path gets.
 */
const env = screenTests({ session: { ...shopOwner(['sys_config']), cguid: 'co' }, boxHeight: 600 });

type Row = Record<string, unknown>;
/**
 * A function, so that the rejected promise is made when a request asks for it. The kind
 * "transport" is not among those AlbumSaver takes as a refusal, so a save ending this way counts
 * as unanswered and its change is kept.
 */
const lost = () => Promise.reject(new ApiError('transport', 'offline'));
/**
 * The record travels as a JSON string inside the body; parsing it lets a test compare keys and
 * values without depending on their order.
 */
const configOf = (body: Row) => JSON.parse(String(body.configjson)) as Row;
/**
 * The records of the saves sent so far, oldest first, with those that were lost or refused among
 * them.
 */
const saves = () => posted('USER/ConfigSave').map(configOf);
/**
 * Rows that show a value are matched by a pattern anchored at the start, as the value follows the
 * label in the same button. getByRole throws when there is no match or more than one.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));

/**
 * "future" stands for a key the album code does not know and has to come back unchanged in each
 * save. There is no updatetime, so the saver holds no stamp and the expected saves are exactly
 * this record plus the changes.
 */
const album = {
  closephoto: false,
  showprice: true,
  cateshow: false,
  openmall: false,
  sorttype: 2,
  future: 'kept',
};

describe('云相册', () => {
  const albumReplies = (record: Row = album) => ({
    'USER/ConfigGet': record,
    'Photo/MiniQRCode': 'http://api/qr.png',
  });

  // The loaded album has the shop closed, so shownRows leaves out the shop's rows and qrShown is
  // false. After the tap both are expected at once, without waiting for the save.
  it('"在线商城" on shows the shop rows and the QR code and saves the whole record', async () => {
    open(<PhtotCloud />, albumReplies());
    await screen.findByRole('heading', { name: '云相册' });
    // Compared as a whole list, so a second read of the settings would fail too.
    expect(sent('USER/ConfigGet').map((r) => r.query)).toEqual([{ configtype: 32 }]);
    expect(screen.queryByText('订单推送人员')).toBeNull();
    expect(screen.queryByRole('img', { name: '云相册二维码' })).toBeNull();
    toggle('在线商城');
    for (const t of [
      '订单推送人员',
      '产品排序方式',
      '运费规则设定',
      '运费区域设定',
      '商城联系电话',
      '商城联系地址',
    ])
      expect(screen.getByText(t)).toBeInTheDocument();
    // The record has no payonline key, and an absent key shows as off.
    expect(screen.getByRole('switch', { name: '商城在线支付' })).not.toBeChecked();
    expect(screen.getByRole('img', { name: '云相册二维码' })).toBeInTheDocument();
    expect(row(/^产品排序方式/)).toHaveTextContent('按更新日期');
    // The whole record goes out, the unknown key included, and not just the switch that changed.
    await waitFor(() => expect(saves()).toEqual([{ ...album, openmall: true }]));
    expect(posted('USER/ConfigSave')[0].configtype).toBe(32);
  });

  // Replies are held here until the test gives them, which keeps the first save open while the
  // second change is made. The first save is then taken and the second refused, so the record to
  // fall back on is the one from the first save and not the one loaded.
  it('two quick changes go one after the other, the second with both; a refusal shows the stored record', async () => {
    const s = server();
    open(<PhtotCloud />);
    s.answer('USER/ConfigGet', album);
    s.answer('Photo/MiniQRCode', 'http://api/qr.png');
    await screen.findByRole('switch', { name: '显示价格' });
    toggle('显示价格');
    toggle('按分类展示');
    // The second tap found a save running, so it only marked the saver as pending and sent nothing
    // yet.
    expect(s.of('USER/ConfigSave')).toHaveLength(1);
    // Answering the first save lets the saver's loop go round and send the record as it now
    // stands.
    s.answer('USER/ConfigSave', {});
    await waitFor(() => expect(s.of('USER/ConfigSave')).toHaveLength(1));
    // s.of lists the requests still waiting for an answer, hence its count of 1 above, while
    // saves() has both. The second record holds both changes.
    expect(saves()).toEqual([
      { ...album, showprice: false },
      { ...album, showprice: false, cateshow: true },
    ]);
    // The row for the category data needs cateshow, which is on while the second save is still
    // open: the screen follows the changed record before the server has agreed.
    expect(screen.getByText('分类数据设定')).toBeInTheDocument();
    // the second is refused: the screen goes back to what the server holds
    s.answer('USER/ConfigSave', refused('暂无权限', 403));
    await waitFor(() => expect(env.feedback.toasts()).toContain('暂无权限 (403)'));
    // The refused change is taken back, so cateshow is off again and its row goes.
    await waitFor(() => expect(screen.queryByText('分类数据设定')).toBeNull());
    // Showing prices stays off, because the first save was accepted and became the stored record.
    expect(screen.getByRole('switch', { name: '显示价格' })).not.toBeChecked();
  });

  // A save without an answer leaves the saver's current record alone, so the next change is built
  // on the one that was lost.
  it('a save lost to the network says so, keeps the change, and the next save carries it', async () => {
    open(<PhtotCloud />, { ...albumReplies(), 'USER/ConfigSave': lost });
    await screen.findByRole('switch', { name: '显示价格' });
    toggle('显示价格');
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
    // Still off after the failure: the screen does not go back to the loaded value, which was on.
    expect(screen.getByRole('switch', { name: '显示价格' })).not.toBeChecked();
    env.replies['USER/ConfigSave'] = {};
    toggle('关闭相册');
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The second save brings the lost showprice along with the new closephoto, so nothing has to
    // be sent again on its own.
    expect(saves()[1]).toEqual({ ...album, showprice: false, closephoto: true });
    // A closed album shows nothing but its own switch. The price setting is hidden, yet it remains
    // in the record saved above.
    expect(screen.queryByRole('switch', { name: '显示价格' })).toBeNull();
  });

  // The shop is open from the start, so the QR area is due as soon as the record arrives. Its
  // picture is a request of its own, and losing that one must not take the rows down with it.
  it('a failed QR request shows the rows and the grey picture; "分享" without a QR says so', async () => {
    open(<PhtotCloud />, { ...albumReplies({ ...album, openmall: true }), 'Photo/MiniQRCode': lost });
    const qr = await screen.findByRole('img', { name: '云相册二维码' });
    await waitFor(() => expect(within(qr).getByLabelText('无图片')).toBeInTheDocument());
    expect(screen.getByText('订单推送人员')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await told('没有可分享的二维码');
  });

  it('a failed first load ends in a message and a retry', async () => {
    open(<PhtotCloud />, { ...albumReplies(), 'USER/ConfigGet': lost });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The reply is changed before the tap, so the retry is the first request that can succeed.
    env.replies['USER/ConfigGet'] = album;
    fireEvent.click(retry);
    // The switch is on because the retried record has showprice true, which shows that its values
    // reached the screen.
    expect(await screen.findByRole('switch', { name: '显示价格' })).toBeChecked();
  });

  // Makes three accepted changes and one refused one on the same screen; the count of saves at the
  // end tells them apart.
  it('the push staff are chosen from the staff list and shown by mobile; the sort and phone are saved', async () => {
    open(<PhtotCloud />, {
      ...albumReplies({ ...album, openmall: true }),
      'SHOP/UserList': [
        { name: '张老板', mobile: '13800138000' },
        { name: '李店员', mobile: '13800138001' },
      ],
    });
    fireEvent.click(await screen.findByRole('button', { name: /^订单推送人员/ }));
    fireEvent.click(await pushedOption('张老板'));
    // The first option was waited for, so the list is already there and the second can be looked
    // up directly.
    fireEvent.click(screen.getByRole('option', { name: '李店员' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The record keeps the mobiles and not the names; the row joins them with a comma.
    await waitFor(() => expect(row(/^订单推送人员/)).toHaveTextContent('13800138000,13800138001'));
    expect(sent('SHOP/UserList')).toHaveLength(1);

    fireEvent.click(row(/^产品排序方式/));
    fireEvent.click(await screen.findByRole('menuitem', { name: '按创建日期' }));
    await waitFor(() => expect(row(/^产品排序方式/)).toHaveTextContent('按创建日期'));

    fireEvent.click(row(/^商城联系电话/));
    expect(await screen.findByPlaceholderText('请输入商城联系电话')).toHaveAttribute('inputmode', 'numeric');
    // 21 characters against a limit of 20: withText returns its message instead of a record, so
    // there is nothing to save.
    await typeInBar('请输入商城联系电话', '1'.repeat(21));
    await told('商城联系电话不能超过20个字符');
    fireEvent.click(row(/^商城联系电话/));
    // Empty text is within the limit and is accepted, which is how a stored phone number is
    // cleared.
    await typeInBar('请输入商城联系电话', '');
    // One save each for the staff, the sort and the cleared phone; the text that was too long
    // added none.
    await waitFor(() => expect(saves()).toHaveLength(3));
    // The sort text is stored as 1, and the cleared phone stays in the record as an empty string
    // instead of losing its key.
    expect(saves()[2]).toEqual({
      ...album,
      openmall: true,
      pushusers: ['13800138000', '13800138001'],
      sorttype: 1,
      mallhotline: '',
    });
  });

  it('"会员码" opens the member code page with the server’s link', async () => {
    open(<PhtotCloud />, { ...albumReplies(), 'COMPANY/GetWeiQRCode': { url: 'http://bind/abc' } });
    fireEvent.click(await screen.findByRole('button', { name: '会员码' }));
    await pushedText('本码一小时内有效,若过期请重新分享');
    // The company in the query is the session's cguid.
    expect(sent('COMPANY/GetWeiQRCode').map((r) => r.query)).toEqual([{ qrtype: 3, cguid: 'co' }]);
  });
});

describe('album categories', () => {
  const rows = [
    { guid: 'd-1', name: '连衣裙', orderno: 3 },
    { guid: 'd-2', name: '外套', orderno: 5 },
  ];

  // Goes from the list into a category, changes its order number and returns, so it covers the
  // list, the editor and the reload between them.
  it('lists the categories by "[order] name" and reloads after a save', async () => {
    open(<CateList />, { 'Photo/CateList': rows, 'Photo/CateSave': {} });
    fireEvent.click(await screen.findByRole('button', { name: '[3] 连衣裙' }));
    expect(sent('Photo/CateList')[0].query).toEqual({ cguid: 'co' });
    await pushedText('查看商品');
    // a stored category keeps its property item
    fireEvent.click(row(/^分类名称/));
    fireEvent.click(row(/^序号/));
    await typeInBar('请输入序号', '7');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByRole('heading', { name: '分类数据设定' });
    // The new order number goes with the name and guid of the row that was opened; the row's guid
    // is sent as dguid.
    expect(posted('Photo/CateSave')).toEqual([{ cguid: 'co', name: '连衣裙', orderno: 7, dguid: 'd-1' }]);
    // One request for the first load and one after the save, so the list does not keep showing the
    // old order number.
    await waitFor(() => expect(sent('Photo/CateList')).toHaveLength(2));
    // The tap on the name row above must have opened no pick screen under this heading, as a
    // stored category cannot change its item.
    expect(screen.queryByRole('heading', { name: '颜色' })).toBeNull();
  });

  // The record is what newCate makes: the empty dguid means that no property item has been picked
  // yet.
  it('a new one: "保存" before an item says "请先保存分类"; the order number is read whole', async () => {
    open(<CateDetail record={{ cguid: 'co', name: '', orderno: 0, dguid: '' }} />);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await told('请先保存分类');
    fireEvent.click(row(/^序号/));
    await typeInBar('请输入序号', '10000');
    await told('序号须为0到9999的整数');
    fireEvent.click(row(/^序号/));
    // Text that is no whole number is read as 0 without a message, unlike 10000, which is a number
    // out of range.
    await typeInBar('请输入序号', 'x');
    expect(row(/^序号/)).toHaveTextContent('0');
    // Checked at the end, so it covers the early tap on save as well as the two typed numbers.
    expect(sent('Photo/CateSave')).toHaveLength(0);
  });

  // The result settles when the screen closes, so a refused delete must leave it open. The second
  // tap then gets a good reply and closes the screen, with no question asked in between.
  it('"删除" deletes at once and closes with "refresh"; a refused delete keeps the screen', async () => {
    const { result } = open(
      <CateDetail record={{ cguid: 'co', name: '连衣裙', orderno: 3, dguid: 'd-1' }} />,
      {
        'Photo/CateDelete': refused('暂无权限', 403),
      },
    );
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('暂无权限 (403)'));
    expect(screen.getByRole('heading', { name: '分类设置' })).toBeInTheDocument();
    env.replies['Photo/CateDelete'] = {};
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await expect(result).resolves.toBe('refresh');
    // Two equal queries, because the refused delete was sent as well.
    expect(sent('Photo/CateDelete').map((r) => r.query)).toEqual([
      { dguid: 'd-1', cguid: 'co' },
      { dguid: 'd-1', cguid: 'co' },
    ]);
  });

  // Pages count from 1 and hold 20 rows: page 1 gives p-0 to p-19 and page 2 gives p-20 to p-39,
  // so no guid repeats between pages.
  const products = (pageindex: number) =>
    Array.from({ length: 20 }, (_, i) => {
      const n = (pageindex - 1) * 20 + i;
      return { guid: `p-${n}`, name: `商品${n}`, itemno: `HC${n}`, picurl: '' };
    });

  describe('with the list laid out, paging as it scrolls', () => {
    // jsdom does no layout and measures elements as zero, while a list that pages as it scrolls
    // depends on sizes. It sits in a describe of its own, apart from the tests that do without it.
    withLaidOutBoxes();

    it('"删除" of all sends the guids of the two pages loaded, after its question', async () => {
      open(<CateProduct dguid="d-1" name="连衣裙" />, {
        // two full pages, then an empty one: the end
        'Photo/CateProListApp': (req: HttpRequest) => {
          // The page asked for decides the reply, so asking for the same page twice would give the
          // same rows again and upset the guids expected below.
          const index = (req.body as Row).pageindex as number;
          return index <= 2 ? products(index) : [];
        },
        'Photo/SetProductCate': {},
      });
      await screen.findByText('商品0');
      expect(posted('Photo/CateProListApp')[0]).toEqual({
        key: '',
        dguid: 'd-1',
        cguid: 'co',
        pageindex: 1,
        pagesize: 20,
      });
      expect(screen.getByRole('heading')).toHaveTextContent('连衣裙分类设置的商品设置');
      // Waits for the empty third page too; by then both full pages are loaded and the delete has
      // a fixed set of rows to work on.
      await waitFor(() => expect(sent('Photo/CateProListApp')).toHaveLength(3));
      expect(posted('Photo/CateProListApp').map((b) => b.pageindex)).toEqual([1, 2, 3]);
      fireEvent.click(screen.getByRole('button', { name: '删除当前加载的商品' }));
      await dialogSays('确定要删除连衣裙分类下当前加载的商品？', '确定');
      await waitFor(() => expect(sent('Photo/SetProductCate')).toHaveLength(1));
      const body = posted('Photo/SetProductCate')[0];
      expect(body).toMatchObject({ isadd: false, dguid: 'd-1', cguid: 'co' });
      // p-0 to p-39 in the order loaded: the delete covers both pages and not just the rows in
      // view.
      expect(body.pguids).toEqual(Array.from({ length: 40 }, (_, i) => `p-${i}`));
    });
  });

  // Replies are given by hand, which lets the test answer two searches in the wrong order.
  it('one product out after its question; a search asks again and drops the older reply', async () => {
    const s = server();
    open(<CateProduct dguid="d-1" name="连衣裙" />);
    s.answer('Photo/CateProListApp', [{ guid: 'p-1', name: '长裙', itemno: 'HC01', picurl: '' }]);
    await screen.findByText('长裙');
    // an endless list asks the page after a short one too: an empty one ends it
    await waitFor(() => expect(s.of('Photo/CateProListApp')).toHaveLength(1));
    // The first page held a single row, yet page 2 is still asked for.
    expect(s.of('Photo/CateProListApp')[0].req.body).toMatchObject({ pageindex: 2 });
    s.answer('Photo/CateProListApp', []);
    fireEvent.click(screen.getByRole('button', { name: '删除 长裙' }));
    await dialogSays('确定要删除连衣裙分类下的商品HC01/长裙？', '确定');
    s.answer('Photo/SetProductCate', {});
    // The earlier list requests are answered, so the one waiting here is the reload that follows
    // the removal.
    await waitFor(() => expect(s.of('Photo/CateProListApp')).toHaveLength(1));
    // One product goes out through the same request as many do, as a list with a single guid.
    expect(posted('Photo/SetProductCate')[0]).toEqual({
      isadd: false,
      pguids: ['p-1'],
      dguid: 'd-1',
      cguid: 'co',
    });
    // Ends the reload with an empty list, so no list request is left open to mix with those of the
    // search.
    s.answer('Photo/CateProListApp', []);

    const box = screen.getByRole('searchbox', { name: '货号、品名' });
    fireEvent.change(box, { target: { value: '长' } });
    fireEvent.change(box, { target: { value: '长裙' } });
    // Both typed texts have a request open at the same time; that is the case in which a late
    // reply could do harm.
    await waitFor(() => expect(s.of('Photo/CateProListApp')).toHaveLength(2));
    const [older, newer] = s.of('Photo/CateProListApp');
    // The newer search is answered first and the older one after it, so a screen that took
    // whichever reply came last would show the old result.
    s.answer(newer, [{ guid: 'p-2', name: '新长裙', itemno: '', picurl: '' }]);
    s.answer(older, [{ guid: 'p-3', name: '旧结果', itemno: '', picurl: '' }]);
    await screen.findByText('新长裙');
    expect(screen.queryByText('旧结果')).toBeNull();
  });
});

/**
 * A rule as the server would send it, with its fees in thousandths: 12500 is 12.5 yuan. It is
 * marked as the default, and a test overrides just the keys it is about.
 */
const rule = (over: Partial<RuleRecord> = {}): RuleRecord => ({
  ruleid: 'r-1',
  id: 1,
  cguid: 'co',
  name: '省外',
  isdefault: 1,
  baseamount: 12500,
  basequantity: 1,
  addquantity: 2,
  addamount: 2000,
  ...over,
});

describe('shipping-fee rules', () => {
  it('lists each rule with its fees and the default tick; the editor works on a copy', async () => {
    open(<ExpressFeeList />, {
      'Photo/ExpressRuleList': [
        rule(),
        rule({ ruleid: 'r-2', name: '偏远', isdefault: 0, baseamount: 5000 }),
      ],
      'Photo/ExpressAreaCodeListByRule': [],
    });
    const first = await screen.findByRole('button', { name: /^省外/ });
    expect(first).toHaveTextContent('基础运费:12.5元 1件 每增加2件2.0元');
    // Looked up inside the row, so a tick on another rule could not satisfy it.
    expect(within(first).getByLabelText('默认')).toBeInTheDocument();
    expect(within(row(/^偏远/)).queryByLabelText('默认')).toBeNull();
    // The first load sends an empty search text instead of leaving the key out.
    expect(posted('Photo/ExpressRuleList')).toEqual([{ key: '' }]);

    fireEvent.click(first);
    const name = await screen.findByRole('textbox', { name: '规则名称' }, { timeout: 5000 });
    expect(screen.getByRole('textbox', { name: '基础运费' })).toHaveValue('12.5');
    fireEvent.change(name, { target: { value: '改过' } });
    // The name no longer equals the text the editor opened with, so going back has to ask first.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await dialogSays('确定放弃修改吗？', '确定');
    // The old name is still in the list. Had the editor changed the list's own record, the row
    // would now begin with the dropped text.
    expect(await screen.findByRole('button', { name: /^省外/ })).toBeInTheDocument();
    // Dropping the changes does not read the list again; nothing was saved, so the rows are still
    // right.
    expect(sent('Photo/ExpressRuleList')).toHaveLength(1);
  });

  it('in pick mode there is no "+" and a tap hands the rule back', async () => {
    const { result } = open(<ExpressFeeList pick />, { 'Photo/ExpressRuleList': [rule()] });
    fireEvent.click(await screen.findByRole('button', { name: /^省外/ }));
    // The whole record is handed back, not just its id, since the caller needs the rule's name to
    // show and its ruleid to send.
    await expect(result).resolves.toEqual(rule());
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
  });

  it('a search drops the reply to an older text; a failed load ends in a retry', async () => {
    const s = server();
    open(<ExpressFeeList />);
    s.answer('Photo/ExpressRuleList', [rule()]);
    await screen.findByRole('button', { name: /^省外/ });
    const box = screen.getByRole('searchbox', { name: '货号、品名' });
    fireEvent.change(box, { target: { value: '偏' } });
    fireEvent.change(box, { target: { value: '偏远' } });
    // Both texts have their request open, so the two replies can be given in either order.
    await waitFor(() => expect(s.of('Photo/ExpressRuleList')).toHaveLength(2));
    const [older, newer] = s.of('Photo/ExpressRuleList');
    expect(newer.req.body).toEqual({ key: '偏远' });
    s.answer(newer, [rule({ name: '偏远' })]);
    // The late reply belongs to a text that is no longer in the box and must not replace the newer
    // rows.
    s.answer(older, [rule({ name: '偏僻' })]);
    await screen.findByRole('button', { name: /^偏远/ });
    expect(screen.queryByRole('button', { name: /^偏僻/ })).toBeNull();

    fireEvent.change(box, { target: { value: '' } });
    // The two earlier searches are answered, so this one is the request made for the emptied box.
    await waitFor(() => expect(s.of('Photo/ExpressRuleList')).toHaveLength(1));
    s.answer('Photo/ExpressRuleList', new Error('服务繁忙'));
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    // The failed request is closed, so one waiting again means that the retry sent a new one.
    await waitFor(() => expect(s.of('Photo/ExpressRuleList')).toHaveLength(1));
  });

  it('saves a fee untouched exactly and a typed one in thousandths; refuses a text that is no amount', async () => {
    const { result } = open(<ExpressFeeDetail rule={rule()} />, {
      'Photo/ExpressAreaCodeListByRule': [],
      'Photo/ExpressRuleSave': {},
    });
    await waitFor(() => expect(sent('Photo/ExpressAreaCodeListByRule')).toHaveLength(1));
    // "1.5x" must be refused as a whole and not read as 1.5 with the rest dropped.
    fireEvent.change(screen.getByRole('textbox', { name: '每增加运费' }), { target: { value: '1.5x' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await told('运费须为0到100000元');
    fireEvent.change(screen.getByRole('textbox', { name: '每增加运费' }), { target: { value: '1.5' } });
    // A cleared count is no mistake: it is saved as 0, next to the typed 1.5 that becomes 1500.
    fireEvent.change(screen.getByRole('textbox', { name: '基础件数' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('refresh');
    // One save in all, as the refused text sent nothing. The base fee was not touched and goes
    // from 12500 to "12.5" and back without a change.
    expect(posted('Photo/ExpressRuleSave')).toEqual([rule({ addamount: 1500, basequantity: 0 })]);
  });

  // The stamp has no field of its own in the rule's schema. It reaches the save because unknown
  // keys are kept and the rule sent is spread from the record that was opened.
  it('a rule changed since it was read: the save carries its stamp, the refusal says so and the rule is read again', async () => {
    const { isOpen } = open(<ExpressFeeDetail rule={rule({ updatetime: 't1' })} />, {
      'Photo/ExpressAreaCodeListByRule': [],
      'Photo/ExpressRuleSave': refused('数据已被修改，请刷新后重试', 1),
      'Photo/ExpressRuleList': [rule({ name: '省外加急', baseamount: 15000, updatetime: 't2' })],
    });
    fireEvent.change(screen.getByRole('textbox', { name: '基础运费' }), { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await env.refusalShown('数据已被修改，请刷新后重试');
    // It carries t1, the stamp the rule was opened with, which is what lets a server see that the
    // rule has changed since.
    expect(posted('Photo/ExpressRuleSave')).toEqual([rule({ baseamount: 20000, updatetime: 't1' })]);
    // The fields now show the rule as read again: 15000 is "15", and the typed "20" is given up.
    await waitFor(() => expect(screen.getByRole('textbox', { name: '规则名称' })).toHaveValue('省外加急'));
    expect(screen.getByRole('textbox', { name: '基础运费' })).toHaveValue('15');
    expect(isOpen()).toBe(true);
  });

  it('a new rule carries one retry key across retries and is saved once per tap', async () => {
    // Does nothing until the first save is sent; the reply below then puts in a function that
    // fails that very request when the test chooses.
    let drop: () => void = () => undefined;
    const { result } = open(
      <ExpressFeeDetail rule={{ ...rule(), ruleid: '00000000-0000-0000-0000-000000000000', id: 0 }} />,
      {
        // the first save's reply is lost on the way
        'Photo/ExpressRuleSave': () =>
          new Promise((_, reject) => (drop = () => reject(new ApiError('transport', 'offline')))),
      },
    );
    fireEvent.change(screen.getByRole('textbox', { name: '规则名称' }), { target: { value: '省内' } });
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // The second tap comes while the first save is still open and must not send another.
    fireEvent.click(save);
    await waitFor(() => expect(sent('Photo/ExpressRuleSave')).toHaveLength(1));
    // A rule with the zero guid is not on the server yet, so its areas are not asked for.
    expect(sent('Photo/ExpressAreaCodeListByRule')).toHaveLength(0);
    // The rejection changes the screen outside a fired event; act lets React finish that work
    // before the next check.
    await act(async () => drop());
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
    env.replies['Photo/ExpressRuleSave'] = {};
    fireEvent.click(save);
    await expect(result).resolves.toBe('refresh');
    const [first, second] = posted('Photo/ExpressRuleSave');
    expect(first).toMatchObject({ name: '省内', id: 0, saveguid: expect.any(String) });
    // With the same key in both saves, a retry after a lost reply can be told from a second new
    // rule; a fresh key for each tap would lose that.
    expect(second.saveguid).toBe(first.saveguid);
  });

  it('a failed area list ends in a retry', async () => {
    open(<ExpressFeeDetail rule={rule()} />, { 'Photo/ExpressAreaCodeListByRule': lost });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The reply is replaced before the retry is tapped, and its one area proves that the list was
    // filled from the second request.
    env.replies['Photo/ExpressAreaCodeListByRule'] = [{ areacode: '330100', areanamefull: '浙江省杭州市' }];
    fireEvent.click(retry);
    expect(await screen.findByRole('listitem', { name: '浙江省杭州市' })).toBeInTheDocument();
  });

  // The same area is taken off twice, first with a refusal and then with success, so its row has
  // to outlive the first try.
  it('takes an area off the rule after its question, and keeps it when that fails', async () => {
    open(<ExpressFeeDetail rule={rule()} />, {
      'Photo/ExpressAreaCodeListByRule': [
        { areacode: '330100', areanamefull: '浙江省杭州市' },
        { areacode: '330200', areanamefull: '浙江省宁波市' },
      ],
      'Photo/ExpressAreaCodeDelete': refused('服务繁忙'),
    });
    fireEvent.click(await screen.findByRole('button', { name: '删除 浙江省杭州市' }));
    await dialogSays('确定删除 省外 规则下的地区 浙江省杭州市 吗？', '确定');
    await waitFor(() => expect(sent('Photo/ExpressAreaCodeDelete')).toHaveLength(1));
    // The row goes only when the server has agreed; after a refusal it is still there to be tapped
    // again.
    expect(screen.getByRole('listitem', { name: '浙江省杭州市' })).toBeInTheDocument();
    env.replies['Photo/ExpressAreaCodeDelete'] = {};
    fireEvent.click(screen.getByRole('button', { name: '删除 浙江省杭州市' }));
    await dialogSays('确定删除 省外 规则下的地区 浙江省杭州市 吗？', '确定');
    await waitFor(() => expect(screen.queryByRole('listitem', { name: '浙江省杭州市' })).toBeNull());
    // The refused delete is in the list as well, so the last entry is the one that succeeded. The
    // area code alone names what to take off.
    expect(sent('Photo/ExpressAreaCodeDelete').at(-1)?.query).toEqual({ areacode: '330100' });
    expect(screen.getByRole('listitem', { name: '浙江省宁波市' })).toBeInTheDocument();
  });
});

describe('运费区域设定', () => {
  // One city with a rule and one without in the first province, so both buttons can be seen there,
  // and a second province to switch to and back.
  const tree = [
    {
      areacode: '330000',
      areaname: '浙江省',
      cityAreaList: [
        { areacode: '330100', areaname: '杭州市', areanamefull: '浙江省杭州市', expressrule: null },
        {
          areacode: '330200',
          areaname: '宁波市',
          areanamefull: '浙江省宁波市',
          expressrule: rule({ name: '偏远' }),
        },
      ],
    },
    {
      areacode: '320000',
      areaname: '江苏省',
      cityAreaList: [
        { areacode: '320100', areaname: '南京市', areanamefull: '江苏省南京市', expressrule: null },
      ],
    },
  ];

  it('binds a city through one pick list even when tapped twice, and unbinds at once', async () => {
    open(<ExpressAreaDetail />, {
      'Photo/ExpressAreaCodeList': tree,
      'Photo/ExpressRuleList': [rule()],
      'Photo/ExpressAreaCodeSave': {},
      'Photo/ExpressAreaCodeDelete': {},
    });
    const add = await screen.findByRole('button', { name: '添加 杭州市' });
    expect(screen.getByRole('listitem', { name: '宁波市' })).toHaveTextContent('偏远');
    fireEvent.click(add);
    // The second tap falls before the pick list has come up; the single rule request checked
    // further down shows that it opened no second list.
    fireEvent.click(add);
    fireEvent.click(await screen.findByRole('button', { name: /^省外/ }, { timeout: 5000 }));
    // The button has turned from add to delete, so the city's rule is no longer null in the tree
    // on screen.
    await screen.findByRole('button', { name: '删除 杭州市' });
    expect(screen.getByRole('listitem', { name: '杭州市' })).toHaveTextContent('省外');
    // The ruleid comes from the picked rule and the other three from the city; the rule's name and
    // fees are not sent.
    expect(posted('Photo/ExpressAreaCodeSave')).toEqual([
      { ruleid: 'r-1', areacode: '330100', areaname: '杭州市', areanamefull: '浙江省杭州市' },
    ]);
    expect(sent('Photo/ExpressRuleList')).toHaveLength(1);

    // another province and back: the binding made here stays; the chosen one is marked (and drawn blue)
    expect(screen.getByRole('button', { name: '浙江省' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByRole('button', { name: '江苏省' }));
    expect(await screen.findByRole('listitem', { name: '南京市' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '江苏省' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: '浙江省' })).not.toHaveAttribute('aria-current');
    // Compared as a full list, so a city left over from the first province would fail here.
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['南京市']);
    fireEvent.click(screen.getByRole('button', { name: '浙江省' }));
    // A row's text is the city's name followed directly by its rule's name: the binding just made
    // and the one loaded both show.
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['杭州市省外', '宁波市偏远']);
    // Unlike an area taken off in the rule's editor, a city is unbound here without a question.
    fireEvent.click(await screen.findByRole('button', { name: '删除 杭州市' }));
    await screen.findByRole('button', { name: '添加 杭州市' });
    expect(sent('Photo/ExpressAreaCodeDelete').map((r) => r.query)).toEqual([{ areacode: '330100' }]);
  });

  it('leaving the pick list without a rule sends nothing; a refused bind keeps the row', async () => {
    open(<ExpressAreaDetail />, {
      'Photo/ExpressAreaCodeList': tree,
      'Photo/ExpressRuleList': [rule()],
      'Photo/ExpressAreaCodeSave': refused('该地区已设置运费规则', 1),
    });
    fireEvent.click(await screen.findByRole('button', { name: '添加 杭州市' }));
    await screen.findByRole('button', { name: /^省外/ }, { timeout: 5000 });
    // The area screen beneath has a back button too; the last one found belongs to the pick list
    // on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await screen.findByRole('button', { name: '添加 杭州市' });
    // Leaving the list gives no rule, and without a rule there is nothing to bind.
    expect(sent('Photo/ExpressAreaCodeSave')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '添加 杭州市' }));
    fireEvent.click(await screen.findByRole('button', { name: /^省外/ }, { timeout: 5000 }));
    await env.refusalShown('该地区已设置运费规则');
    // The city still offers to add a rule, so the picked one was not put into the tree when the
    // server refused it.
    expect(await screen.findByRole('button', { name: '添加 杭州市' })).toBeInTheDocument();
  });

  it('a failed load ends in a message and a retry', async () => {
    open(<ExpressAreaDetail />, { 'Photo/ExpressAreaCodeList': lost });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Set before the tap, so the retry gets the full tree and the cities can be drawn.
    env.replies['Photo/ExpressAreaCodeList'] = tree;
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: '添加 杭州市' })).toBeInTheDocument();
  });
});
