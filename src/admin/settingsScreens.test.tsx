// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { platform, setPlatform } from '../platform';
import { createFakeSecureStore } from '../platform/secureStore.fake';
import type { createFakeShare } from '../platform/share.fake';
import { ApiError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { FontSizeNotifier } from '../core/notifiers';
import type { NavigatorState } from '../core/nav/navigator';
import { leavesAtOnce, leavingAsks } from '../test/leaving';
import Mine from './Mine';
import MineDetail from './MineDetail';
import ChangePwd from './ChangePwd';
import SystemSetting from './SystemSetting';
import ProductAutoPrice from './ProductAutoPrice';
import SimpleSet from './SimpleSet';
import LabelQRSet from './LabelQRSet';
import DataInit from './DataInit';
import RestoreProduct from './RestoreProduct';
import ExcelDownList from './ExcelDownList';
import CompanyDetail from './CompanyDetail';
import {
  asked,
  dialogSays,
  footer,
  open,
  posted,
  pushedText,
  queried,
  refused,
  screenTests,
  told,
  typeInBar,
  withRights,
} from '../test/screenHarness';

/**
 * The starting state the tests compare against: text size 14, delay 2, scan gun off, automatic
 * sign-in on. A test that expects "unchanged" relies on these values.
 */
const env = screenTests({
  session: { mobile: '13800138001', uname: '李店员', fontsize: 14, bluedelay: 2, scangun: false },
  prefs: { username: '13800138001', islogin: true },
  boxHeight: 800,
});

let secure: ReturnType<typeof createFakeSecureStore>;
// A new store for each test, since several of them replace or delete the password; the rights are
// emptied so that a test must grant what it needs through withRights.
beforeEach(() => {
  secure = createFakeSecureStore({ password: '888888' });
  setPlatform({ secureStore: secure });
  MySingleton().rights = [];
});
afterEach(() => {
  // The session object is shared by the tests, and one of them sets the text size to 18; without
  // this the next test would start from that size.
  MySingleton().fontsize = 14;
});

/** The navigator's sign-in route, as the app frame registers it. */
const withSignIn = (nav: NavigatorState) => nav.registerRoute('/login', () => <div>登录页</div>);
/**
 * Compares the whole page stack, so a page left under the sign-in page fails the test, not only a
 * wrong top page.
 */
const signedOut = (nav: NavigatorState) =>
  waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/login']));

describe('the settings page', () => {
  const company = { cname: '汇仓通演示服饰', name: '汇仓通演示服饰', mobile: '13800138000' };

  // Runs with no rights at all, so the two refusals come from the missing rights and "单项配置" shows
  // that a row without a check still opens.
  it('shows the company and the rows; the header and "系统设置" ask their rights, the others none', async () => {
    const { nav } = open(<Mine />, { 'company/CompanySimpleInfo': company });
    expect(await screen.findByRole('button', { name: '汇仓通演示服饰' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /个人信息\s*李店员/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '汇仓通演示服饰' }));
    await told('暂无权限');
    fireEvent.click(screen.getByRole('button', { name: /^系统设置/ }));
    await told('暂无权限');
    // Still the two pages there were before the taps: neither refused row pushed anything.
    expect(nav.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /^单项配置/ }));
    await waitFor(() => expect(nav.top?.name).toBe('SimpleSet'));
  });

  // The same tap that is refused in the test above; only the right differs.
  it('opens the company details for a user with "sys_company"', async () => {
    withRights(['sys_company']);
    const { nav } = open(<Mine />, { 'company/CompanySimpleInfo': company });
    fireEvent.click(await screen.findByRole('button', { name: '汇仓通演示服饰' }));
    await waitFor(() => expect(nav.top?.name).toBe('CompanyDetail'));
  });

  it('a failed load says so and loads again on a tap', async () => {
    open(<Mine />, { 'company/CompanySimpleInfo': new Error('忙') });
    // Swapped before the retry button is tapped, so the second request finds the company while the
    // first has already failed.
    env.replies['company/CompanySimpleInfo'] = company;
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByRole('button', { name: '汇仓通演示服饰' })).toBeInTheDocument();
  });

  it('signs out to one sign-in page, keeping the user name and password but no automatic sign-in', async () => {
    const { nav } = open(<Mine />, { 'company/CompanySimpleInfo': company });
    withSignIn(nav);
    fireEvent.click(footer('退出登录'));
    await signedOut(nav);
    expect(env.prefs.dump()).toMatchObject({ islogin: false, username: '13800138001' });
    // Signing out keeps the password, unlike deleting the account, which must remove it.
    expect(await secure.read('password')).toBe('888888');
    // The session in memory has to be emptied too, not only the stored sign-in flag.
    expect(MySingleton().mobile).toBe('');
  });
});

describe('the personal page', () => {
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

  // 0 and 31 fall outside 10 to 30 and "abc" is no number; the three share one message and one
  // outcome.
  it.each(['0', 'abc', '31'])('a text size of %j changes nothing and says why', async (text) => {
    // Subscribed directly to the notifier to prove that a refused size does not redraw the
    // screens.
    const notified = vi.fn();
    const off = FontSizeNotifier.subscribe(notified);
    open(<MineDetail />);
    fireEvent.click(row('字体大小'));
    await typeInBar('请输入', text);
    await told('请输入10到30之间的整数');
    // The store began without this key, so undefined shows that nothing was written, not even the
    // old size.
    expect(env.prefs.dump().font_size).toBeUndefined();
    expect(MySingleton().fontsize).toBe(14);
    expect(notified).not.toHaveBeenCalled();
    // The notifier outlives the test, so the mock has to be taken off it again.
    off();
  });

  // The two fields treat bad input differently: letters in the text size are refused, letters in
  // the delay become 0. A delay that is a number but too large, such as 601, is refused with a
  // message.
  it('a text size of 18 is stored and redraws every screen; a delay of letters stores 0', async () => {
    open(<MineDetail />);
    fireEvent.click(row('字体大小'));
    await typeInBar('请输入', '18');
    await waitFor(() => expect(row('字体大小')).toHaveTextContent('18'));
    // toBe(18) also fixes the type: the typed text has to be stored as a number.
    expect(env.prefs.dump().font_size).toBe(18);
    fireEvent.click(row('蓝牙延时断开'));
    await typeInBar('请输入', 'abc');
    await waitFor(() => expect(row('蓝牙延时断开')).toHaveTextContent('0'));
    expect(env.prefs.dump().blue_delay_time).toBe(0);
    fireEvent.click(row('蓝牙延时断开'));
    await typeInBar('请输入', '601');
    await told('请输入0到600之间的整数');
    // The 0 is left from the "abc" step; 601 must neither be stored nor cut down to 600.
    expect(env.prefs.dump().blue_delay_time).toBe(0);
  });

  // The session starts with the scan gun off, so the first tap stores true and the second false,
  // with no save button between them.
  it('the scan-gun switch is stored at each toggle', async () => {
    open(<MineDetail />);
    fireEvent.click(screen.getByText('扫描枪'));
    await waitFor(() => expect(env.prefs.dump().is_scan_gun).toBe(true));
    fireEvent.click(screen.getByText('扫描枪'));
    await waitFor(() => expect(env.prefs.dump().is_scan_gun).toBe(false));
  });

  // Two dialogs follow each other: the question first, then the one that holds the code field. The
  // code typed there is what UserCancel must carry.
  it('deletes the account by the SMS code, then leaves nothing to sign in with', async () => {
    const { nav } = open(<MineDetail />, { 'LoginService/CanceliCode': {}, 'LoginService/UserCancel': {} });
    withSignIn(nav);
    fireEvent.click(footer('注销'));
    await dialogSays('注销', '确定');
    const field = await screen.findByPlaceholderText('请输入验证码');
    fireEvent.change(field, { target: { value: '123456' } });
    await dialogSays('温馨提示:您的信息将在注销15天内彻底清除。验证码已发送到手机号', '确定');
    await signedOut(nav);
    expect(asked('LoginService/CanceliCode')).toBe(1);
    expect(queried('LoginService/UserCancel')).toEqual([{ code: '123456' }]);
    // With the password gone and islogin false, neither an automatic sign-in nor a prefilled
    // password is left.
    expect(await secure.read('password')).toBeNull();
    expect(env.prefs.dump().islogin).toBe(false);
  });

  // Runs both ways out in one go: cancelling must come before any SMS is requested, and a refusal
  // after the code must leave page and password as they were.
  it('a refused code keeps the user on the page, signed in; cancelling the first question sends nothing', async () => {
    const { nav } = open(<MineDetail />, { 'LoginService/UserCancel': refused('验证码错误', 2003) });
    withSignIn(nav);
    fireEvent.click(footer('注销'));
    await dialogSays('注销', '取消');
    expect(asked('LoginService/CanceliCode')).toBe(0);
    fireEvent.click(footer('注销'));
    await dialogSays('注销', '确定');
    await dialogSays('温馨提示:您的信息将在注销15天内彻底清除。验证码已发送到手机号', '确定');
    // The message shown is the service's text with its error code in brackets.
    await waitFor(() => expect(env.feedback.toasts()).toContain('验证码错误 (2003)'));
    expect(nav.pages).toHaveLength(2);
    expect(await secure.read('password')).toBe('888888');
  });
});

describe('the password change', () => {
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  // The entries differ in the last digit only, and the old password is left empty: the mismatch is
  // what gets reported, and it is found before any request.
  it('two new entries that differ send nothing', async () => {
    open(<ChangePwd />);
    type('新密码', '666666');
    type('确认新密码', '666667');
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['两次输入的密码不一致']));
    expect(asked('LoginService/PwdChange')).toBe(0);
  });

  it('sends the new password under "newpwd", stores it for the next automatic sign-in and says so', async () => {
    open(<ChangePwd />, { 'LoginService/PwdChange': {} });
    type('旧密码', '888888');
    type('新密码', '666666');
    type('确认新密码', '666666');
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['修改成功']));
    // Exact equality on purpose: the confirmation entry must not travel, and the new password goes
    // under "newpwd".
    expect(posted('LoginService/PwdChange')).toEqual([
      { username: '13800138001', oldpwd: '888888', newpwd: '666666' },
    ]);
    // The stored password has to follow the change, or the next automatic sign-in would send the
    // old one.
    expect(await secure.read('password')).toBe('666666');
  });

  // After a timeout nobody knows whether the service made the change. The page finds out by
  // signing in with the new password: accepted means made, refused means not made.
  it.each([
    ['made: it is said and stored at once', true, ['修改成功'], '666666'],
    ['not made: the wait is said, the stored password stays', false, ['网络请求超时'], '888888'],
  ])(
    'a change whose answer was lost, checked by signing in with the new password, %s',
    async (_, made, said, stored) => {
      open(<ChangePwd />, {
        'LoginService/PwdChange': () => {
          // Thrown from a function so that the request itself is still counted as sent; only its
          // answer is lost.
          throw new ApiError('timeout', '请求超时');
        },
        'app/login_v5': made ? { cguid: 'c1' } : refused('用户名或密码错误', 2001),
      });
      type('旧密码', '888888');
      type('新密码', '666666');
      type('确认新密码', '666666');
      fireEvent.click(footer('保存'));
      // The button comes back when the follow-up sign-in is finished; comparing earlier could miss
      // what is said at the end.
      await waitFor(() => expect(footer('保存')).toBeEnabled());
      await waitFor(() => expect(env.feedback.toasts()).toEqual(said));
      // Exactly one sign-in, and with the new password; trying the old one would not tell a made
      // change from a late one.
      expect(posted('app/login_v5')).toEqual([
        expect.objectContaining({ username: '13800138001', pwd: '666666' }),
      ]);
      expect(await secure.read('password')).toBe(stored);
    },
  );

  // The first save times out and its check is refused. By the second save the change has taken
  // effect, so sending it again would offer an old password that no longer holds.
  it('after a lost answer the retry looks first: a change made meanwhile is not sent again', async () => {
    let signsIn = false;
    open(<ChangePwd />, {
      'LoginService/PwdChange': () => {
        throw new ApiError('timeout', '请求超时');
      },
      'app/login_v5': () => (signsIn ? { cguid: 'c1' } : refused('用户名或密码错误', 2001)),
    });
    type('旧密码', '888888');
    type('新密码', '666666');
    type('确认新密码', '666666');
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['网络请求超时']));
    // the service carries the change out late
    signsIn = true;
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['网络请求超时', '修改成功']));
    // One request over two saves: the second save signed in first, saw the change was made and
    // stopped there.
    expect(asked('LoginService/PwdChange')).toBe(1);
    expect(await secure.read('password')).toBe('666666');
  });

  // One body for both cases: unsaved entries must raise the question, while a completed save must
  // clear that guard even though the fields were typed in.
  it.each([
    ['with an entry typed asks', false],
    ['after the change went through leaves at once', true],
  ])('leaving %s', async (_, saved) => {
    const { nav } = open(<ChangePwd />, { 'LoginService/PwdChange': {} });
    type('旧密码', '888888');
    // Returning the promise ends this case here; the lines below belong to the saved case only.
    if (!saved)
      return leavingAsks(nav, '确定放弃修改吗？', () =>
        expect(screen.getByLabelText('旧密码')).toHaveValue('888888'),
      );
    type('新密码', '666666');
    type('确认新密码', '666666');
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(env.feedback.toasts()).toContain('修改成功'));
    await leavesAtOnce(nav);
  });

  // A refusal is a definite answer, unlike a timeout, so the error is shown as it is and the typed
  // text stays for another try.
  it('a refused old password keeps the stored one and the entries', async () => {
    open(<ChangePwd />, { 'LoginService/PwdChange': refused('旧密码错误', 2001) });
    type('旧密码', '1');
    type('新密码', '666666');
    type('确认新密码', '666666');
    fireEvent.click(footer('保存'));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['旧密码错误 (2001)']));
    expect(await secure.read('password')).toBe('888888');
    expect(screen.getByLabelText('旧密码')).toHaveValue('1');
  });
});

describe('the system settings', () => {
  // One row for each way of display: a switch, a number, a row that must stay hidden (configid 4),
  // and a rule kept as JSON text.
  const rows = [
    { configid: 9, name: '语音提示', type: 3, value: '0', configvalue: '' },
    { configid: 17, name: '商品默认包装数', type: 1, value: '10', configvalue: '' },
    { configid: 4, name: '默认零售客户', type: 4, value: '{}', configvalue: '' },
    {
      configid: 46,
      name: '商品自动计算销售价',
      type: 4,
      value: '{"pricetype":"3","tprice":110,"pricemantissa":9}',
    },
  ];

  // The rule row is read from its JSON: tprice 110 and pricemantissa 9 become "110" and "9" in the
  // text.
  it('shows the rows but the hidden ones; a switch saves a copy with "1" and reloads', async () => {
    open(<SystemSetting />, { 'company/CompanyConfigList_V4': rows, 'COMPANY/CompanyConfigSave': {} });
    expect(await screen.findByText('按成本价百分比:110个位:9')).toBeInTheDocument();
    expect(screen.queryByText('默认零售客户')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: '语音提示' }));
    // The whole row is sent with only its value replaced, so the keys the page does not edit
    // survive the save.
    await waitFor(() => expect(posted('COMPANY/CompanyConfigSave')).toEqual([{ ...rows[0], value: '1' }]));
    // One read on opening and one after the save.
    await waitFor(() => expect(asked('company/CompanyConfigList_V4')).toBe(2));
  });

  // "abc" is stopped on the page with the message of the shared number rule, before any save is
  // sent.
  it('a number setting takes the number keyboard and refuses what no later sign-in could read', async () => {
    open(<SystemSetting />, { 'company/CompanyConfigList_V4': rows });
    fireEvent.click(await screen.findByRole('button', { name: /商品默认包装数/ }));
    expect(await screen.findByPlaceholderText('请输入')).toHaveAttribute('inputmode', 'numeric');
    await typeInBar('请输入', 'abc');
    await told('请输入0到999999之间的整数');
    expect(asked('COMPANY/CompanyConfigSave')).toBe(0);
  });

  // The switch must keep showing the stored "0" when the save fails, and there is no second read
  // that could hide a wrong display.
  it('a failed save says so and keeps the rows', async () => {
    open(<SystemSetting />, {
      'company/CompanyConfigList_V4': rows,
      'COMPANY/CompanyConfigSave': new Error('保存失败'),
    });
    fireEvent.click(await screen.findByRole('switch', { name: '语音提示' }));
    await env.refusalShown('保存失败');
    expect(screen.getByRole('switch', { name: '语音提示' })).not.toBeChecked();
    expect(asked('company/CompanyConfigList_V4')).toBe(1);
  });

  it('a row changed since it was read: the save carries its stamp, the refusal says so and the rows are read again', async () => {
    // One list per read, taken in order: the first has the switch at "0" with stamp t1, the second
    // has it at "1" with t2, as if someone else had switched it in between.
    const reads = [
      rows.map((r) => ({ ...r, updatetime: 't1' })),
      rows.map((r) =>
        r.configid === 9 ? { ...r, value: '1', updatetime: 't2' } : { ...r, updatetime: 't1' },
      ),
    ];
    open(<SystemSetting />, {
      'company/CompanyConfigList_V4': () => reads.shift(),
      'COMPANY/CompanyConfigSave': refused('数据已被修改，请刷新后重试', 1),
    });
    fireEvent.click(await screen.findByRole('switch', { name: '语音提示' }));
    await env.refusalShown('数据已被修改，请刷新后重试');
    // The stamp sent is t1, the one that came with the row; this is what lets the service notice
    // the row has moved on.
    expect(posted('COMPANY/CompanyConfigSave')).toEqual([{ ...rows[0], value: '1', updatetime: 't1' }]);
    // The switch ends up on although the save was refused: the value comes from the second read,
    // not from the tap.
    await waitFor(() => expect(screen.getByRole('switch', { name: '语音提示' })).toBeChecked());
    expect(asked('company/CompanyConfigList_V4')).toBe(2);
  });
});

describe('the automatic price rule', () => {
  // The row has no value key at all, so the page must supply a full record, with an empty sizes
  // list, and not fail on the missing text.
  it('a row without a value opens on 零价格 and "确定" returns the default record', async () => {
    const { result } = open(<ProductAutoPrice row={{ configid: 46 }} />);
    expect(await screen.findByText(/^零价格:商品导入后/)).toBeInTheDocument();
    fireEvent.click(footer('确定'));
    expect(await result).toEqual({ pricetype: '1', tprice: 0, pricemantissa: 0, sizes: [] });
  });

  // "abc" is not JSON. The page closes by itself with undefined, so the caller gets no rule to
  // save over the stored text.
  it('a stored value that does not read says so and goes back with nothing', async () => {
    const { result } = open(<ProductAutoPrice row={{ configid: 46, value: 'abc' }} />);
    await told('自动计算销售价规则无法读取');
    expect(await result).toBeUndefined();
  });
});

describe('the simple settings and the label recognition rules', () => {
  // Both answers are tried in one test, so the single request at the end can only come from the
  // confirmed one.
  it('clears the points after the question; cancelling it sends nothing', async () => {
    open(<SimpleSet />, { 'Client/ClearIntegral': {} });
    fireEvent.click(screen.getByRole('button', { name: /^客户积分清空/ }));
    await dialogSays('确定清空客户积分吗？', '取消');
    expect(asked('Client/ClearIntegral')).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: /^客户积分清空/ }));
    await dialogSays('确定清空客户积分吗？', '确定');
    await told('清空成功');
    expect(asked('Client/ClearIntegral')).toBe(1);
  });

  // A length of 65 is refused by the upper bound of 64 and leaves the field to be typed again; the
  // 8 is then taken.
  it('a new rule typed 13 and 8 is saved as texts with the loaded ones', async () => {
    const { result } = open(<LabelQRSet />, {
      'USER/ConfigGet': [{ originlen: 12, codelen: 7 }],
      'USER/ConfigSave': null,
    });
    await screen.findByRole('button', { name: '扫码条码长度1' });
    fireEvent.click(footer('新增'));
    fireEvent.click(screen.getByRole('button', { name: '扫码条码长度2' }));
    await typeInBar('请输入', '13');
    fireEvent.click(screen.getByRole('button', { name: '查询条码长度2' }));
    await typeInBar('请输入', '65');
    await told('请输入1到64之间的整数');
    fireEvent.click(screen.getByRole('button', { name: '查询条码长度2' }));
    await typeInBar('请输入', '8');
    fireEvent.click(footer('保存'));
    await result;
    // The loaded rule keeps its numbers and the typed one holds texts, so the saved list mixes 12
    // with "13"; the rule check accepts both forms. The list travels as one JSON string.
    expect(posted('USER/ConfigSave')).toEqual([
      {
        configtype: 43,
        configjson: JSON.stringify([
          { originlen: 12, codelen: 7 },
          { originlen: '13', codelen: '8' },
        ]),
      },
    ]);
  });

  // The page cannot tell "no rules" from "rules not read" by its list alone, so the save must
  // depend on a successful load.
  it('after a failed load "保存" is refused: an empty list would wipe the stored rules', async () => {
    const { isOpen } = open(<LabelQRSet />, { 'USER/ConfigGet': new Error('忙') });
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(footer('保存'));
    await told('标签识别配置未加载，不能保存');
    expect(asked('USER/ConfigSave')).toBe(0);
    expect(isOpen()).toBe(true);
  });
});

describe('the data reset and the product restore', () => {
  // Ticking "清除单据" changes the row but none of the five flags, because the request has no key for
  // it.
  it('with nothing ticked asks a code and sends five false flags with it, then signs out', async () => {
    const { nav } = open(<DataInit />, { 'COMPANY/GetCompanySmsCode': {}, 'COMPANY/DataInit': {} });
    withSignIn(nav);
    fireEvent.click(screen.getByRole('checkbox', { name: '清除单据' }));
    expect(screen.getByRole('checkbox', { name: '清除单据' })).toBeChecked();
    fireEvent.click(footer('确定'));
    await typeInBar('请输入公司注册手机验证码', '123456');
    await signedOut(nav);
    // All five keys are sent even when false, and the code goes in the same body.
    expect(posted('COMPANY/DataInit')).toEqual([
      {
        clearcustomer: false,
        clearsupplier: false,
        clearproduct: false,
        clearfee: false,
        cleardict: false,
        code: '123456',
      },
    ]);
  });

  // The SMS request fails here, yet the bar still opens, as askCompanyCode logs the error and goes
  // on; a code received earlier can thus be typed.
  it('a refused code keeps the page and its choices', async () => {
    const { nav } = open(<DataInit />, {
      'COMPANY/GetCompanySmsCode': new Error('短信发送失败'),
      'COMPANY/DataInit': refused('验证码错误', 2003),
    });
    withSignIn(nav);
    fireEvent.click(screen.getByRole('checkbox', { name: '清除客户' }));
    fireEvent.click(footer('确定'));
    await typeInBar('请输入公司注册手机验证码', '1');
    await waitFor(() => expect(env.feedback.toasts()).toContain('验证码错误 (2003)'));
    expect(posted('COMPANY/DataInit')[0]).toMatchObject({ clearcustomer: true, code: '1' });
    expect(nav.pages).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: '清除客户' })).toBeChecked();
    // The button must be usable again after the refusal, or the user could not try another code
    // without losing the choices.
    expect(footer('确定')).toBeEnabled();
  });

  // The tick is checked before the code is requested, so a forgotten tick costs no SMS.
  it('the restore unticked says so and sends nothing, not even the code request', async () => {
    open(<RestoreProduct />);
    fireEvent.click(footer('确定'));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['请选择商品数据还原']));
    expect(asked('COMPANY/GetCompanySmsCode')).toBe(0);
  });
});

describe('the export downloads', () => {
  // An empty updatetime marks an export still being made; the page shows it as "正在执行". The second
  // name holds a space and Chinese characters to exercise the encoding.
  const files = [
    { updatetime: '', exceltype: 3, filename: '销售报表.xlsx' },
    { updatetime: '2024-05-06 07:08:09', exceltype: 2, filename: '库存 5月.xlsx' },
  ];
  const xlsx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
  // Looks the share up at every call, so it reads whichever one the platform holds at that moment.
  const shared = () => (platform.share as ReturnType<typeof createFakeShare>).calls;

  // The reply is registered under the percent-encoded name, with the space as %20; a request with
  // the plain name would not find it. The share, in contrast, gets the readable name.
  it('downloads the file by its encoded name and hands it to the share as that spreadsheet', async () => {
    // Counted first because the test looks at the growth, not at an absolute number of shares.
    const before = shared().length;
    open(<ExcelDownList />, {
      'import2/ExportExcelList': files,
      'importresult/%E5%BA%93%E5%AD%98%205%E6%9C%88.xlsx': xlsx,
    });
    expect(await screen.findByText('状态： 正在执行')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '下载 库存 5月.xlsx' }));
    await waitFor(() => expect(shared().length).toBe(before + 1));
    expect(shared().at(-1)).toMatchObject({ kind: 'file', name: '库存 5月.xlsx', format: 'zip', bytes: 7 });
    expect(posted('import2/ExportExcelList')).toEqual([{ exceltype: 0, pageindex: 1, pagesize: 20 }]);
  });

  // The row of an unfinished export can still be tapped; the service then answers 404 and the user
  // sees one plain failure message, without the HTTP text.
  it('a file not made yet, or a reply that is no spreadsheet, ends in "下载失败"', async () => {
    open(<ExcelDownList />, {
      'import2/ExportExcelList': files,
      'importresult/%E9%94%80%E5%94%AE%E6%8A%A5%E8%A1%A8.xlsx': () => {
        throw new ApiError('transport', 'HTTP 404');
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: '下载 销售报表.xlsx' }));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['下载失败']));
  });

  // The name contains ".." and a slash, either of which is enough for the name rule to refuse it.
  it('a name that is no single path segment is never asked for', async () => {
    open(<ExcelDownList />, {
      'import2/ExportExcelList': [{ updatetime: '', exceltype: 1, filename: '../x.xlsx' }],
    });
    fireEvent.click(await screen.findByRole('button', { name: '下载 ../x.xlsx' }));
    await waitFor(() => expect(env.feedback.toasts()).toEqual(['下载失败']));
    // Asks for the encoded form, with the slash as %2F, since that is how the request would have
    // been named had it been sent.
    expect(asked('importresult/..%2Fx.xlsx')).toBe(0);
  });

  // Also covers the two other reply shapes: rows wrapped in "list", and an object without a list,
  // which counts as empty.
  it('a kind change asks for page 1 of that kind; an empty answer shows "暂无数据"', async () => {
    open(<ExcelDownList />, { 'import2/ExportExcelList': { list: files } });
    await screen.findByText('状态： 正在执行');
    env.replies['import2/ExportExcelList'] = { total: 0 };
    fireEvent.click(screen.getByRole('button', { name: '导出类型' }));
    fireEvent.click(await screen.findByText('库存'));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The paging must start over at page 1 together with the new kind, or the first rows of that
    // kind would be skipped.
    expect(posted('import2/ExportExcelList').at(-1)).toEqual({ exceltype: 2, pageindex: 1, pagesize: 20 });
    expect(screen.getByRole('button', { name: '导出类型' })).toHaveTextContent('库存');
  });

  it('choosing the kind already shown loads its page 1 again in place of the rows shown', async () => {
    // Twenty rows fill a whole page of size 20, so old rows would plainly remain if the new answer
    // were added to them and not put in their place.
    const page = Array.from({ length: 20 }, (_, i) => ({
      updatetime: '',
      exceltype: 1,
      filename: `f${i}.xlsx`,
    }));
    open(<ExcelDownList />, { 'import2/ExportExcelList': page });
    await screen.findByText('f0.xlsx');
    env.replies['import2/ExportExcelList'] = [{ updatetime: '', exceltype: 1, filename: '新文件.xlsx' }];
    fireEvent.click(screen.getByRole('button', { name: '导出类型' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '全部' }));
    expect(await screen.findByText('新文件.xlsx')).toBeInTheDocument();
    expect(screen.queryByText('f0.xlsx')).not.toBeInTheDocument();
    // Two identical requests: choosing the same kind again must neither be ignored nor ask for
    // page 2.
    expect(posted('import2/ExportExcelList')).toEqual([
      { exceltype: 0, pageindex: 1, pagesize: 20 },
      { exceltype: 0, pageindex: 1, pagesize: 20 },
    ]);
  });
});

describe('the company details', () => {
  // The key "extra" has no row on the page; it is there to show that the save returns what the
  // page does not display.
  const record = { cname: '甲', name: '甲', mobile: '13800138000', address: '一号', extra: 7 };

  // Clearing the name is allowed on the page and sent as an empty text, with cname left as it was;
  // whether an empty name may stand is for the service to answer.
  it('edits the record as it came and saves it whole, then closes', async () => {
    const { result } = open(<CompanyDetail />, {
      'company/CompanySimpleInfo': record,
      'company/CompanySave': {},
    });
    fireEvent.click(await screen.findByRole('button', { name: /^公司名称/ }));
    await typeInBar('请输入', '');
    fireEvent.click(footer('保存'));
    await result;
    expect(posted('company/CompanySave')).toEqual([{ ...record, name: '' }]);
  });

  // After the refusal the edited address must still be in its row, so the user can correct the
  // name and save again without retyping.
  it('a failed save keeps the page and its edits', async () => {
    const { isOpen } = open(<CompanyDetail />, {
      'company/CompanySimpleInfo': record,
      'company/CompanySave': new Error('请输入公司名称'),
    });
    fireEvent.click(await screen.findByRole('button', { name: /^街道门牌/ }));
    await typeInBar('请输入', '二号');
    fireEvent.click(footer('保存'));
    await env.refusalShown('请输入公司名称');
    expect(isOpen()).toBe(true);
    expect(within(screen.getByRole('button', { name: /^街道门牌/ })).getByText('二号')).toBeInTheDocument();
    expect(await pushedText('公司注册手机号')).toBeInTheDocument();
  });
});
