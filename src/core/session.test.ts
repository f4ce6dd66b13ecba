/*
 * Runs the real sign-in, relogin and page-stack code against fake device storage and a replaced
 * fetcher, so a test steers the outcome through the replies it sets. Requests are collected in
 * order, and results are read from them, the fakes, the shared session and the page names. The
 * replies, fakes and session are rebuilt before a test, and the tests that need a page stack make
 * a navigator of their own. Those typically open pages, let a request expire, sign in again and
 * compare the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakePreferences } from '../platform/preferences.fake';
import { createFakeSecureStore } from '../platform/secureStore.fake';
import { InterBase } from './api/InterBase';
import type { HttpRequest } from './api/http';
import { ApiError } from './api/errors';
import { MySingleton } from './MySingleton';
import { NavigatorState, navigatorKey } from './nav/navigator';
import {
  isSigningIn,
  openAfterSignIn,
  passwordSignsIn,
  performLogin,
  requestRelogin,
  signInChain,
} from './session';
import { SignInNotifier } from './notifiers';

const okResult = {
  cguid: 'c1',
  mac: 'tok',
  apihost: 'https://api/',
  mobile: '13800138000',
  pichost: 'https://pic/',
  notifycount: 0,
  orderhost: 'https://order/',
  uname: '张',
  sguid: 's1',
  sname: '总店',
  cname: '演示',
};

/**
 * Keyed by the end of the request's URL; a test overwrites an entry to change what the next
 * request gets.
 */
let replies: Record<string, unknown>;
let sent: HttpRequest[];
let prefs: ReturnType<typeof createFakePreferences>;
let secure: ReturnType<typeof createFakeSecureStore>;

beforeEach(() => {
  sent = [];
  replies = {
    'app/login_v5': { code: 0, data: okResult },
    'company/CompanyConfigList_V4': { code: 0, data: [{ configid: 9, value: '1' }] },
    'Company/userrolelist': { code: 0, data: JSON.stringify(['sellorder_save']) },
  };
  // Looks up replies and sent at call time, so an entry changed in mid-test counts from the next
  // request on. A path without an entry gets a bare code 0, which keeps unrelated requests from
  // failing.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    return JSON.stringify(path ? replies[path] : { code: 0 });
  };
  prefs = createFakePreferences();
  secure = createFakeSecureStore();
  setPlatform({ preferences: prefs, secureStore: secure, feedback: createFakeFeedback() });
  MySingleton().resetSession();
});

describe('sign-in', () => {
  it('fills the session, sets the headers and remembers the credentials', async () => {
    await expect(performLogin('13800138000', 'secret')).resolves.toBe(true);
    expect(sent[0].body).toEqual({
      username: '13800138000',
      pwd: 'secret',
      logintype: 0,
      mobiletype: 'TestBrand T1',
      remark: '14',
      version: '1.0.0',
      versiontype: 9,
    });
    // The second request goes out after performLogin has set the headers again, so it already
    // carries the mac of the sign-in result as its token.
    expect(sent[1].headers).toMatchObject({ Authorization: 'tok', username: '13800138000' });
    expect(MySingleton()).toMatchObject({ cguid: 'c1', voice: true, rights: ['sellorder_save'] });
    expect(prefs.dump()).toEqual({ username: '13800138000', islogin: true });
    expect(await secure.read('password')).toBe('secret');
  });

  it('remembers nothing when the result cannot be copied into the session', async () => {
    // A number where a text belongs makes the attempt throw before performLogin reaches its first
    // write, so neither the user name nor the password is stored.
    replies['app/login_v5'] = { code: 0, data: { ...okResult, sname: 5 } };
    await expect(performLogin('13800138000', 'secret')).rejects.toThrow(/sname/);
    expect(prefs.dump()).toEqual({});
    expect(await secure.read('password')).toBeNull();
  });

  it('a result without cguid ends the attempt quietly', async () => {
    replies['app/login_v5'] = { code: 0, data: {} };
    await expect(performLogin('1', 'p')).resolves.toBe(false);
    expect(prefs.dump()).toEqual({});
  });

  it("a new user's sign-in never inherits the previous user's rights", async () => {
    await performLogin('13800138000', 'secret');
    // updatePermissionInfo logs this failure and leaves the rights alone, so the empty list below
    // shows that performLogin had already cleared the first user's rights.
    replies['Company/userrolelist'] = { code: 0, data: 'not json' };
    await performLogin('13800138001', 'p2');
    expect(MySingleton().rights).toEqual([]);
  });
});

describe('checking a password by a sign-in', () => {
  it.each([
    ['signs in', { code: 0, data: okResult }, true],
    ['refused', { code: 2001, message: '用户名或密码错误' }, false],
  ])(
    '%s: answered, nothing shown, nothing of the session or the remembered sign-in changed',
    async (_, reply, signsIn) => {
      // A real sign-in first, so there is a token, a header and a stored password that the check
      // could wrongly overwrite.
      await performLogin('13800138000', 'old');
      const feedback = createFakeFeedback();
      setPlatform({ feedback });
      // The accepted reply carries a different mac: had the check filled the session or the
      // headers, the token would read 'other' instead of 'tok'.
      replies['app/login_v5'] = {
        ...reply,
        data: 'data' in reply ? { ...okResult, mac: 'other' } : undefined,
      };
      // Drops the requests of the first sign-in; the exact list below then proves that the check
      // sends one request and loads neither configuration nor rights.
      sent.length = 0;
      expect(await passwordSignsIn('13800138000', 'new')).toBe(signsIn);
      expect(
        sent.map((r) => [r.url.split('/').slice(-2).join('/'), (r.body as { pwd: string }).pwd]),
      ).toEqual([['app/login_v5', 'new']]);
      expect(feedback.toasts()).toEqual([]);
      expect([MySingleton().token, InterBase.headers.Authorization]).toEqual(['tok', 'tok']);
      expect(await secure.read('password')).toBe('old');
    },
  );

  it('a lost answer says nothing either way', async () => {
    const feedback = createFakeFeedback();
    setPlatform({ feedback });
    // passwordSignsIn turns only an error of kind 'result' with a code into false. A timeout is
    // rethrown, so the caller can't mistake it for a wrong password.
    InterBase.fetcher = async () => {
      throw new ApiError('timeout', '请求超时');
    };
    await expect(passwordSignsIn('13800138000', 'new')).rejects.toMatchObject({ kind: 'timeout' });
    expect(feedback.toasts()).toEqual([]);
  });
});

describe('code 1000', () => {
  function setup() {
    // Without a browser history, pushing and closing change the page list alone, and no pop events
    // have to be simulated.
    const nav = new NavigatorState(null);
    navigatorKey.current = nav;
    nav.registerRoute('/login', () => 'login');
    nav.registerRoute('MyTabbar', () => 'tabs');
    // The root is named '/', which requestRelogin treats as a sign-in page only while it is on
    // top. With the tabs above it, a 1000 can still push '/login'.
    nav.setRoot('login', '/');
    void nav.push('tabs', 'MyTabbar');
    replies['USER/ConfigGet'] = { code: 1000, message: '登录已失效' };
    InterBase.setReloginHandler(requestRelogin);
    const expire = () => InterBase.ConfigGet({}).catch((e: Error) => e.message);
    const names = () => nav.pages.map((p) => p.name);
    return { nav, expire, names };
  }

  it('several replies at once push one sign-in screen', async () => {
    const { expire, names } = setup();
    // The first reply pushes '/login'; the other two find it on top and push nothing, yet all
    // three callers still get their error.
    expect(await Promise.all([expire(), expire(), expire()])).toEqual(['重新登录', '重新登录', '重新登录']);
    expect(names()).toEqual(['/', 'MyTabbar', '/login']);
  });

  it('a 1000 during a sign-in chain pushes nothing', async () => {
    const { expire, names } = setup();
    // signInChain holds the signing-in flag until its callback settles, and requestRelogin returns
    // early while it is set.
    await signInChain(async () => {
      await expire();
    });
    expect(names()).toEqual(['/', 'MyTabbar']);
  });

  it('after a failed automatic re-sign-in, the next 1000 brings the sign-in screen back', async () => {
    const { nav, expire, names } = setup();
    await expire();
    replies['app/login_v5'] = { code: 2001, message: '用户名或密码错误' };
    // The refusal rejects, but the chain clears its flag on failure too; otherwise the later 1000
    // would be ignored.
    await signInChain(() => performLogin('13800138000', 'secret')).catch(() => {});
    // still the one sign-in screen on top: a 1000 from a page below changes nothing
    await expire();
    expect(names()).toEqual(['/', 'MyTabbar', '/login']);
    // the user goes back to the main page; the next expiry returns to sign-in again
    await nav.back();
    // Going back removed '/login', so neither the top page nor the stack holds it any more and the
    // push goes through again.
    await expire();
    expect(names()).toEqual(['/', 'MyTabbar', '/login']);
  });

  it('after two expiries and one sign-in, the open page is back on top of the one main page', async () => {
    const { nav, expire, names } = setup();
    await performLogin('13800138000', 'secret');
    void nav.push('bill', 'BillOrder');
    replies['USER/ConfigGet'] = { code: 1000, message: '登录已失效' };
    // a second request of the ended session, answered only after the sign-in
    let late!: () => void;
    const pending = new Promise<void>((r) => (late = r));
    // Kept before the replacement below, which holds back only the request marked late and hands
    // the rest straight on.
    const fetcher = InterBase.fetcher;
    InterBase.fetcher = async (req) => {
      if (req.url.endsWith('USER/ConfigGet') && req.query?.late) await pending;
      return fetcher(req);
    };
    // Sent while the token is still 'tok'. Its answer arrives once the header says 'tok2', and
    // requestRelogin drops a 1000 whose token differs from the current one.
    const second = InterBase.ConfigGet({ late: 1 }).catch((e: Error) => e.message);
    await expire();
    expect(names()).toEqual(['/', 'MyTabbar', 'BillOrder', '/login']);
    replies['app/login_v5'] = { code: 0, data: { ...okResult, mac: 'tok2' } };
    await signInChain(async () => {
      await performLogin('13800138000', 'secret');
      // Signing in doesn't touch the stack, so the top page is still '/login'. The user matches
      // the one whose session ended and MyTabbar lies beneath, so only that page closes.
      openAfterSignIn(nav.top?.id, 'MyTabbar');
    });
    expect(names()).toEqual(['/', 'MyTabbar', 'BillOrder']);
    late();
    expect(await second).toBe('重新登录');
    expect(names()).toEqual(['/', 'MyTabbar', 'BillOrder']);
  });

  it('another user signing in after an expiry gets one new main page and none of the old pages', async () => {
    const { nav, expire, names } = setup();
    await performLogin('13800138000', 'secret');
    void nav.push('bill', 'BillOrder');
    await expire();
    // Only the mobile differs, which is enough: the ended session is remembered as company and
    // mobile together, 'c1|13800138000' against 'c1|13800138001', so everything above the root is
    // replaced.
    replies['app/login_v5'] = { code: 0, data: { ...okResult, mobile: '13800138001', mac: 'tok3' } };
    await performLogin('13800138001', 'p');
    openAfterSignIn(nav.top?.id, 'MyTabbar');
    expect(names()).toEqual(['/', 'MyTabbar']);
    expect(nav.pages[1].element).toBe('tabs');
  });

  it.each([
    ['the same user: the pages stay as back left them', '13800138000', ['/', 'MyTabbar', 'BillOrder']],
    ['another user: one new main page, none of the old pages', '13800138001', ['/', 'MyTabbar']],
  ])('a sign-in whose screen was left by back meanwhile, %s', async (_, mobile, after) => {
    const { nav, expire, names } = setup();
    await performLogin('13800138000', 'secret');
    void nav.push('bill', 'BillOrder');
    void nav.push('pay', 'OrderPayVC');
    await expire();
    // Taken before the two backs, since the top page is a different one afterwards. By the time
    // openAfterSignIn gets this id no page has it, which is the case under test.
    const signInPage = nav.top?.id;
    // back during the sign-in: the sign-in screen, then the payment step
    await nav.back();
    await nav.back();
    // The version rises by one per notification, so comparing it shows exactly one signal without
    // subscribing a listener.
    const before = SignInNotifier.getVersion();
    replies['app/login_v5'] = { code: 0, data: { ...okResult, mobile, mac: 'tok4' } };
    await signInChain(async () => {
      await performLogin(mobile, 'secret');
      openAfterSignIn(signInPage, 'MyTabbar');
    });
    expect(names()).toEqual(after);
    // Both outcomes must signal, including the one for the same user, where no page is opened or
    // closed.
    expect(nav.pages.filter((p) => p.name === 'MyTabbar')).toHaveLength(1);
    // what failed for the ended session may load again
    expect(SignInNotifier.getVersion()).toBe(before + 1);
  });

  it('one sign-in chain at a time', async () => {
    let release!: () => void;
    // The callback runs before signInChain first waits, so release is assigned and the flag is set
    // as soon as this call returns.
    const first = signInChain(() => new Promise<string>((r) => (release = () => r('first'))));
    expect(isSigningIn()).toBe(true);
    // The refused start resolves to false at once and its callback never runs, so 'second' appears
    // nowhere.
    await expect(signInChain(async () => 'second')).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe('first');
    expect(isSigningIn()).toBe(false);
  });
});
