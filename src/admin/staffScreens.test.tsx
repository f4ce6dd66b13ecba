// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ACTION_FAILED } from '../core/actionFailure';
import { ApiError } from '../core/api/errors';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import BankerList from './BankerList';
import BankerDetail from './BankerDetail';
import BankerAdd from './BankerAdd';
import BankerWorkTime from './BankerWorkTime';
import BankerRole from './BankerRole';
import Shoplist from './Shoplist';
import ShopDetail from './ShopDetail';
import RoleDetail from './RoleDetail';
import {
  asked,
  bodyOf,
  footer,
  held,
  open,
  posted,
  pushedOption,
  pushedText,
  refused,
  rowOf,
  screenTests,
  told,
  typeInBar,
  withRights,
} from '../test/screenHarness';

/**
 * The user and shop set here come back in later expectations: BankerAdd starts in 总店 and sends
 * cguid c1 and sguid shop-a, and a new shop takes 张老板 and 13800138000 as its contact. Changing a
 * value here means changing those tests too. env also holds the reply table, which some tests
 * rewrite halfway, and the toasts shown so far.
 */
const env = screenTests({
  session: {
    cguid: 'c1',
    mobile: '13800138000',
    uname: '张老板',
    sguid: 'shop-a',
    sname: '总店',
  },
  boxHeight: 800,
});

// With no rights as the starting point, a test that needs one must grant it itself; the
// expectations of "暂无权限" rest on this.
beforeEach(() => withRights([]));

/**
 * These entries are keyed by guid, while the shops of a staff record use sguid. The save of the
 * detail is expected to send picked shops with both keys.
 */
const SHOPS = [
  { guid: 'shop-a', name: '总店' },
  { guid: 'shop-b', name: '二店' },
];
const STAFF = [
  { name: '张老板', mobile: '13800138000' },
  { name: '王导购', mobile: '13800138002' },
];
/**
 * Matches the start of the button's name only, so a row is still found once its value follows the
 * title. The title goes into the pattern as it stands: a caller must escape parentheses, as the
 * row '店\\(库\\)名' does.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * A reply that fails with something other than an ApiError, so there is no server message or code
 * to show.
 */
const failing = () => {
  throw new TypeError('connection lost');
};
/**
 * Looks for an exact entry anywhere among the toasts so far. It cannot tell a second toast from an
 * earlier one with the same text, so a test that repeats a message has to count instead.
 */
const toastSaid = (text: string) => waitFor(() => expect(env.feedback.toasts()).toContain(text));

describe('the staff list', () => {
  const list = [
    { name: '李店员', mobile: '13800138001', isstop: false },
    { name: '老员工', mobile: '13800138009', isstop: true },
  ];

  it('shows name(mobile), a stopped one in red; without "user_edit" a row and "+" answer "暂无权限"', async () => {
    const { nav } = open(<BankerList />, { 'SHOP/UserList': list });
    const stopped = await screen.findByRole('button', { name: '老员工(13800138009)' });
    expect(stopped).toHaveClass('hct-staff-stopped');
    expect(screen.getByRole('button', { name: '李店员(13800138001)' })).not.toHaveClass('hct-staff-stopped');
    // toBe compares identity: the reply table holds the very object given to open. Tests rely on
    // that table when they assign a new reply under the same key later.
    expect(env.replies['SHOP/UserList']).toBe(list);
    fireEvent.click(stopped);
    await told('暂无权限');
    fireEvent.click(screen.getByRole('button', { name: '新增员工' }));
    await told('暂无权限');
    // The two pages are the one underneath and the list itself, so neither refused tap pushed a
    // third.
    expect(nav.pages).toHaveLength(2);
  });

  it('opens a row with "user_edit" and loads again when the detail closes with a value', async () => {
    withRights(['user_edit']);
    const { nav } = open(<BankerList />, { 'SHOP/UserList': list });
    fireEvent.click(await screen.findByRole('button', { name: '老员工(13800138009)' }));
    await waitFor(() => expect(nav.top?.name).not.toBe('BankerWorkTime'));
    // Closing with a value is what makes the list read again, taking the count from 1 to 2.
    act(() => nav.top && nav.close(nav.top.id, 'refresh'));
    await waitFor(() => expect(asked('SHOP/UserList')).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: '新增员工' }));
    await waitFor(() => expect(nav.top?.name).toBe('BankerAdd'));
    // back() closes BankerAdd without a value, so the count below stays at 2. The void keeps act
    // from receiving what back returns; a promise there would make act asynchronous and need
    // awaiting.
    act(() => void nav.back());
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(asked('SHOP/UserList')).toBe(2);
  });
});

describe('the staff detail', () => {
  // A function, so that each test gets its own object and no edit reaches the next one. The keys
  // kept and extra are there to show that a save sends back what the test never edited.
  const record = () => ({
    user: { name: '王导购', mobile: '13800138002', sname: '二店', sguid: 'shop-b', kept: 'x' },
    shops: [{ sguid: 'shop-b', name: '二店' }],
    extra: 1,
  });

  it('edits the name and both shop pickers and saves the whole record', async () => {
    const { result } = open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': record(),
      'shop/UserShopList': SHOPS,
    });
    expect(await pushedText('王导购')).toBeInTheDocument();
    // The anchored pattern proves that nothing follows the title: a record without hours shows an
    // empty row, not midnight.
    expect(row('上下班时间')).toHaveTextContent(/^上下班时间$/);
    fireEvent.click(row('员工姓名'));
    await typeInBar('请输入', '王小导');
    fireEvent.click(row('默认门店'));
    fireEvent.click(await pushedOption('总店'));
    await waitFor(() => expect(row('默认门店')).toHaveTextContent('总店'));
    // The record already has 二店, so ticking 总店 adds to it. The result is expected in the order of
    // SHOPS, 总店 before 二店, not in the order of choosing.
    fireEvent.click(row('所属门店'));
    fireEvent.click(await pushedOption('总店'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row('所属门店')).toHaveTextContent('总店;二店'));
    fireEvent.click(footer('保存'));
    expect(await result).toBe('refresh');
    // The whole body is compared. Picking one default shop must change sname and sguid together,
    // or the name and the key would point to different shops.
    expect(bodyOf('SHOP/UserUpDate')).toEqual({
      user: { name: '王小导', mobile: '13800138002', sname: '总店', sguid: 'shop-a', kept: 'x' },
      shops: [
        { guid: 'shop-a', sguid: 'shop-a', name: '总店' },
        { guid: 'shop-b', sguid: 'shop-b', name: '二店' },
      ],
      extra: 1,
    });
  });

  it('takes the working hours the editor closes with; "权限" and "删除" ask their rights', async () => {
    const { nav } = open(<BankerDetail mobile="13800138002" />, { 'SHOP/UserInfo': record() });
    fireEvent.click(await pushedText('上下班时间'));
    await waitFor(() => expect(nav.top?.name).toBe('BankerWorkTime'));
    // The editor is closed by hand with its result text, so only the detail's part is under test:
    // it reads btime and etime from the JSON and joins them with " - ".
    act(() => nav.top && nav.close(nav.top.id, '{"btime":"08:30:00","etime":"18:00:00"}'));
    await waitFor(() => expect(row('上下班时间')).toHaveTextContent('08:30:00 - 18:00:00'));
    fireEvent.click(row('权限'));
    await told('暂无权限');
    fireEvent.click(footer('删除'));
    await told('暂无权限');
    // The refused right must stop the request itself and not only show the message.
    expect(asked('LoginService/UserDelete')).toBe(0);
  });

  it('deletes with "user_stop" before the record has come; "保存" then sends nothing', async () => {
    withRights(['user_stop']);
    // A promise that never settles keeps the screen without its record for the whole test. "保存"
    // then has nothing to send, while "删除" works from the mobile prop alone.
    const { result } = open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': () => new Promise(() => {}),
    });
    fireEvent.click(footer('保存'));
    expect(asked('SHOP/UserUpDate')).toBe(0);
    fireEvent.click(footer('删除'));
    expect(await result).toBe('refresh');
    expect(posted('LoginService/UserDelete')).toEqual([{ mobile: '13800138002' }]);
  });

  it('a failed save says so and stays; a second tap while one runs sends nothing', async () => {
    // held keeps the reply pending until answer is called, which gives the second tap a moment in
    // which the first save is still running.
    const reply = held();
    const { isOpen } = open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': record(),
      'SHOP/UserUpDate': reply.reply,
    });
    await pushedText('王导购');
    fireEvent.click(footer('保存'));
    fireEvent.click(footer('保存'));
    // Checked before the answer, while both taps are behind us and the first request is still
    // open.
    expect(asked('SHOP/UserUpDate')).toBe(1);
    await reply.answer(refused('数据已被修改，请刷新后重试', 500));
    await toastSaid('数据已被修改，请刷新后重试 (500)');
    // Swapping the reply also proves that the refusal released the block on repeated taps: without
    // that, this third tap would send nothing and the general text would not appear.
    env.replies['SHOP/UserUpDate'] = failing;
    fireEvent.click(footer('保存'));
    await toastSaid(ACTION_FAILED);
    expect(isOpen()).toBe(true);
  });

  it('a save stored but whose answer was lost: the retry finds it stored, says so and closes as saved', async () => {
    // the service keeps the record with its stamp; an edit from an older stamp is refused
    let stored = { ...record(), user: { ...record().user, updatetime: 't1' } };
    // Traced: the first save carries t1, is stored as t2, and its answer is lost. The retry still
    // carries t1 and is refused, so the screen has to compare the stored record with what it sent
    // in order to know that the save had worked.
    const { result } = open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': () => stored,
      'SHOP/UserUpDate': (req: { body?: unknown }) => {
        const sent = req.body as typeof stored;
        // The stamp check comes before the write, so the retry cannot store the record a second
        // time.
        if (sent.user.updatetime !== stored.user.updatetime) return refused('数据已被修改，请刷新后重试', 1);
        // The service trims the name, so the stored record differs from the sent one by a space as
        // well as by the stamp. Neither difference may make the screen believe that someone else
        // changed the record.
        stored = { ...sent, user: { ...sent.user, name: sent.user.name.trim(), updatetime: 't2' } };
        // Thrown only after stored has been replaced; thrown earlier, it would be an ordinary
        // failed save.
        throw new ApiError('timeout', '请求超时');
      },
    });
    await pushedText('王导购');
    fireEvent.click(row('员工姓名'));
    // The trailing space is deliberate: '王小导 ' is sent and '王小导' is stored.
    await typeInBar('请输入', '王小导 ');
    fireEvent.click(footer('保存'));
    await toastSaid('网络请求超时');
    fireEvent.click(footer('保存'));
    expect(await result).toBe('refresh');
    // The full list is compared, so the refusal of the retry must not show up as a toast of its
    // own.
    expect(env.feedback.toasts()).toEqual(['网络请求超时', '保存成功']);
    expect(stored.user.name).toBe('王小导');
  });

  // The columns are the case's title, the editor's button, and whether leaving the detail
  // afterwards asks first. Hours that are already stored do not count as an unsaved edit; hours
  // only handed back do.
  it.each([
    ['"保存" there has stored the hours: back leaves at once', '保存', false],
    ['"清空" there only hands them back: back asks', '清空', true],
  ])('the working hours: %s', async (_, button, asks) => {
    const hours = '{"btime":"08:30:00","etime":"18:00:00"}';
    const { nav } = open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': { ...record(), user: { ...record().user, worktime: hours } },
    });
    fireEvent.click(await pushedText('上下班时间'));
    // The detail has a "保存" of its own, so the test waits until the editor is there before it taps
    // a footer button.
    await pushedText('设置上下班时间');
    fireEvent.click(footer(button));
    await waitFor(() => expect(nav.top?.name).not.toBe('BankerWorkTime'));
    // "清空" hands back midnight twice, so the row shows 00:00:00 for both times rather than going
    // empty.
    expect(row('上下班时间')).toHaveTextContent(asks ? '00:00:00 - 00:00:00' : '08:30:00 - 18:00:00');
    if (asks) await leavingAsks(nav, '确定放弃修改吗？', () => expect(row('上下班时间')).toBeVisible());
    else await leavesAtOnce(nav);
    expect(asked('SetWorkTime')).toBe(asks ? 0 : 1);
  });

  it('after hours saved from its editor, saves with the stamp that save was answered with', async () => {
    // The hours' save is held open, so the record's save is tapped while the new stamp is not
    // known yet.
    const hours = held();
    const { nav, result } = open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': { ...record(), user: { ...record().user, updatetime: 't1' } },
      'SHOP/SetWorkTime': hours.reply,
      'SHOP/UserUpDate': {},
    });
    fireEvent.click(await pushedText('上下班时间'));
    await waitFor(() => expect(nav.top?.name).toBe('BankerWorkTime'));
    // Both the detail and the editor have a "保存". The matches come in document order, and the last
    // one belongs to the page pushed last.
    fireEvent.click((await screen.findAllByRole('button', { name: '保存' })).at(-1)!);
    await waitFor(() => expect(nav.top?.name).not.toBe('BankerWorkTime'));
    fireEvent.click(footer('保存'));
    // the record's save waits for the answer of the hours' save
    expect(asked('SHOP/UserUpDate')).toBe(0);
    // The answer gives new stamps by mobile. The record was read at t1 and storing the hours moved
    // it to t2, so a record save with t1 would look like an edit of an outdated record.
    await hours.answer({ count: 1, stamps: { '13800138002': 't2' } });
    expect(await result).toBe('refresh');
    // The hours go out with the stamp the record was read with, t1; only the save after it uses
    // t2.
    expect(bodyOf('SHOP/SetWorkTime')).toEqual({
      worktime: '{"btime":"00:00:00","etime":"00:00:00"}',
      mobiles: ['13800138002'],
      updatetime: 't1',
    });
    expect(bodyOf('SHOP/UserUpDate')).toMatchObject({
      user: { updatetime: 't2', worktime: '{"btime":"00:00:00","etime":"00:00:00"}' },
    });
  });

  it('refused as changed since it was read, reads the record again and drops the edits', async () => {
    // Each read takes the next entry: the first has stamp t1 and 王导购, the second t3 and 王小导. There
    // is no third, so a further read would get undefined.
    const reads = [
      { ...record(), user: { ...record().user, updatetime: 't1' } },
      { ...record(), user: { ...record().user, name: '王小导', updatetime: 't3' } },
    ];
    open(<BankerDetail mobile="13800138002" />, {
      'SHOP/UserInfo': () => reads.shift(),
      'SHOP/UserUpDate': refused('数据已被修改，请刷新后重试', 1),
    });
    await pushedText('王导购');
    fireEvent.click(row('员工姓名'));
    await typeInBar('请输入', '王大导');
    fireEvent.click(footer('保存'));
    await toastSaid('数据已被修改，请刷新后重试 (1)');
    await waitFor(() => expect(row('员工姓名')).toHaveTextContent('王小导'));
    expect(asked('SHOP/UserInfo')).toBe(2);
  });

  it('a failed load offers to load again', async () => {
    open(<BankerDetail mobile="13800138002" />, { 'SHOP/UserInfo': refused('员工不存在', 500) });
    // The first load has already taken the refusal, so the new reply reaches only the load started
    // by the tap.
    env.replies['SHOP/UserInfo'] = record();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await pushedText('王导购')).toBeInTheDocument();
  });
});

describe('adding a staff user', () => {
  // Runs after a failed test too, so that faked timers cannot stall the waiting in the next one.
  afterEach(() => vi.useRealTimers());

  it('starts in the current shop; drops a mobile that is none; masks the password, which has no default', async () => {
    open(<BankerAdd />);
    expect(row('默认门店')).toHaveTextContent('总店');
    // Ten digits, twelve digits, and eleven digits that begin with 127. The last shows that length
    // alone is not enough.
    for (const bad of ['1370013700', '137001370001', '12700137000']) {
      fireEvent.click(row('员工手机号'));
      await typeInBar('请输入', bad);
    }
    expect(row('员工手机号')).toHaveTextContent(/^员工手机号$/);
    fireEvent.click(row('员工手机号'));
    await typeInBar('请输入', '13700137000');
    expect(row('员工手机号')).toHaveTextContent('13700137000');
    expect(row('员工初始密码')).toHaveTextContent(/^员工初始密码$/);
    fireEvent.click(row('员工初始密码'));
    const field = await screen.findByPlaceholderText<HTMLInputElement>('请输入');
    // The type and the value are checked together: the input hides what is typed, and it opens
    // empty rather than with a preset password.
    expect([field.type, field.value]).toEqual(['password', '']);
    await typeInBar('请输入', '654321');
    expect(row('员工初始密码')).toHaveTextContent('••••••');
    expect(row('员工初始密码')).not.toHaveTextContent('654321');
  });

  it('asks the code only with a mobile and no countdown; "60s后失效" goes back to "获取验证码", and the timer ends with the screen', async () => {
    const { nav } = open(<BankerAdd />);
    // Found anew at each use, by either label, because the text changes from "获取验证码" to the
    // countdown and back.
    const button = () => screen.getByRole('button', { name: /^(获取验证码|\d+s后失效)$/ });
    fireEvent.click(button());
    expect(asked('APP/GetIdentityCode')).toBe(0);
    fireEvent.click(row('员工手机号'));
    await typeInBar('请输入', '13700137000');
    // Faked only now, after the last typing, since waiting helpers may poll with setInterval. From
    // here on the test moves time itself and uses no waitFor. Only the two interval functions are
    // replaced; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(button());
    expect(button()).toHaveTextContent('60s后失效');
    expect(posted('APP/GetIdentityCode')).toEqual([{ mobile: '13700137000', purpose: 'staffadd' }]);
    act(() => void vi.advanceTimersByTime(1000));
    // A tap during the countdown neither sends a request nor starts again from 60: the label reads
    // 59s, and the count further down is still 1.
    fireEvent.click(button());
    expect(button()).toHaveTextContent('59s后失效');
    // With the second already passed this makes 60, the full countdown.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(button()).toHaveTextContent('获取验证码');
    expect(asked('APP/GetIdentityCode')).toBe(1);
    fireEvent.click(button());
    expect(asked('APP/GetIdentityCode')).toBe(2);
    // Exactly one interval: the finished countdown has cleared its own and the second tap has
    // started a new one.
    expect(vi.getTimerCount()).toBe(1);
    act(() => nav.top && nav.close(nav.top.id));
    expect(nav.pages).toHaveLength(1);
    // Closing in the middle of a countdown must clear the interval; otherwise it would go on
    // ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('saves the record with its form key; a refusal keeps every entry and a retry sends the same key; the password reaches no console line', async () => {
    // vi.mocked changes only the type, so console.log must already be a mock here; its recorded
    // calls are searched at the end.
    const log = vi.mocked(console.log);
    const { result } = open(<BankerAdd />, { 'LoginService/AddUser': refused('验证码错误', 2003) });
    fireEvent.click(row('员工姓名'));
    await typeInBar('请输入', '新店员');
    fireEvent.click(row('员工手机号'));
    await typeInBar('请输入', '13700137000');
    fireEvent.click(row('员工初始密码'));
    await typeInBar('请输入', '654321');
    fireEvent.click(row('验证码'));
    await typeInBar('请输入', '123456');
    fireEvent.click(footer('保存'));
    await toastSaid('验证码错误 (2003)');
    expect(row('员工姓名')).toHaveTextContent('新店员');
    env.replies['LoginService/AddUser'] = {};
    fireEvent.click(footer('保存'));
    expect(await result).toBe('refresh');
    const [first, second] = posted('LoginService/AddUser');
    // Equality covers saveguid too: the key belongs to the form and not to the single request, so
    // a retry after a refusal is sent under the same one.
    expect(second).toEqual(first);
    // Compares the order of the keys as well as their names, so a key added, dropped or moved
    // fails here, even one holding undefined.
    expect(Object.keys(first.user as object)).toEqual([
      'cguid',
      'mobile',
      'name',
      'pwd',
      'rolestring',
      'roletime',
      'sguid',
      'sname',
      'worktime',
      'icode',
    ]);
    expect(first).toMatchObject({
      user: { cguid: 'c1', mobile: '13700137000', pwd: '654321', sguid: 'shop-a', icode: '123456' },
      shops: [],
      saveguid: expect.any(String),
    });
    // All recorded calls are turned into text, so the password is found in nested arguments as
    // well. It was sent twice, once refused and once accepted.
    expect(JSON.stringify(log.mock.calls)).not.toContain('654321');
  });
});

describe('the working hours', () => {
  it('open at midnight twice without hours; "清空" closes with them and sends nothing', async () => {
    // An empty worktime is not an error: both times start at 00:00:00, and this is also the value
    // "清空" hands back.
    const { result } = open(<BankerWorkTime mobile="13800138002" worktime="" />);
    expect(row('上班时间')).toHaveTextContent('00:00:00');
    expect(row('下班时间')).toHaveTextContent('00:00:00');
    fireEvent.click(footer('清空'));
    expect(await result).toBe('{"btime":"00:00:00","etime":"00:00:00"}');
    expect(asked('SHOP/SetWorkTime')).toBe(0);
  });

  it('"保存" closes at once with the text, also when the request fails later', async () => {
    const reply = held();
    const { result } = open(
      <BankerWorkTime mobile="13800138002" worktime='{"btime":"08:30:00","etime":"18:00:00"}' />,
      { 'SHOP/SetWorkTime': reply.reply },
    );
    fireEvent.click(footer('保存'));
    expect(await result).toBe('{"btime":"08:30:00","etime":"18:00:00"}');
    // No stamp is sent, as this editor was opened without one; opened from a detail whose record
    // has t1, it sends t1.
    expect(posted('SHOP/SetWorkTime')).toEqual([
      { worktime: '{"btime":"08:30:00","etime":"18:00:00"}', mobiles: ['13800138002'] },
    ]);
    // The screen has closed by now, so the message must not depend on it still being open.
    await reply.answer(refused('上下班时间格式错误', 500));
    await toastSaid('上下班时间格式错误 (500)');
  });

  it('copies the hours to the staff ticked, none ticked included, and stays open', async () => {
    const { isOpen } = open(<BankerWorkTime mobile="13800138002" />, { 'company/UserList': STAFF });
    fireEvent.click(screen.getByRole('button', { name: '复制到其他员工' }));
    await pushedOption('张老板');
    expect(screen.getByRole('listbox', { name: '选择员工' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty choice is still sent, with mobiles as an empty list. The editor's own mobile is not
    // added to it, and the hours are those on screen, here midnight twice.
    await waitFor(() => expect(asked('SHOP/SetWorkTime')).toBe(1));
    expect(bodyOf('SHOP/SetWorkTime')).toEqual({
      worktime: '{"btime":"00:00:00","etime":"00:00:00"}',
      mobiles: [],
    });
    expect(isOpen()).toBe(true);
  });
});

describe('the shops', () => {
  it('list every shop, a stopped one in red; without "shop_edit" nothing opens', async () => {
    open(<Shoplist />, {
      'shop/shoplist': [
        { name: '总店', guid: 'shop-a', isstop: false },
        { name: '旧店', guid: 'shop-c', isstop: true },
      ],
    });
    expect(await screen.findByRole('button', { name: '旧店' })).toHaveClass('hct-staff-stopped');
    // posted gives the bodies of all requests to this path, so this also proves that the list was
    // loaded just once.
    expect(posted('shop/shoplist')).toEqual([{ key: '', querytype: 2 }]);
    fireEvent.click(screen.getByRole('button', { name: '新增门店' }));
    await told('暂无权限');
  });

  it('a new shop has the signed-in user as contact and staff, no print settings before its first save, and saves with its form key', async () => {
    withRights(['shop_edit']);
    const { result } = open(<ShopDetail />);
    expect(row('联系人')).toHaveTextContent('张老板');
    expect(await rowOf('手机')).toHaveTextContent('13800138000');
    expect(row('店员')).toHaveTextContent('张老板');
    // A shop that has never been saved cannot be stopped, so the button is absent rather than
    // refused.
    expect(screen.queryByRole('button', { name: '停用' })).toBeNull();
    fireEvent.click(row('打印设置'));
    await told('请先保存门店');
    fireEvent.click(row('店\\(库\\)名'));
    await typeInBar('请输入', '三店');
    fireEvent.click(footer('保存'));
    expect(await result).toBe('refresh');
    const sent = bodyOf('shop/ShopSave') as { shop: Record<string, unknown>; saveguid: string };
    expect(sent.shop).toMatchObject({ name: '三店', mobile: '13800138000', mName: '张老板' });
    // The in check also catches a guid key that holds undefined, which a comparison of values
    // would let pass. A new shop must go out without the key.
    expect('guid' in sent.shop).toBe(false);
    expect(sent.saveguid).toEqual(expect.any(String));
  });

  // In both cases the first name is the action that needs more than "shop_edit": "停用" for a
  // running shop, "删除" for a stopped one. The test taps names[0] for that reason, so the order
  // matters twice.
  it.each([
    [false, ['停用', '保存']],
    [true, ['删除', '启用']],
  ])('stopped %s: the footer reads %j; each action asks its right first', async (isstop, names) => {
    withRights(['shop_edit']);
    open(<ShopDetail guid="shop-b" />, {
      'shop/ShopInfo': { shop: { name: '二店', guid: 'shop-b', isstop }, users: [] },
    });
    await pushedText('二店');
    const buttons = within(screen.getByRole('contentinfo')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(names);
    fireEvent.click(footer(names[0]));
    await told('暂无权限');
    // Neither request may have gone out, whichever of the two cases is running.
    expect(asked('shop/ShopStop') + asked('shop/ShopDelete')).toBe(0);
  });

  it('the contact picker leaves the staff alone', async () => {
    withRights(['shop_edit']);
    open(<ShopDetail guid="shop-b" />, {
      'shop/ShopInfo': { shop: { name: '二店', guid: 'shop-b', isstop: false, mName: '' }, users: [] },
      'company/UserList': STAFF,
    });
    fireEvent.click(await pushedText('联系人'));
    fireEvent.click(await pushedOption('王导购'));
    // One pick fills two fields of the shop, the contact's name and the mobile. The staff row
    // stays empty, unlike in a new shop, where the signed-in user fills both.
    await waitFor(async () => expect(await rowOf('手机')).toHaveTextContent('13800138002'));
    expect(row('联系人')).toHaveTextContent('王导购');
    expect(row('店员')).toHaveTextContent(/^店员$/);
  });

  it('a stopped shop starts again without a further right', async () => {
    withRights(['shop_edit']);
    const { result } = open(<ShopDetail guid="shop-b" />, {
      'shop/ShopInfo': { shop: { name: '二店', guid: 'shop-b', isstop: true }, users: [] },
    });
    await pushedText('二店');
    // "shop_edit" alone is enough here, while the same right is refused for "停用" and "删除" above.
    fireEvent.click(footer('启用'));
    expect(await result).toBe('refresh');
    expect(posted('shop/ShopStart')).toEqual([{ guid: 'shop-b' }]);
  });

  it('before the record has come, "保存" checks its right and sends nothing', async () => {
    open(<ShopDetail guid="shop-b" />, { 'shop/ShopInfo': () => new Promise(() => {}) });
    fireEvent.click(footer('保存'));
    // The right is asked before the record is looked at, so the user gets the message even while
    // the load is running. Rights granted afterwards count at the next tap, which then stops at
    // the absent record.
    await told('暂无权限');
    withRights(['shop_edit']);
    fireEvent.click(footer('保存'));
    expect(asked('shop/ShopSave')).toBe(0);
  });

  it("a refused stop keeps the detail open with the server's message", async () => {
    withRights(['shop_edit', 'shop_stop']);
    const { isOpen } = open(<ShopDetail guid="shop-a" />, {
      'shop/ShopInfo': { shop: { name: '总店', guid: 'shop-a', isstop: false }, users: [] },
      'shop/ShopStop': refused('至少保留一个营业中的门店', 500),
    });
    await pushedText('总店');
    fireEvent.click(footer('停用'));
    await toastSaid('至少保留一个营业中的门店 (500)');
    expect(isOpen()).toBe(true);
  });
});

describe('the rights screens', () => {
  // A fresh tree for each call. over replaces whole top-level keys, so a test that passes groups
  // gives all of them. "cannoteditprice" is a negative right: false means that the price may be
  // changed.
  const tree = (over: Record<string, unknown> = {}) => ({
    id: 2,
    name: '店员',
    updatetime: 't1',
    groups: [
      {
        value: 'sellorder',
        name: '销售单',
        rights: [
          { value: 'view', name: '查看销售单', right: true },
          { value: 'cannoteditprice', name: '不允许修改价格', right: false },
        ],
      },
      { value: 'shop', name: '店铺', rights: [{ value: 'view', name: '查看店铺', right: true }] },
    ],
    ...over,
  });
  // getByRole fails on more than one match, so "全选" works only because the group of the selected
  // tab alone is on screen.
  const box = (name: string) => screen.getByRole('checkbox', { name });

  it('a role shows the price change inverted, "全选" by group, and saves the stored form', async () => {
    const { result } = open(<RoleDetail id={2} />, { 'COMPANY/RoleGroupInfo': tree() });
    // Stored as false under "不允许修改价格", shown as ticked under "允许修改价格". The label and the flag turn
    // together, so the meaning stays the same.
    expect(await screen.findByRole('checkbox', { name: '允许修改价格' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(box('全选')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box('查看销售单'));
    // One of the group's two boxes is now off, so "全选" is neither true nor false.
    expect(box('全选')).toHaveAttribute('aria-checked', 'mixed');
    fireEvent.click(screen.getByRole('tab', { name: '店铺' }));
    fireEvent.click(box('全选'));
    expect(box('查看店铺')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('tab', { name: '销售单' }));
    // The edit made before changing tabs is still there, and clearing all of 店铺 did not touch this
    // group.
    expect(box('查看销售单')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(footer('保存'));
    expect(await result).toBe('refresh');
    const sent = bodyOf('COMPANY/RoleGroupSaveRole') as ReturnType<typeof tree>;
    expect(sent).toMatchObject({ id: 2, name: '店员', updatetime: 't1' });
    // The price right goes out under its stored name with false again. Sending the shown true
    // would forbid the price change that the screen displayed as allowed.
    expect(sent.groups[0].rights).toEqual([
      { value: 'view', name: '查看销售单', right: false },
      { value: 'cannoteditprice', name: '不允许修改价格', right: false },
    ]);
    expect(sent.groups[1].rights[0].right).toBe(false);
    // A stored role goes without a form key; the new role with id 0 in the next test has one.
    expect('saveguid' in sent).toBe(false);
  });

  it('after a failed save the tree is in its stored form and a second save sends it unchanged', async () => {
    open(<RoleDetail id={0} />, {
      'COMPANY/RoleGroupInfo': tree({ id: 0, name: '' }),
      'COMPANY/RoleGroupSaveRole': refused('请输入角色名称', 500),
    });
    await screen.findByRole('checkbox', { name: '允许修改价格' });
    fireEvent.click(footer('保存'));
    await toastSaid('请输入角色名称 (500)');
    // The save turned the price right back into its stored form and the failure leaves it there,
    // so the box now has the negative label and is not ticked.
    expect(box('不允许修改价格')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(asked('COMPANY/RoleGroupSaveRole')).toBe(2));
    const [a, b] = posted('COMPANY/RoleGroupSaveRole');
    // If the second save turned the right around once more, it would go out as true and the bodies
    // would differ. The form key must be the same as well.
    expect(b).toEqual(a);
    expect(a.saveguid).toEqual(expect.any(String));
  });

  it('"删除" closes once with "refresh", also when it failed', async () => {
    const { nav, result } = open(<RoleDetail id={3} />, {
      'COMPANY/RoleGroupInfo': tree({ id: 3 }),
      'COMPANY/RoleGroupDelete': refused('该角色已分配给员工，不能删除', 500),
    });
    await screen.findByRole('checkbox', { name: '允许修改价格' });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '删除' }));
    // The role closes without regard to the outcome of the request; the refusal is seen only as a
    // toast.
    expect(await result).toBe('refresh');
    await toastSaid('该角色已分配给员工，不能删除 (500)');
    // Only the page underneath is left. A second close for the same deletion could have taken that
    // one away too.
    expect(nav.pages).toHaveLength(1);
    expect(posted('COMPANY/RoleGroupDelete')).toEqual([{ id: 3 }]);
  });

  it('"复制" with an empty name sends nothing; with a name, the service copies the stored role', async () => {
    const { result, isOpen } = open(<RoleDetail id={3} />, { 'COMPANY/RoleGroupInfo': tree({ id: 3 }) });
    await screen.findByRole('checkbox', { name: '允许修改价格' });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '复制' }));
    await typeInBar('请输入复制的角色名称', '');
    // An empty name ends the copy without closing the role, so the menu can be opened again below.
    expect(asked('COMPANY/RoleGroupCopy')).toBe(0);
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '复制' }));
    await typeInBar('请输入复制的角色名称', '导购二');
    expect(await result).toBe('refresh');
    // Only the id and the new name are sent, not the tree on screen, so unsaved ticks are not part
    // of the copy.
    expect(bodyOf('COMPANY/RoleGroupCopy')).toEqual({
      sourceid: 3,
      destname: '导购二',
      saveguid: expect.any(String),
    });
  });

  it('a staff user takes a role over: its flags, the name shown so far, the mobile; the group stays', async () => {
    const { result } = open(<BankerRole mobile="13700137000" />, {
      'COMPANY/UserRoleInfo': tree({ id: 0, name: '', mobile: '13700137000', updatetime: 'u1' }),
      'COMPANY/RoleGroupList': [
        { id: 2, name: '店员' },
        { id: 3, name: '导购' },
      ],
      'COMPANY/RoleGroupInfo': tree({
        id: 3,
        name: '导购',
        groups: [
          {
            value: 'sellorder',
            name: '销售单',
            rights: [{ value: 'view', name: '查看销售单', right: false }],
          },
          { value: 'shop', name: '店铺', rights: [{ value: 'view', name: '查看店铺', right: false }] },
        ],
      }),
    });
    fireEvent.click(await screen.findByRole('tab', { name: '店铺' }));
    fireEvent.click(screen.getByRole('button', { name: '选择角色' }));
    fireEvent.click(await pushedOption('导购'));
    await waitFor(() => expect(box('查看店铺')).toHaveAttribute('aria-checked', 'false'));
    // Taking over a role replaces the groups, but must not throw the user back to the first tab.
    expect(screen.getByRole('tab', { name: '店铺' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(footer('保存'));
    expect(await result).toBe('refresh');
    // the stamp is the one the user's rights were read with, not the role's
    expect(bodyOf('COMPANY/UserRoleSave')).toMatchObject({
      id: 3,
      name: '',
      mobile: '13700137000',
      updatetime: 'u1',
    });
    // The role's rights are read once, when it is picked; the user's own come from
    // COMPANY/UserRoleInfo.
    expect(posted('COMPANY/RoleGroupInfo')).toEqual([{ id: 3 }]);
  });

  it("a staff user's rights refused as changed since they were read are read again, the edits dropped", async () => {
    // Both reads have the same rights and differ only in the stamp, so a box that is ticked again
    // can only come from the second read.
    const reads = [
      tree({ id: 0, name: '', mobile: '13700137000', updatetime: 'u1' }),
      tree({ id: 0, name: '', mobile: '13700137000', updatetime: 'u2' }),
    ];
    const { isOpen } = open(<BankerRole mobile="13700137000" />, {
      'COMPANY/UserRoleInfo': () => reads.shift(),
      'COMPANY/UserRoleSave': refused('数据已被修改，请刷新后重试', 1),
    });
    fireEvent.click(await screen.findByRole('checkbox', { name: '查看销售单' }));
    expect(box('查看销售单')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(footer('保存'));
    await toastSaid('数据已被修改，请刷新后重试 (1)');
    // Unticked before the save and ticked again now: the edit is gone and the stored rights are
    // shown.
    await waitFor(() => expect(box('查看销售单')).toHaveAttribute('aria-checked', 'true'));
    expect(asked('COMPANY/UserRoleInfo')).toBe(2);
    expect(isOpen()).toBe(true);
  });
});
